/*
 * Drives an AppNavigator through a rendered NavigatorHost and checks the stack, the promises of
 * pushed routes and what the page shows. Changes to the navigator run inside act, so that the host
 * has drawn the new snapshot before the next expectation. Tests that look for a closed route right
 * after closing it need an exit duration of 0, which is module state shared by all navigators.
 * Tests about timing use fake timers and must put the real ones back, or later tests that await
 * user events could hang.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installManualAppLifecycle } from '../test/app_lifecycle_fake';
import {
  AppNavigator,
  InViewWhile,
  NavigatorHost,
  setRouteTransitionDuration,
  useMounted,
  useInView,
  useRoute,
  useWillPop,
} from '.';
import { sheetDragCloses } from './sheet_drag';

/**
 * Makes a navigator of its own for the test instead of using the app-wide one, so no routes or
 * back handlers carry over.
 */
function setup() {
  const nav = new AppNavigator();
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/**
 * Closes the route it is drawn in, from the inside as a real screen would, and hands over the
 * given result.
 */
function Closer({ label, result }: { label: string; result?: unknown }) {
  const route = useRoute();
  return <button onClick={() => route.pop(result)}>{label}</button>;
}

/**
 * Keeps its count in component state only, so a page that was unmounted and drawn anew would show
 * 0 again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

describe('AppNavigator', () => {
  it('resolves a push with the result its route closes with', async () => {
    const nav = setup();
    // The void matters: a returned promise would make act asynchronous and have it wait for the
    // route to close, which the root does not do here.
    act(() => void nav.push(<p>root</p>));
    // Kept outside act because it settles only when the route closes; the exclamation mark is
    // needed since the compiler cannot see the assignment inside the callback.
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push(<Closer label="done" result={true} />);
    });
    await userEvent.click(screen.getByText('done'));
    await expect(pushed).resolves.toBe(true);
    expect(screen.queryByText('done')).toBeNull();
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('keeps pages below the top mounted with their state', async () => {
    const nav = setup();
    act(() => void nav.push(<Counter name="feed" />));
    await userEvent.click(screen.getByText('feed 0'));
    act(() => void nav.push(<p>detail</p>));
    // Finding "feed 1" rather than "feed 0" already proves that the covered page kept its state;
    // the attribute shows how the host marks it.
    expect(screen.getByText('feed 1').closest('[data-state]')).toHaveAttribute(
      'data-state',
      'covered',
    );
    act(() => void nav.pop());
    expect(screen.getByText('feed 1').closest('[data-state]')).toHaveAttribute(
      'data-state',
      'shown',
    );
  });

  it('never pops the root and reports it', () => {
    const nav = setup();
    act(() => void nav.push(<p>root</p>));
    // Starts as true, so the false expected below can only come from pop itself.
    let popped = true;
    act(() => {
      popped = nav.pop();
    });
    expect(popped).toBe(false);
    expect(screen.getByText('root')).toBeInTheDocument();
    expect(nav.canPop()).toBe(false);
  });

  it('resolves replaced and cleared routes with no result', async () => {
    const nav = setup();
    act(() => void nav.push(<p>root</p>));
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => {
      a = nav.push(<p>a</p>);
    });
    act(() => {
      // Replacing retires only the top route, so a settles with undefined while the root stays
      // until pushAndRemoveAll clears it together with b.
      b = nav.replace(<p>b</p>);
    });
    await expect(a).resolves.toBeUndefined();
    expect(screen.queryByText('a')).toBeNull();
    act(() => void nav.pushAndRemoveAll(<p>home</p>));
    await expect(b).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText('root')).toBeNull();
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('popUntilRoot closes everything above the root', () => {
    const nav = setup();
    act(() => {
      void nav.push(<p>root</p>);
      void nav.push(<p>one</p>);
      void nav.push(<p>two</p>, { kind: 'dialog' });
    });
    // Three routes stand on the stack; everything from index 1 up goes, overlays included, which
    // leaves the one page.
    act(() => nav.popUntilRoot());
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('a dialog shown before a push stays beneath the pushed page', async () => {
    const nav = setup();
    act(() => void nav.push(<p>root</p>));
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = nav.push(<Closer label="ok" result="tapped" />, { kind: 'dialog' });
    });
    act(() => void nav.push(<Closer label="login-back" />));
    // The dialog is covered by the page and out of reach.
    expect(screen.queryByRole('button', { name: 'ok' })).toBeNull();
    await userEvent.click(screen.getByText('login-back'));
    // Leaving the page uncovers the dialog with its promise still pending; only its own button
    // then settles it, with "tapped".
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    await userEvent.click(screen.getByRole('button', { name: 'ok' }));
    await expect(dialog).resolves.toBe('tapped');
  });

  it('closes a sheet on a barrier tap but not a non-dismissible dialog', async () => {
    const nav = setup();
    act(() => void nav.push(<p>root</p>));
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = nav.push(<p>sheet</p>, { kind: 'sheet' });
    });
    await userEvent.click(screen.getByTestId('route-barrier'));
    await expect(sheet).resolves.toBeUndefined();
    act(() => void nav.push(<p>alert</p>, { kind: 'dialog', barrierDismissible: false }));
    // getByTestId fails on more than one match, so this also relies on the closed sheet's barrier
    // being gone.
    await userEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('alert')).toBeInTheDocument();
  });

  it('moves focus into an overlay', () => {
    const nav = setup();
    act(() => {
      void nav.push(<p>root</p>);
      void nav.push(<button>inside</button>, { kind: 'dialog' });
    });
    expect(screen.getByText('inside')).toHaveFocus();
  });
});

describe('whether a route can be seen', () => {
  // Writes the hook's answer into the text, so a change of visibility has to cause a new draw to
  // be noticed.
  function Seen({ name }: { name: string }) {
    return <p>{`${name} ${useInView() ? 'seen' : 'unseen'}`}</p>;
  }

  it('is on top of the navigator, with the app in the foreground and every part around it shown', () => {
    // Puts the app's foreground state under the test's control; it is restored in the finally
    // block so that a failed expectation does not leave it in place for later tests.
    const app = installManualAppLifecycle();
    try {
      const nav = setup();
      act(() => void nav.push(<Seen name="feed" />));
      act(() => void nav.push(<Seen name="dialog" />, { kind: 'dialog' }));
      // Even a dialog, which leaves the page partly visible, makes the route beneath it unseen:
      // only the top of the stack counts.
      expect(screen.getByText('feed unseen')).toBeInTheDocument();
      expect(screen.getByText('dialog seen')).toBeInTheDocument();
      act(() => void nav.pop());
      act(() => void nav.push(<Seen name="detail" />));
      expect(screen.getByText('feed unseen')).toBeInTheDocument();
      act(() => app.set(false));
      expect(screen.getByText('detail unseen')).toBeInTheDocument();
      act(() => app.set(true));
      expect(screen.getByText('detail seen')).toBeInTheDocument();
      act(() => void nav.pop());
      expect(screen.getByText('feed seen')).toBeInTheDocument();
      // Both parts sit in the same top route, so the outer answer is true for both and only shown
      // decides: true and false gives unseen, true and true gives seen.
      act(
        () =>
          void nav.push(
            <>
              <InViewWhile shown={false}>
                <Seen name="hidden tab" />
              </InViewWhile>
              <InViewWhile shown>
                <Seen name="current tab" />
              </InViewWhile>
            </>,
          ),
      );
      expect(screen.getByText('hidden tab unseen')).toBeInTheDocument();
      expect(screen.getByText('current tab seen')).toBeInTheDocument();
    } finally {
      app.restore();
    }
  });
});

describe('back handling', () => {
  function Guarded({ allow }: { allow: () => boolean }) {
    useWillPop(allow);
    return <p>guarded</p>;
  }

  it('pops the top route, asks its guard first, and hands the root press to the root handler', async () => {
    const nav = setup();
    const atRoot = vi.fn();
    nav.setRootBackHandler(atRoot);
    // The guard reads this variable on each back press, so changing it changes the answer without
    // another push.
    let allow = false;
    act(() => {
      void nav.push(<p>root</p>);
      void nav.push(<Guarded allow={() => allow} />);
    });
    // handleBack awaits the guards before it pops, so act has to be awaited too; the refusal
    // leaves the page where it is.
    await act(() => nav.handleBack());
    expect(screen.getByText('guarded')).toBeInTheDocument();
    allow = true;
    await act(() => nav.handleBack());
    expect(screen.queryByText('guarded')).toBeNull();
    expect(atRoot).not.toHaveBeenCalled();
    // Only the root is left now, so the press goes to the handler instead of closing a route.
    await act(() => nav.handleBack());
    expect(atRoot).toHaveBeenCalledTimes(1);
  });

  it('closes the topmost overlay before the page under it', async () => {
    const nav = setup();
    act(() => {
      void nav.push(<p>root</p>);
      void nav.push(<p>page</p>);
      void nav.push(<p>dialog</p>, { kind: 'dialog' });
    });
    // Overlays and pages share one stack, so the last one pushed is the first to go, whatever its
    // kind.
    await act(() => nav.handleBack());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});

describe('useMounted', () => {
  it('turns false once the screen is gone', async () => {
    const nav = setup();
    // Carries the hook's function out of the component, so it can still be called after the screen
    // is gone. It starts by answering false, so the later true proves that the effect ran.
    const probe = { isMounted: () => false };
    function Probe() {
      const isMounted = useMounted();
      useEffect(() => {
        probe.isMounted = isMounted;
      });
      return <p>probe</p>;
    }
    act(() => {
      void nav.push(<p>root</p>);
      void nav.push(<Probe />);
    });
    expect(probe.isMounted()).toBe(true);
    act(() => void nav.pop());
    expect(probe.isMounted()).toBe(false);
  });
});

describe('exit transitions', () => {
  it('keeps a popped page inert while it animates out, then drops it', () => {
    vi.useFakeTimers();
    // A duration above 0 makes a popped route stay in the snapshot as an exiting copy until its
    // timer fires.
    setRouteTransitionDuration(220);
    try {
      const nav = setup();
      act(() => {
        void nav.push(<p>root</p>);
        void nav.push(<p>leaving</p>);
      });
      act(() => void nav.pop());
      const ghost = screen.getByText('leaving').closest('[data-state]');
      expect(ghost).toHaveAttribute('data-state', 'exiting');
      expect(ghost).toHaveAttribute('inert');
      // The page is still drawn but has already left the stack, so only the root counts.
      expect(nav.canPop()).toBe(false);
      act(() => void vi.advanceTimersByTime(220));
      expect(screen.queryByText('leaving')).toBeNull();
    } finally {
      // The duration outlives this navigator, so it goes back to 0 for the tests that follow.
      setRouteTransitionDuration(0);
      vi.useRealTimers();
    }
  });
});

describe('touches just after an overlay closes', () => {
  // Reads the host afresh at each call. If there were no host the result would be undefined, which
  // fails toBe(false), so a missing host does not pass as unguarded.
  const guarded = () => document.querySelector('.nav-host')?.hasAttribute('data-touch-guard');

  it.each([
    ['sheet', 'sheet'],
    ['dialog', 'dialog'],
  ] as const)('are held for 300 ms after a %s closes, counted from its last close', (_, kind) => {
    vi.useFakeTimers();
    try {
      const nav = setup();
      act(() => {
        void nav.push(<p>root</p>);
        void nav.push(<p>overlay</p>, { kind });
      });
      expect(guarded()).toBe(false);
      act(() => void nav.pop());
      act(() => void vi.advanceTimersByTime(100));
      expect(guarded()).toBe(true);
      // A second overlay closed meanwhile starts the pause again.
      act(() => void nav.push(<p>again</p>, { kind }));
      act(() => void nav.pop());
      // This is 399 ms after the first close, whose pause would have ended at 300. Touches are
      // still held because the second close, at 100 ms, cleared that timer and set one that ends
      // at 400.
      act(() => void vi.advanceTimersByTime(299));
      expect(guarded()).toBe(true);
      act(() => void vi.advanceTimersByTime(1));
      expect(guarded()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // Only overlays start the pause, so after a page closes the next tap counts at once.
  it('are not held when a page closes', () => {
    const nav = setup();
    act(() => {
      void nav.push(<p>root</p>);
      void nav.push(<p>detail</p>);
    });
    act(() => void nav.pop());
    expect(guarded()).toBe(false);
  });
});

describe('dragging a sheet down', () => {
  // Half of 400 px is 200, and the distance must exceed it: 201 closes, 200 does not. Speed can
  // overrule distance both ways: 40 px at 700 px/s closes, while 300 px released upwards at 700
  // px/s stays open.
  it.each([
    [201, 0, true],
    [200, 0, false],
    [40, 700, true],
    [300, -700, false],
    [300, 300, true],
  ])(
    'a drag of %i px released at %i px/s on a 400 px sheet closes it: %s',
    (distance, velocity, closes) => {
      expect(sheetDragCloses(distance, velocity, 400)).toBe(closes);
    },
  );

  /** Drags with one finger from y 100 down by `dy` over `ms`, in ten steps. */
  function drag(target: Element, dy: number, ms: number) {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    for (let i = 1; i <= 10; i++) {
      // Moves the fake clock before each step, so the whole drag takes ms: 60 px in 50 ms is 1200
      // px/s, 120 px in 600 ms only 200 px/s.
      vi.advanceTimersByTime(ms / 10);
      fireEvent.touchMove(target, { touches: [{ clientY: 100 + (dy * i) / 10 }] });
    }
    fireEvent.touchEnd(target, { touches: [] });
  }

  // Opens a sheet over a root page under fake timers. Every element reports a box 400 px high, so
  // half a sheet is 200 px without depending on layout.
  function pushSheet(content: ReactNode, options = {}) {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 444, 390, 400),
    );
    const nav = setup();
    let closed = false;
    act(() => {
      void nav.push(<p>root</p>);
      // This runs in a microtask after the route closes, so isClosed turns true only once the test
      // has awaited something.
      void nav.push(content, { kind: 'sheet', ...options }).then(() => {
        closed = true;
      });
    });
    return { nav, isClosed: () => closed };
  }

  // pushSheet turns the fake timers on, so they are undone here, even when an expectation fails.
  afterEach(() => vi.useRealTimers());

  it('closes past half its height, springs back from a short slow drag', async () => {
    const { nav } = pushSheet(<p>sheet body</p>);
    const body = screen.getByText('sheet body');
    // 120 px is less than half the height and 200 px/s is slow, so the sheet stays.
    act(() => drag(body, 120, 600));
    expect(nav.routes).toHaveLength(2);
    // An empty inline transform means that the offset which followed the finger has been taken
    // back.
    expect(body.closest<HTMLElement>('.route-overlay-box')!.style.transform).toBe('');
    act(() => drag(body, 240, 600));
    expect(nav.routes).toHaveLength(1);
  });

  it('closes on a quick flick, even a short one', async () => {
    const { isClosed } = pushSheet(<p>sheet body</p>);
    act(() => drag(screen.getByText('sheet body'), 60, 50));
    // Lets the promise's callback run before the flag is read.
    await act(async () => undefined);
    expect(isClosed()).toBe(true);
  });

  it('leaves a sheet that a tap outside does not close, and drags that start in a scrolling list or an input', () => {
    const { nav } = pushSheet(<p>locked</p>, { barrierDismissible: false });
    // 300 px in 100 ms would close an ordinary sheet by distance and by speed, so only
    // barrierDismissible can be what holds this one.
    act(() => drag(screen.getByText('locked'), 300, 100));
    expect(nav.routes).toHaveLength(2);
    // The option limits what the user's gestures do; closing from code still works.
    act(() => void nav.pop());
    act(
      () =>
        void nav.push(
          <div>
            <div data-testid="list" style={{ overflowY: 'auto' }}>
              <p>row</p>
            </div>
            <textarea aria-label="说明" />
          </div>,
          { kind: 'sheet' },
        ),
    );
    const list = screen.getByTestId('list');
    // Sets the sizes by hand so that the list has something to scroll: 800 px of content in a 200
    // px window.
    Object.defineProperty(list, 'scrollHeight', { value: 800 });
    Object.defineProperty(list, 'clientHeight', { value: 200 });
    // The touch starts on the row, not on the list itself, so the scrolling element has to be
    // found among the row's ancestors.
    act(() => drag(screen.getByText('row'), 300, 100));
    act(() => drag(screen.getByRole('textbox', { name: '说明' }), 300, 100));
    expect(nav.routes).toHaveLength(2);
  });
});

describe('a page that fails to draw', () => {
  // Puts the secret into the error's message, as an error quoting user data would. The return type
  // is spelled out because a function that only throws would otherwise be inferred as void, which
  // is not a component's result.
  function Broken({ secret }: { secret: string }): ReactNode {
    throw new TypeError(`cannot show ${secret}`);
  }

  it('shows the error view with "返回" over a page below that keeps working, and logs no message', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = setup();
    act(() => void nav.push(<Counter name="feed" />));
    act(() => void nav.push(<Broken secret="13800138000" />, { name: 'article' }));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // React may report the caught error through console.error as well, so only the lines with the
    // boundary's own prefix are counted.
    const ours = logged.mock.calls
      .map((call) => String(call[0]))
      .filter((line) => line.startsWith('[draw failure]'));
    expect(ours).toHaveLength(1);
    // The route's name tells where it failed and the error's name what kind it was; the message
    // with the number must stay out.
    expect(ours[0]).toMatch(/^\[draw failure\] article: TypeError/);
    expect(ours[0]).not.toContain('13800138000');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes).toHaveLength(1);
    // The count is still 0 and the button reacts, so the failure did not remount or block the page
    // below.
    await userEvent.click(screen.getByText('feed 0'));
    expect(screen.getByText('feed 1')).toBeInTheDocument();
  });

  it('offers "重试" at the root, which draws the page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read at each draw, so the same element can fail first and succeed later.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('not yet');
      return <p>drawn</p>;
    }
    const nav = setup();
    act(() => void nav.push(<Flaky />));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The root cannot be closed, so a way back would lead nowhere; the view offers a new draw
    // instead.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Must change before the click: the button clears the failed state and draws the children
    // again, which would otherwise throw once more.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });
});
