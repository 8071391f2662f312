/*
 * Drives the splash screen on a fake clock and checks when it finishes, what it draws and where a
 * tap leads. Every case installs a delayed configuration answer before rendering, because the
 * screen asks for its configuration as soon as it mounts. Time then moves only through explicit
 * steps, so a check can sit exactly on either side of a timer. The finish callback is a mock whose
 * call count also reveals a timer that fires after the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '../../api/apis';
import { ApiResponse } from '../../api/response';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { setExternalUrlForTests } from '../../platform/external_url';
import { SplashScreen } from './splash_screen';

/**
 * The answer waits on a timer even for 0 ms, so the screen stays without a configuration until a
 * test advances the clock.
 */
function configAnswersAfter(ms: number, data: unknown, code = 0) {
  return vi
    .spyOn(Apis, 'splashConfig')
    .mockImplementation(
      () =>
        new Promise((resolve) => setTimeout(() => resolve(new ApiResponse(code, '', data)), ms)),
    );
}

const picture = { image_url: 'uploads_v2/splash/a.jpg', duration_seconds: 3 };

function showSplash() {
  const onFinish = vi.fn();
  render(
    <>
      <SplashScreen onFinish={onFinish} />
      <NavigatorHost />
    </>,
  );
  return onFinish;
}

/**
 * The async form lets promise callbacks run between timers; the countdown is started inside a then
 * handler and would not begin otherwise. The act wrapper applies the state updates before the next
 * check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Matches only the end of the label, so it finds the button at any second, and gives null while no
 * configuration is settled.
 */
const skipButton = () => screen.queryByRole('button', { name: /s 跳过$/ });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  setExternalUrlForTests();
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('counts the configured seconds down and then finishes', async () => {
    configAnswersAfter(200, picture);
    const onFinish = showSplash();
    expect(skipButton()).toBeNull();
    await advance(200);
    expect(skipButton()).toHaveTextContent('3 s 跳过');
    expect(document.querySelector('img')).toHaveAttribute(
      'src',
      'https://api.test/uploads_v2/splash/a.jpg',
    );
    await advance(1000);
    expect(skipButton()).toHaveTextContent('2 s 跳过');
    await advance(1000);
    expect(skipButton()).toHaveTextContent('1 s 跳过');
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The screen is still mounted after finishing, so five more seconds would expose an end timer
    // left running.
    await advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('shows a blank second when the configuration has no picture or fails', async () => {
    // A code other than 0 selects the blank splash, which lasts one second.
    configAnswersAfter(0, null, -1);
    const onFinish = showSplash();
    await advance(0);
    expect(skipButton()).toHaveTextContent('1 s 跳过');
    expect(document.querySelector('img')).toBeNull();
    await advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('gives up on the configuration after 5 s and ignores its late answer', async () => {
    // The answer is due one second past the limit, and its picture and 8 s differ from the blank
    // splash, so using it would be noticed.
    configAnswersAfter(6000, { ...picture, duration_seconds: 8 });
    const onFinish = showSplash();
    await advance(4999);
    expect(skipButton()).toBeNull();
    await advance(1);
    expect(skipButton()).toHaveTextContent('1 s 跳过');
    await advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The clock now stands at 7000 ms, beyond the late answer at 6000 ms.
    await advance(1000);
    expect(document.querySelector('img')).toBeNull();
  });

  it('skips at once, stopping the timers', async () => {
    configAnswersAfter(0, picture);
    const onFinish = showSplash();
    await advance(0);
    fireEvent.click(skipButton()!);
    expect(onFinish).toHaveBeenCalledTimes(1);
    await advance(4000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ends at a tap before the configuration has arrived, there being no link yet', async () => {
    configAnswersAfter(3000, { ...picture, link_url: 'https://x.test/a' });
    const onFinish = showSplash();
    // Without a configuration the link reads as empty, and a tap with an empty link finishes the
    // splash.
    fireEvent.click(screen.getByRole('button', { name: '开屏广告' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('opens an inside link over the splash and keeps counting', async () => {
    configAnswersAfter(0, { ...picture, link_url: 'https://x.test/promo', link_open_external: 2 });
    const onFinish = showSplash();
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '开屏广告' }));
    expect(screen.getByRole('heading', { name: '详情' })).toBeInTheDocument();
    expect(screen.getByTitle('详情')).toHaveAttribute('src', 'https://x.test/promo');
    // The page opens in the host beside the splash, which stays mounted, so its 3 s timer still
    // ends it.
    expect(navigatorKey.routes).toHaveLength(1);
    await advance(3000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // Two addresses have another scheme and the third has none. A refused link must not count as a
  // missing one, which would finish the splash at the tap.
  it.each(['javascript:alert(1)', 'ftp://x.test/a', 'x.test/promo'])(
    'does nothing for an inside link to %s, and keeps counting',
    async (link) => {
      configAnswersAfter(0, { ...picture, link_url: link });
      const onFinish = showSplash();
      await advance(0);
      fireEvent.click(screen.getByRole('button', { name: '开屏广告' }));
      expect(navigatorKey.routes).toHaveLength(0);
      expect(onFinish).not.toHaveBeenCalled();
      await advance(3000);
      expect(onFinish).toHaveBeenCalledTimes(1);
    },
  );

  it('hands an outside link to the system and keeps counting', async () => {
    const opened: string[] = [];
    // The comma expression records the address and then yields true as the result of opening.
    setExternalUrlForTests({ open: async (url) => (opened.push(url), true) });
    configAnswersAfter(0, { ...picture, link_url: 'https://x.test/app', link_open_external: 1 });
    const onFinish = showSplash();
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '开屏广告' }));
    expect(opened).toEqual(['https://x.test/app']);
    expect(onFinish).not.toHaveBeenCalled();
    expect(navigatorKey.routes).toHaveLength(0);
  });

  it('hides a picture that fails to load', async () => {
    configAnswersAfter(0, picture);
    showSplash();
    await advance(0);
    // A failed picture changes only what is drawn; the countdown keeps its 3 seconds.
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    expect(skipButton()).toHaveTextContent('3 s 跳过');
  });
});
