/*
 * Drives the placeholder page through the real navigator and DOM events, with only the orientation
 * calls replaced by recorders. Each test opens a page that is playing, at 90.6 of 263 seconds with
 * danmaku on, then checks which roles, labels and values show after a click, a slider change or a
 * tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../navigation';
import { setSystemUiForTests, systemUi } from '../../../platform/system_ui';
import { openScreen } from '../../../test/screen_test_kit';
import { FullScreenVideoPagePlaceholder } from './full_screen_video_page_placeholder';

const locks: string[] = [];

beforeEach(() => {
  locks.length = 0;
  setSystemUiForTests({
    ...systemUi(),
    // Has to return a promise, as lockOrientation calls catch on the result; void drops the number
    // push returns.
    lockLandscape: async () => void locks.push('landscape'),
    lockPortrait: async () => void locks.push('portrait'),
  });
});

afterEach(() => setSystemUiForTests());

/**
 * Minutes and seconds only: 90 gives 01:30 and 263 gives 04:23, while 3600 wraps round to 00:00.
 */
const format = (seconds: number) =>
  `${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

function openPlaceholder(onExit = vi.fn()) {
  openScreen(
    <FullScreenVideoPagePlaceholder
      isPlaying
      danmakuOn
      position={90.6}
      duration={263}
      title=""
      onExit={onExit}
      formatDuration={format}
    />,
  );
  return onExit;
}

/**
 * Looked up anew at each call, since the bar leaves the DOM when the controls are hidden.
 */
const bottomBar = () => screen.getByRole('contentinfo');

it('opens in landscape with the look of the player, and the arrow leaves without a result', () => {
  const onExit = openPlaceholder();
  expect(locks).toEqual(['landscape']);
  expect(screen.getByRole('heading', { name: '视频' })).toBeInTheDocument();
  expect(bottomBar()).toHaveTextContent('01:30');
  expect(bottomBar()).toHaveTextContent('04:23');
  // The fraction comes from the truncated 90, not from 90.6, so it is about 0.342.
  expect(within(bottomBar()).getByRole('slider', { name: '播放进度' })).toHaveValue(
    String(90 / 263),
  );
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(onExit).toHaveBeenCalledWith();
  // The mocked onExit closes nothing, so the page is popped here; leaving it is what turns the
  // screen back to portrait.
  act(() => navigatorKey.pop());
  expect(locks).toEqual(['landscape', 'portrait']);
});

it('its controls change only its own look: play, danmaku, and a slider that does not move', () => {
  openPlaceholder();
  // Searched within the bar because the large centre button carries the same label.
  fireEvent.click(within(bottomBar()).getByRole('button', { name: '暂停' }));
  expect(within(bottomBar()).getByRole('button', { name: '播放' })).toBeInTheDocument();
  const danmaku = screen.getByRole('button', { name: '弹幕' });
  expect(danmaku).toHaveAttribute('aria-pressed', 'true');
  fireEvent.click(danmaku);
  expect(danmaku).toHaveAttribute('aria-pressed', 'false');
  const slider = screen.getByRole('slider', { name: '播放进度' });
  // The input is controlled and its handler ignores the event, so React puts the old value back.
  fireEvent.change(slider, { target: { value: '0.9' } });
  expect(slider).toHaveValue(String(90 / 263));
});

it('shows the rate as 1× at first, and 0.75× once chosen, which the sheet then marks', async () => {
  openPlaceholder();
  fireEvent.click(screen.getByRole('button', { name: '倍速' }));
  const sheet = screen.getByRole('dialog', { name: '倍速' });
  expect(
    within(sheet)
      .getAllByRole('button')
      .map((row) => row.textContent),
  ).toEqual(['0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '2.0x']);
  expect(within(sheet).getByRole('button', { name: '1.0x' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  fireEvent.click(within(sheet).getByRole('button', { name: '0.75x' }));
  expect(screen.queryByRole('dialog', { name: '倍速' })).toBeNull();
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '倍速' })).toHaveTextContent('0.75×'),
  );
  fireEvent.click(screen.getByRole('button', { name: '倍速' }));
  expect(
    within(screen.getByRole('dialog', { name: '倍速' })).getByRole('button', { name: '0.75x' }),
  ).toHaveAttribute('aria-pressed', 'true');
});

it('opens the danmaku settings at 90 %, 50 %, 标准 and 正常; a tap outside the panel closes them', () => {
  openPlaceholder();
  fireEvent.click(screen.getByRole('button', { name: '弹幕设置' }));
  const panel = screen.getByRole('region', { name: '弹幕设置' });
  expect(panel).toHaveTextContent('不透明度90%');
  expect(panel).toHaveTextContent('显示区域50%');
  expect(panel).toHaveTextContent('字号大小标准');
  expect(panel).toHaveTextContent('弹幕速度正常');
  // 0.25 × 2 is 0.5, which rounds away from zero to step 1, so the middle word stays.
  fireEvent.change(within(panel).getByRole('slider', { name: /字号大小/ }), {
    target: { value: '0.25' },
  });
  expect(panel).toHaveTextContent('字号大小标准');
  // 0.24 × 2 is 0.48, which rounds to step 0, the first word.
  fireEvent.change(within(panel).getByRole('slider', { name: /弹幕速度/ }), {
    target: { value: '0.24' },
  });
  expect(panel).toHaveTextContent('弹幕速度慢');
  fireEvent.click(screen.getByRole('button', { name: '关闭弹幕设置' }));
  expect(screen.queryByRole('region', { name: '弹幕设置' })).toBeNull();
});

it('a single tap hides both bars and a second shows them; a double tap plays or pauses', async () => {
  // Set before the page opens, so that timers it starts are the faked ones.
  vi.useFakeTimers();
  openPlaceholder();
  const layer = document.querySelector('.player-gesture-layer')!;
  const tap = () => {
    fireEvent.pointerDown(layer, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(layer, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
  };
  tap();
  // Time moves on before the next tap, so that the two are not taken for a double tap.
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(screen.queryByRole('banner')).toBeNull();
  expect(screen.queryByRole('contentinfo')).toBeNull();
  tap();
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(screen.getByRole('banner')).toBeInTheDocument();
  // No time passes between these two, so they count as one double tap: the bars stay and the
  // playing state flips to paused.
  tap();
  tap();
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(screen.getByRole('banner')).toBeInTheDocument();
  expect(within(bottomBar()).getByRole('button', { name: '播放' })).toBeInTheDocument();
  vi.useRealTimers();
});
