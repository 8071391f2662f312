/*
 * Drives the barrage by hand in place of real animation, checking which wave a text joins, which
 * lane it takes and when it leaves the page. A fake slide replaces the transform and records its
 * launches in a shared array. The tests set a flight's elapsed time or land it themselves, then
 * read the result from the layer's count and the elements in its box. Texts only launch in a
 * microtask, so a test must await the take-off before it looks at the flights.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarrageLayer, setDanmakuFlightForTests, type Fly } from './danmaku_barrage';

interface FakeFlight {
  node: HTMLElement;
  width: number;
  extraMs: number;
  /** Playing time since take-off, set by the test. */
  elapsed: number;
  playing: boolean;
  cancelled: boolean;
  land: () => void;
}

let flights: FakeFlight[] = [];
/**
 * Time stands still here unless a test sets `elapsed`; calling `land` runs the layer's own landing
 * callback for that wave.
 */
const fakeFly: Fly = (node, width, extraMs, done) => {
  const flight: FakeFlight = {
    node,
    width,
    extraMs,
    elapsed: 0,
    playing: true,
    cancelled: false,
    land: done,
  };
  flights.push(flight);
  return {
    pause: () => void (flight.playing = false),
    play: () => void (flight.playing = true),
    cancel: () => void (flight.cancelled = true),
    elapsedMs: () => flight.elapsed,
  };
};

/** The texts of a wave with the top and right of each. */
const itemsOf = (flight: FakeFlight) =>
  [...flight.node.children].map((item) => ({
    text: item.textContent ?? '',
    top: (item as HTMLElement).style.top,
    right: (item as HTMLElement).style.right,
  }));

beforeEach(() => {
  // A fresh array makes `flights[0]` the first wave of the current test.
  flights = [];
  setDanmakuFlightForTests(fakeFly);
});
afterEach(() => {
  // The first test fakes the timers for the sweep; left in place, they would leak into the next
  // tests.
  vi.useRealTimers();
  setDanmakuFlightForTests();
});

/** Lets the items added in this turn take off. */
const takeOff = () => Promise.resolve();

function barrage(height = 116) {
  const box = document.createElement('div');
  const layer = new BarrageLayer(box);
  // The size is given by hand because jsdom does no layout; height 116 yields six lanes of (116 -
  // 16) / 6.
  layer.resize(390, height);
  return { box, layer };
}

const items = (box: HTMLElement) => box.querySelectorAll('.danmaku-item');

describe('the barrage', () => {
  it('flies items as waves: late-comers within a second join a wave as far behind as they came late', async () => {
    vi.useFakeTimers();
    const { box, layer } = barrage();
    layer.add('一');
    layer.add('二');
    await takeOff();
    flights[0].elapsed = 500;
    layer.add('三');
    await takeOff();
    expect(flights).toHaveLength(1);
    // Half a second behind: a tenth of the two widths it crosses in 10 s.
    expect(itemsOf(flights[0]).map((item) => [item.text, item.right])).toEqual([
      ['一', ''],
      ['二', ''],
      ['三', '-39px'],
    ]);
    expect(flights[0]).toMatchObject({ width: 390, extraMs: 1000 });
    // Joining needs less than 1000 ms, so exactly 1000 already opens a second wave.
    flights[0].elapsed = 1000;
    layer.add('四');
    await takeOff();
    expect(flights).toHaveLength(2);
    expect(layer.flyingCount).toBe(4);
    // After 10 s the first two have crossed, the third not yet.
    flights[0].elapsed = 10_200;
    // At 10,200 the starts at 0 are over, but the one at 500 flies until 10,500; with the fourth
    // text that makes two.
    expect(layer.flyingCount).toBe(2);
    flights[0].land();
    expect(layer.flyingCount).toBe(1);
    // Off-screen, a crossed wave leaves the page with the next change, at the latest a second later.
    vi.advanceTimersByTime(1000);
    expect(items(box)).toHaveLength(1);
    expect(box.textContent).toBe('四');
  });

  it('takes the lanes in turn while items fly, and the top lane after an idle moment', async () => {
    const { layer } = barrage();
    // Pending texts count as flying, so only the first finds the barrage idle; the seventh begins
    // a second round, half a lane lower.
    for (let i = 0; i < 7; i += 1) layer.add(`d${i}`);
    await takeOff();
    const lane = 100 / 6;
    expect(itemsOf(flights[0]).map((item) => parseFloat(item.top))).toEqual([
      8,
      8 + lane,
      8 + 2 * lane,
      8 + 3 * lane,
      8 + 4 * lane,
      8 + 5 * lane,
      8 + lane / 2,
    ]);
    // An item is over at exactly 10,000 ms, so nothing flies and the top lane is taken instead of
    // the counter's next one.
    flights[0].elapsed = 10_000;
    layer.add('空闲之后');
    await takeOff();
    expect(itemsOf(flights[1])).toEqual([{ text: '空闲之后', top: '8px', right: '' }]);
  });

  it('pauses every wave where it is and lets them go on; a wave launched while paused waits', async () => {
    const { layer } = barrage();
    layer.add('飞行中');
    await takeOff();
    // Past the joining second, so the text added during the pause needs its own wave.
    flights[0].elapsed = 2000;
    layer.setPlaying(false);
    layer.add('暂停时发的');
    await takeOff();
    expect(flights.map((f) => f.playing)).toEqual([false, false]);
    layer.setPlaying(true);
    expect(flights.map((f) => f.playing)).toEqual([true, true]);
  });

  it('draws the viewer’s own danmaku as a bordered bubble', async () => {
    const { box, layer } = barrage();
    layer.add('我的', 'mine');
    await takeOff();
    expect(box.querySelector('.danmaku-mine')?.textContent).toBe('我的');
  });

  it('takes nothing once gone, and nothing while too low for its lanes', async () => {
    // Height 12 is less than the two margins of 8, so the lane height is negative and the text is
    // refused.
    const low = barrage(12);
    low.layer.add('太矮');
    await takeOff();
    expect(items(low.box)).toHaveLength(0);
    const { box, layer } = barrage();
    layer.add('还在飞');
    await takeOff();
    // Still pending when the layer goes: detaching empties the queue, and the launch already
    // scheduled finds nothing to fly.
    layer.add('没起飞');
    layer.detach();
    await takeOff();
    expect(items(box)).toHaveLength(0);
    expect(flights).toHaveLength(1);
    expect(flights[0].cancelled).toBe(true);
    layer.add('之后');
    await takeOff();
    expect(items(box)).toHaveLength(0);
  });
});
