/*
 * Runs the gesture store, the pointer layer and the feedback panel together against a recorded
 * page and a stubbed screen brightness. Pointer events fired on the layer pass through the
 * recognizer to the store, which calls the host or the brightness stub and updates the state the
 * panel draws. Fake timers decide when a lone tap counts and when a panel hides, so a test has to
 * advance them before it looks at such results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setScreenBrightnessForTests } from '../../../platform/brightness';
import { PlayerFeedbackOverlay, PlayerGestureLayer } from './player_gesture_layer';
import { PlayerGestures, type PlayerGestureHost } from './player_gestures';

const width = 400;
const height = 300;

interface Page {
  clock: number;
  duration: number;
  volume: number;
  seeks: number[];
  taps: string[];
}

let page: Page;
let brightness: { get: Mock<() => Promise<number>>; set: Mock<(value: number) => Promise<void>> };

beforeEach(() => {
  vi.useFakeTimers();
  page = { clock: 10, duration: 263, volume: 100, seeks: [], taps: [] };
  brightness = {
    get: vi.fn(async () => 0.3),
    set: vi.fn(async (_value: number) => undefined),
  };
  setScreenBrightnessForTests(brightness);
});

afterEach(() => {
  vi.useRealTimers();
  setScreenBrightnessForTests();
});

/**
 * Reads `page` anew at each call, so this one object serves all tests although beforeEach replaces
 * the page. setVolume writes back to it, so a later drag starts from the volume the earlier one
 * left.
 */
const host: PlayerGestureHost = {
  durationSeconds: () => page.duration,
  clockAnchorSeconds: () => page.clock,
  volume: () => page.volume,
  toggleControls: () => void page.taps.push('single'),
  togglePlayback: () => void page.taps.push('double'),
  seekTo: (seconds) => void page.seeks.push(seconds),
  setVolume: (volume) => void (page.volume = volume),
};

const format = (seconds: number) =>
  `${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

let gestures: PlayerGestures;

function showPlayer() {
  gestures = new PlayerGestures(host);
  gestures.start();
  const view = render(
    <div>
      <PlayerGestureLayer handlers={gestures} timers={gestures}>
        <p>画面</p>
        <button type="button">重试</button>
      </PlayerGestureLayer>
      <PlayerFeedbackOverlay gestures={gestures} formatDuration={format} />
    </div>,
  );
  const layer = view.container.querySelector('.player-gesture-layer')!;
  // A test DOM without layout measures boxes as zero, and verticalUpdate ignores a height of 0.
  // With the origin at 0, client coordinates are also the layer's own.
  vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width, height }),
  );
  const unmount = () => {
    view.unmount();
    gestures.dispose();
  };
  return { layer, unmount };
}

/**
 * The layer ignores a pointerdown that is not primary, so without the flag no gesture would begin.
 */
const touch = { pointerId: 1, isPrimary: true };

/** A drag from a point through the given moves (each absolute). */
function drag(layer: Element, from: [number, number], moves: [number, number][]) {
  // The finger stays down after the last move, so the panel can be checked in mid-drag; a test
  // that needs the release calls lift.
  fireEvent.pointerDown(layer, { ...touch, clientX: from[0], clientY: from[1] });
  for (const [x, y] of moves) fireEvent.pointerMove(layer, { ...touch, clientX: x, clientY: y });
}

const lift = (layer: Element, [x, y]: [number, number]) =>
  fireEvent.pointerUp(layer, { ...touch, clientX: x, clientY: y });

function tap(target: Element) {
  fireEvent.pointerDown(target, { ...touch, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(target, { ...touch, clientX: 100, clientY: 100 });
}

const panel = () => document.querySelector('.player-feedback-panel');
const meter = (name: string) =>
  Number(screen.getByRole('meter', { name }).getAttribute('aria-valuenow'));

describe('taps', () => {
  it('a single tap counts once no second tap follows within 300 ms; two taps make a double tap', async () => {
    const { layer } = showPlayer();
    tap(layer);
    // One millisecond short of the wait: the tap must still be held back, as a second one could
    // make it a double tap.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(page.taps).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(page.taps).toEqual(['single']);
    tap(layer);
    tap(layer);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(page.taps).toEqual(['single', 'double']);
  });

  it('leaves the player’s own controls their taps', async () => {
    showPlayer();
    // The button lies inside the layer, so its pointerdown bubbles there and has to be turned away
    // by the control selector.
    tap(screen.getByRole('button', { name: '重试' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(page.taps).toEqual([]);
  });
});

describe('seeking by a horizontal drag', () => {
  // At 80 px a second, -2000 px is -25 s, held to -10 because the clock stands at 10; 2000 px is
  // 25 s, held to 263 - 250 = 13; 400 px is 5 s, giving 15.
  it.each([
    ['left past the start', 10, 263, -2000, '-10s', '00:00', 0],
    ['right past the end', 250, 263, 2000, '+13s', '04:23', 263],
    ['a little right', 10, 263, 400, '+5s', '00:15', 15],
    ['on a video shorter than a second', 0.4, 0.6, 400, '+0s', '00:00', 0],
  ])('%s', (_, clock, duration, dx, offsetText, targetText, seek) => {
    page.clock = clock;
    // The host gives whole seconds, so 0.6 becomes 0. The drag then leaves the offset at 0, and
    // the target is clamped from 0.4 to 0.
    page.duration = Math.trunc(duration);
    const { layer } = showPlayer();
    drag(
      layer,
      [200, 150],
      [
        [200 + dx / 2, 152],
        [200 + dx, 150],
      ],
    );
    expect(panel()).toHaveTextContent(offsetText);
    expect(panel()).toHaveTextContent(targetText);
    lift(layer, [200 + dx, 150]);
    expect(page.seeks).toEqual([seek]);
    // The seek panel goes at once on release, without the 400 ms the vertical panels stay.
    expect(panel()).toBeNull();
  });
});

describe('brightness and volume by a vertical drag', () => {
  // The quarter of 400 px is 100, and the comparison is strict: 99 is brightness, 100 is volume.
  it.each([
    ['just left of the quarter', width * 0.25 - 1, '亮度'],
    ['exactly at the quarter', width * 0.25, '音量'],
  ])('a drag starting %s sets the %s', async (_, x, name) => {
    const { layer } = showPlayer();
    drag(layer, [x, 200], [[x, 150]]);
    expect(screen.getByRole('meter', { name })).toBeInTheDocument();
  });

  it('sets the volume from its value at the start, whatever the speed of the drag', () => {
    const { layer } = showPlayer();
    // 100 px down of 300 takes a third off 100, and 66.67 rounds to 67.
    drag(layer, [300, 0], [[300, height / 3]]);
    expect(page.volume).toBe(67);
    lift(layer, [300, height / 3]);

    // Sixty moves of 5 px cover the whole height. Each is measured from the value at the start, so
    // rounding each step does not add up and the end is exactly 100.
    page.volume = 0;
    const steps = Array.from({ length: 60 }, (_, i): [number, number] => [
      300,
      height - (i + 1) * 5,
    ]);
    drag(layer, [300, height], steps);
    expect(page.volume).toBe(100);
    expect(meter('音量')).toBe(100);
  });

  it('reads the brightness on the first left drag only, and sets it from there', async () => {
    const { layer } = showPlayer();
    drag(layer, [20, 200], [[20, 180]]);
    // Lets the pending read answer 0.3, which replaces the assumed 0.5 as the drag's base; half
    // the height further up then gives 0.8.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.pointerMove(layer, { ...touch, clientX: 20, clientY: 200 - height / 2 });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(brightness.set).toHaveBeenLastCalledWith(0.8);
    expect(meter('亮度')).toBe(80);
    lift(layer, [20, 50]);

    // Starts from the remembered 0.8, and half the height more is clamped to 1. A start from the
    // stub's 0.3 would give 0.8 again.
    drag(layer, [20, 200], [[20, 50]]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(brightness.get).toHaveBeenCalledTimes(1);
    expect(brightness.set).toHaveBeenLastCalledWith(1);
  });

  it('keeps the panel’s value when the brightness cannot be read or set', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    brightness.get.mockRejectedValue(new Error('no value'));
    brightness.set.mockRejectedValue(new Error('not allowed'));
    const { layer } = showPlayer();
    // A tenth of the height above the default 0.5 shows 60, though neither call succeeds.
    drag(layer, [20, 200], [[20, 200 - height * 0.1]]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(meter('亮度')).toBe(60);
    lift(layer, [20, 170]);
    // Only a successful set changes this field; the failed read leaves brightnessRead false, so
    // the next left drag asks again.
    expect(gestures.state.brightness).toBe(0.5);
    drag(layer, [20, 200], [[20, 180]]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(brightness.get).toHaveBeenCalledTimes(2);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('hides the panel 400 ms after the finger lifts, unless a new drag began', async () => {
    const { layer } = showPlayer();
    drag(layer, [300, 200], [[300, 150]]);
    lift(layer, [300, 150]);
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(panel()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(panel()).toBeNull();

    drag(layer, [300, 200], [[300, 150]]);
    lift(layer, [300, 150]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Starts 200 ms into the wait and is never lifted, so the first drag's timer must not hide the
    // new panel.
    drag(layer, [300, 200], [[300, 150]]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(panel()).not.toBeNull();
  });

  it('changes nothing after the page closed', async () => {
    let answer!: (value: number) => void;
    // Holds the read open until the test calls `answer`, which exists only once a left drag has
    // asked for the brightness.
    brightness.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { layer, unmount } = showPlayer();
    drag(layer, [20, 200], [[20, 150]]);
    lift(layer, [20, 150]);
    unmount();
    answer(0.9);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(gestures.state.brightnessRead).toBe(false);
    // Still set because the hide timer begun by the lift changes nothing after disposal.
    expect(gestures.state.showBrightnessOverlay).toBe(true);
  });
});
