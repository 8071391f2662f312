/*
 * Tests the swipe row at two levels: the pure rule for where a drag comes to rest, then whole
 * gestures made of synthetic pointer events with chosen times. The times matter as much as the
 * distances, because the release speed is worked out from them. Clicks are fired separately after
 * a gesture, to check which ones the row swallows and which reach its content.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { restingOffset, SwipeActionRow } from './swipe_action_row';

describe('restingOffset', () => {
  // The two limits differ: a distance of exactly half the 84 px panel opens it, while a speed of
  // exactly -200 does not. A rightward fling does not close a row dragged past half, as the 300
  // px/s case shows.
  it.each([
    [-42, 0, -84],
    [-41, 0, 0],
    [-10, -201, -84],
    [-10, -200, 0],
    [-80, 300, -84],
    [0, 0, 0],
  ])('a drag ending at %s px with %s px/s rests at %s', (offset, velocity, rest) => {
    expect(restingOffset(offset, velocity)).toBe(rest);
  });
});

// Half of 72 is 36, so -41 staying closed shows that the given 42 is used instead of the half.
describe('restingOffset of a narrower panel that opens from 42 px', () => {
  it.each([
    [-30, 0, 0],
    [-41, 0, 0],
    [-42, 0, -72],
    [-5, -250, -72],
    [0, 300, 0],
  ])('a drag ending at %s px with %s px/s rests at %s', (offset, velocity, rest) => {
    expect(restingOffset(offset, velocity, 72, 42)).toBe(rest);
  });
});

describe('SwipeActionRow', () => {
  function pointer(
    kind: 'pointerDown' | 'pointerMove' | 'pointerUp',
    target: Element,
    x: number,
    time: number,
  ) {
    const event = createEvent[kind](target, {
      clientX: x,
      clientY: 20,
      isPrimary: true,
      pointerId: 1,
    });
    // Set on the event object itself so the handlers read exactly these values; `timeStamp` in
    // particular cannot be given through an event's init options.
    for (const [key, value] of Object.entries({
      clientX: x,
      clientY: 20,
      isPrimary: true,
      pointerId: 1,
      timeStamp: 1000 + time,
    }))
      Object.defineProperty(event, key, { value });
    fireEvent(target, event);
  }

  // Two equal moves, then a release in place. Over 1000 ms the first move falls outside the 100 ms
  // window, leaving one sample and a speed of 0, so distance alone decides; over 60 ms all samples
  // count.
  function drag(target: Element, dx: number, ms: number) {
    pointer('pointerDown', target, 200, 0);
    pointer('pointerMove', target, 200 + dx / 2, ms / 2);
    pointer('pointerMove', target, 200 + dx, ms);
    pointer('pointerUp', target, 200 + dx, ms);
  }

  /** A tap as a finger makes it: down and up in place, then the click. */
  function tap(content: Element, button: Element) {
    // The press comes first because it clears the click-swallowing flag left by an earlier drag; a
    // bare click would be taken for the end of that drag.
    pointer('pointerDown', content, 100, 0);
    pointer('pointerUp', content, 100, 50);
    fireEvent.click(button);
  }

  function renderRow() {
    const open = vi.fn();
    const remove = vi.fn();
    render(
      <SwipeActionRow action={<button onClick={remove}>删除</button>}>
        <button onClick={open}>会话</button>
      </SwipeActionRow>,
    );
    const content = document.querySelector('.swipe-action-content') as HTMLElement;
    return { open, remove, content };
  }

  it('opens past half the panel, and a tap on the open row only closes it', () => {
    const { open, content } = renderRow();
    // The closed panel is hidden from accessibility queries, so its button is not found by role
    // although it is in the document.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // Past the 42 px half, so it opens without any speed.
    drag(content, -50, 1000);
    expect(content.style.transform).toBe('translateX(-84px)');
    expect(screen.getByRole('button', { name: '删除' })).toBeVisible();

    tap(content, screen.getByRole('button', { name: '会话' }));
    expect(open).not.toHaveBeenCalled();
    expect(content.style.transform).toBe('translateX(0px)');
    // The row is closed by now, so the same tap goes through to its button.
    tap(content, screen.getByRole('button', { name: '会话' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('springs back from a short slow drag, opens on a quick flick and never slides right', () => {
    const { content, open } = renderRow();
    drag(content, -30, 1000);
    expect(content.style.transform).toBe('translateX(0px)');
    // The click a mouse drag ends with does not reach the row.
    fireEvent.click(screen.getByRole('button', { name: '会话' }));
    expect(open).not.toHaveBeenCalled();
    // -30 px in 60 ms is -500 px/s, beyond the -200 limit, so the row opens although 30 px is
    // short of half.
    drag(content, -30, 60);
    expect(content.style.transform).toBe('translateX(-84px)');
    // Starts from -84; 200 px to the right would end at 116, which is held at 0.
    drag(content, 200, 1000);
    expect(content.style.transform).toBe('translateX(0px)');
  });

  it('gives a panel builder the close of its row, and slides no further than its width', () => {
    const ask = vi.fn();
    render(
      <SwipeActionRow
        width={72}
        openAt={42}
        action={(close) => (
          <button
            onClick={() => {
              // The row's close resets the offset; the panel does not close by itself when its
              // button is used.
              close();
              ask();
            }}
          >
            移出
          </button>
        )}
      >
        <p>成员</p>
      </SwipeActionRow>,
    );
    const content = document.querySelector('.swipe-action-content') as HTMLElement;
    // The 200 px drag is held at the row's own width of 72, not the default 84.
    drag(content, -200, 1000);
    expect(content.style.transform).toBe('translateX(-72px)');
    // The panel lies beside the sliding content, not inside it, so the click swallowing after a
    // drag does not touch its buttons.
    fireEvent.click(screen.getByRole('button', { name: '移出' }));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(content.style.transform).toBe('translateX(0px)');
  });
});
