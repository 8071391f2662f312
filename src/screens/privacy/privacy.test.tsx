/*
 * Checks the consent dialog, its gate and the web views as rendered, with the terms page answered
 * by msw handlers. Most dialog tests first queue the page's answers, then open the gate in a real
 * navigator and wait for the dialog it pushes. From there they press buttons or fire the frame's
 * load event by hand and look at what remains on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { setSystemUiForTests, type SystemUi } from '../../platform/system_ui';
import { WebViewScreen } from '../common/web_view_screen';
import { PrivacyDialogGate } from './privacy_dialog_gate';
import { PrivacyPolicyPage } from './privacy_policy_page';

/**
 * Must equal what termsPageAddress builds under the test configuration: the handlers listen on it
 * and the frame's src is compared with it.
 */
const termsAddress = 'https://api.test/fw.html';

/**
 * Gives the answers in order and then repeats the last: with (unreachable, page) the first request
 * fails, and the second and later ones get the page. The returned mock counts the requests.
 */
function termsPageAnswers(...answers: Array<() => Response>) {
  let n = 0;
  const handler = vi.fn(() => answers[Math.min(n++, answers.length - 1)]());
  demoServer.use(http.get(termsAddress, handler));
  return handler;
}
/**
 * A function, so each request gets a fresh response; a body can be read only once.
 */
const page = () =>
  new HttpResponse('<h1>用户协议</h1>', { headers: { 'Content-Type': 'text/html' } });
/**
 * A network error makes fetch reject, unlike an error status, which still resolves.
 */
const unreachable = () => HttpResponse.error();

/**
 * The fake has exitApp alone and the cast hides that, so code reaching for another member would
 * find undefined.
 */
function fakeSystemUi() {
  const exitApp = vi.fn(async () => {});
  setSystemUiForTests({ exitApp } as unknown as SystemUi);
  return exitApp;
}

async function openGate(onAgree = vi.fn()) {
  render(<NavigatorHost />);
  // The void keeps push's promise from act, which would take a returned promise for an
  // asynchronous callback.
  act(
    () => void navigatorKey.push(<PrivacyDialogGate onAgree={onAgree} />, { transition: 'none' }),
  );
  // The gate pushes its dialog in an animation frame, so it has to be waited for.
  await screen.findByRole('alertdialog', { name: '隐私政策与用户协议' });
  return onAgree;
}

const frame = () => screen.getByTitle('隐私政策与用户协议');
// The dialog's page loads once the dialog has been drawn.
const loadedFrame = () => screen.findByTitle('隐私政策与用户协议');

afterEach(() => setSystemUiForTests());

describe('the consent dialog', () => {
  it('embeds the terms page sandboxed, away from the app origin', async () => {
    termsPageAnswers(page);
    await openGate();
    expect(await loadedFrame()).toHaveAttribute('src', termsAddress);
    // Split into tokens so that whole names are compared: a longer token that merely begins with
    // "allow-top-navigation" would not match.
    const sandbox = frame().getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(
      screen.getByText('请阅读并同意《用户协议》和《隐私条款》后继续使用。'),
    ).toBeInTheDocument();
  });

  it('opens once over the gate, ignores the barrier and back, and agrees', async () => {
    termsPageAnswers(page);
    const onAgree = await openGate();
    expect(screen.getByTestId('privacy-gate')).toBeInTheDocument();
    // The barrier is closed off by barrierDismissible and the back press by useWillPop, so both
    // ways are tried.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await act(() => navigatorKey.handleBack());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '同意并进入' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('closes the app on refusal without agreeing', async () => {
    termsPageAnswers(page);
    // Installed before the refusal is pressed, so that closing the app ends in the mock.
    const exitApp = fakeSystemUi();
    const onAgree = await openGate();
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(onAgree).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the spinner until the page has loaded', async () => {
    termsPageAnswers(page);
    await openGate();
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    // A reachable page alone leaves the spinner up; only the frame's load event takes it down.
    fireEvent.load(await loadedFrame());
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
  });

  it('offers "重试" when the page cannot be reached, and loads it anew', async () => {
    const handler = termsPageAnswers(unreachable, page);
    await openGate();
    expect(await screen.findByText('网络异常，无法加载协议内容')).toBeInTheDocument();
    const firstFrame = await loadedFrame();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.queryByText('网络异常，无法加载协议内容')).toBeNull();
    // Retrying raises the attempt number, which is the frame's key, so React mounts a new element;
    // the same element would mean nothing was loaded again.
    expect(frame()).not.toBe(firstFrame);
    expect(within(screen.getByRole('alertdialog')).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    // Leaves time for a late failure to appear; without the wait, the missing panel would prove
    // little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('网络异常，无法加载协议内容')).toBeNull();
    // The buttons never depend on the page.
    expect(screen.getByRole('button', { name: '同意并进入' })).toBeEnabled();
  });

  it('treats an error status from the app origin as a failed page', async () => {
    demoServer.use(
      http.get(`${location.origin}/fw.html`, () => new HttpResponse('missing', { status: 404 })),
    );
    // On the app's own origin the status can be read, so a 404 counts as unreachable; an opaque
    // answer from another origin would pass.
    const { termsPageReachable } = await import('./terms_page');
    expect(await termsPageReachable(`${location.origin}/fw.html`)).toBe(false);
  });
});

describe('web views', () => {
  it('PrivacyPolicyPage shows the same page under the same title', () => {
    render(<PrivacyPolicyPage />);
    expect(screen.getByRole('heading', { name: '隐私政策与用户协议' })).toBeInTheDocument();
    expect(frame()).toHaveAttribute('src', termsAddress);
  });

  it('WebViewScreen clears its spinner once the page has loaded or failed', () => {
    render(<WebViewScreen address="https://x.test/a" title="详情" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(screen.getByTitle('详情'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The first four parse as URLs with schemes other than http and https, and the last does not
  // parse at all. The spinner must be absent too, since no load event would ever end it.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x',
    'not a url',
  ])('WebViewScreen loads nothing for %s', (address) => {
    render(<WebViewScreen address={address} title="详情" />);
    expect(screen.queryByTitle('详情')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
