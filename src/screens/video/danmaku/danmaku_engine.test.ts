/*
 * Checks the danmaku timing logic without a page or player, from comments to a list sorted by
 * time, then the clock, the cursor and the lanes. The list comes first because the cursor's
 * searches rely on its order. The clock estimates a position in seconds, and the cursor turns such
 * readings into the entries due, keeping its place between calls. Cursor tests are therefore
 * sequences in which each reading depends on those before it. Lane choice and lane geometry are
 * checked last, as plain functions of their arguments.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  clockSecondsAt,
  countBefore,
  DanmakuCursor,
  reanchored,
  type DanmakuClock,
} from './danmaku_clock';
import { laneBand, nextLane } from './danmaku_lanes';
import { danmakuFromComments, parseTimestampSec, type DanmakuItem } from './danmaku_list';

/**
 * A root comment with a default text; the given fields come last and so override the defaults.
 */
const root = (fields: Record<string, unknown>) => ({ parent_id: 0, content: '弹幕', ...fields });
const times = (items: readonly DanmakuItem[]) => items.map((item) => item.time);

describe('the danmaku list from the comments', () => {
  const videoStart = 1_700_000_000;

  // Each row holds a name, the comments, the video's length in seconds, its creation time and the
  // expected times. An explicit time is kept even past the end (500 of 100), while one derived
  // from the creation is held within the video: 5 s before gives 0, 900 s after gives 100. An
  // unreadable or negative video time falls back to the creation.
  it.each([
    ['a video time', [root({ video_time: 12 })], 100, null, [12]],
    ['a video time as text', [root({ video_time: '12.5' })], 100, null, [12.5]],
    ['time_sec, then position', [root({ time_sec: 3 }), root({ position: 4 })], 100, null, [3, 4]],
    ['a time past the end, kept', [root({ video_time: 500 })], 100, null, [500]],
    [
      'a creation 42 s after the video',
      [root({ create_time: videoStart + 42 })],
      100,
      videoStart,
      [42],
    ],
    [
      'a creation in milliseconds',
      [root({ create_time: (videoStart + 42) * 1000 })],
      100,
      videoStart,
      [42],
    ],
    ['a creation before the video', [root({ create_time: videoStart - 5 })], 100, videoStart, [0]],
    ['a creation after the end', [root({ create_time: videoStart + 900 })], 100, videoStart, [100]],
    [
      'a text time that is no number',
      [root({ video_time: 'soon', create_time: videoStart + 7 })],
      100,
      videoStart,
      [7],
    ],
    [
      'a negative time',
      [root({ video_time: -1, create_time: videoStart + 8 })],
      100,
      videoStart,
      [8],
    ],
    ['one root, no times', [root({})], 100, null, [0]],
  ])('places %s', (_, comments, duration, created, expected) => {
    expect(times(danmakuFromComments(comments, duration, created))).toEqual(expected);
  });

  it('spreads comments without times evenly over the length, blanks keeping their place', () => {
    // Five comments over 100 s lie 25 s apart. The blank one at 25 is dropped only after the
    // places are given out, so the rest stay at 0, 50, 75 and 100.
    const comments = [root({}), root({ content: '  ' }), root({}), root({}), root({})];
    expect(times(danmakuFromComments(comments, 100, null))).toEqual([0, 50, 75, 100]);
    // No length counts 60 s.
    expect(times(danmakuFromComments([root({}), root({})], 0, null))).toEqual([0, 60]);
    // An infinite length is treated like none and also counts as 60 s.
    expect(times(danmakuFromComments([root({}), root({})], Infinity, null))).toEqual([0, 60]);
  });

  it('keeps every spread time within the video, however many comments', () => {
    const comments = Array.from({ length: 1500 }, () => root({}));
    const list = danmakuFromComments(comments, 263, 'not a date');
    expect(list).toHaveLength(1500);
    // The last of 1500 must land on 263 exactly; a rounding error in the step could otherwise
    // carry it past the end.
    expect(Math.max(...times(list))).toBe(263);
  });

  it('takes root comments only, by content, text or message, sorted by time', () => {
    // A parent of 0, as number or text, a missing one and an unreadable one all mean a root; 5 and
    // -1 do not. The number 7 is accepted as a text, and the blanks around a text are cut.
    const list = danmakuFromComments(
      [
        root({ content: ' 后 ', video_time: 9 }),
        { parent_id: 5, content: '回复', video_time: 1 },
        { parent_id: '0', text: '文本', video_time: 3 },
        { message: '消息', video_time: 6 },
        { parent_id: 'x', content: 7, video_time: 0 },
        { parent_id: -1, content: '负的', video_time: 2 },
      ],
      100,
      null,
    );
    expect(list).toEqual([
      { text: '7', time: 0 },
      { text: '文本', time: 3 },
      { text: '消息', time: 6 },
      { text: '后', time: 9 },
    ]);
  });

  // A value in milliseconds is brought to seconds with its fraction kept, text is read like a
  // number, and what can't be read gives null.
  it.each([
    [1_700_000_000, 1_700_000_000],
    [1_700_000_000_123, 1_700_000_000.123],
    [' 1700000000 ', 1_700_000_000],
    ['abc', null],
    [null, null],
  ])('reads the point in time %j as %s', (value, seconds) => {
    expect(parseTimestampSec(value)).toBe(seconds);
  });

  it('reads an ISO date without a zone as local time', () => {
    // The expected value is built in local time too, so the test holds in whatever zone it runs;
    // month 2 is March.
    expect(parseTimestampSec('2024-03-05 08:07:09')).toBe(
      new Date(2024, 2, 5, 8, 7, 9).getTime() / 1000,
    );
  });

  it('builds a sorted list within bounds from any comment list', () => {
    // Field values may be any JSON, and the length may be negative, zero or infinite, but not NaN.
    fc.assert(
      fc.property(
        fc.array(
          fc.dictionary(
            fc.constantFrom(
              'parent_id',
              'content',
              'text',
              'video_time',
              'create_time',
              'position',
            ),
            fc.jsonValue(),
          ),
        ),
        fc.double({ noNaN: true }),
        fc.jsonValue(),
        (comments, duration, created) => {
          const list = danmakuFromComments(comments, duration, created);
          // Equal times are allowed; a falling one would break the cursor's binary search.
          for (let i = 1; i < list.length; i += 1)
            expect(list[i].time).toBeGreaterThanOrEqual(list[i - 1].time);
          for (const item of list) {
            expect(item.text.trim()).toBe(item.text);
            expect(item.text).not.toBe('');
            // No upper bound is checked, since an explicit time past the end is kept.
            expect(Number.isFinite(item.time) && item.time >= 0).toBe(true);
          }
        },
      ),
    );
  });
});

describe('the clock', () => {
  it('runs on from its anchor at the player’s rate, and stands still before any report', () => {
    const clock: DanmakuClock = { seconds: 10, atMs: 1000, rate: 2 };
    // 1.5 s have passed at double rate: 10 + 1.5 * 2 = 13.
    expect(clockSecondsAt(clock, 2500)).toBe(13);
    expect(clockSecondsAt({ seconds: 4, atMs: 0, rate: 1 }, 99_999)).toBe(4);
  });

  it('carries on from where it had got to when paused, resumed or rerated', () => {
    // Rate 0 is how a pause is expressed: the two seconds played are added to the anchor, and the
    // estimate then stays at 12.
    const paused = reanchored({ seconds: 10, atMs: 1000, rate: 1 }, 3000, 0);
    expect(paused).toEqual({ seconds: 12, atMs: 3000, rate: 0 });
    expect(clockSecondsAt(paused, 60_000)).toBe(12);
    // Resuming anchors 12 at the moment of resuming, so the long pause adds nothing; two seconds
    // at 1.5 give 15.
    expect(clockSecondsAt(reanchored(paused, 60_000, 1.5), 62_000)).toBe(15);
  });
});

describe('the cursor', () => {
  // The entries d0 to d5 lie at 0, 1, 1, 2, 5 and 9; the pair at 1 shows that equal times come out
  // together and in order.
  const list: DanmakuItem[] = [0, 1, 1, 2, 5, 9].map((time, i) => ({ text: `d${i}`, time }));
  const texts = (items: readonly DanmakuItem[]) => items.map((item) => item.text);

  it('emits what is due in list order, several in one reading, nothing twice', () => {
    const cursor = new DanmakuCursor();
    // An `atMs` of 0 means nothing was reported yet, so the cursor starts at the first entry.
    cursor.restart(list, { seconds: 0, atMs: 0, rate: 1 });
    expect(texts(cursor.due(list, 0))).toEqual(['d0']);
    expect(texts(cursor.due(list, 1.2))).toEqual(['d1', 'd2']);
    expect(texts(cursor.due(list, 1.2))).toEqual([]);
    expect(texts(cursor.due(list, 6))).toEqual(['d3', 'd4']);
  });

  it('starts at the reported position when the overlay appears mid-video', () => {
    const cursor = new DanmakuCursor();
    cursor.restart(list, { seconds: 2, atMs: 500, rate: 1 });
    // The entry lying exactly at the reported 2 is still due; the three before it are passed over.
    expect(texts(cursor.due(list, 2.1))).toEqual(['d3']);
  });

  it('skips forward and repeats backward on a jump, but not on a report near the estimate', () => {
    const cursor = new DanmakuCursor();
    cursor.restart(list, { seconds: 0, atMs: 1, rate: 1 });
    cursor.due(list, 5.2);
    // A report a little behind the estimate repeats nothing; one a little ahead skips nothing.
    cursor.report(list, 5.2, 4.9);
    expect(texts(cursor.due(list, 5.3))).toEqual([]);
    // The gap of 0.9 is within the 1.5 s tolerance, so the cursor stays before d5. A jump to 9.4
    // would have skipped that entry, which lies at 9.
    cursor.report(list, 8.5, 9.4);
    expect(texts(cursor.due(list, 9.4))).toEqual(['d5']);
    // Back to the start (a loop): everything comes again.
    cursor.report(list, 9.6, 0);
    expect(texts(cursor.due(list, 1))).toEqual(['d0', 'd1', 'd2']);
    // An explicit jump applies whatever the distance; d3 at 2 lies before 4 and is left out.
    cursor.jumpTo(list, 4);
    expect(texts(cursor.due(list, 9))).toEqual(['d4', 'd5']);
  });

  it('keeps what has flown when the list is rebuilt with an entry sent just now', () => {
    const cursor = new DanmakuCursor();
    cursor.restart(list, { seconds: 0, atMs: 1, rate: 1 });
    cursor.due(list, 3);
    // The new entry lies exactly at the last reading, 3, and pushes d4 one place back.
    const rebuilt = [...list.slice(0, 4), { text: '我发的', time: 3 }, ...list.slice(4)];
    // The cursor is placed anew by time, not by index: entries up to and including 3 count as
    // flown. The old index 4 would now point at the entry just sent and emit it.
    cursor.listChanged(rebuilt);
    expect(texts(cursor.due(rebuilt, 5))).toEqual(['d4']);
  });

  it('counts the entries before a time', () => {
    // The comparison is strict: at 1 only d0 counts, at 1.5 both entries at 1 do as well.
    expect([0, 1, 1.5, 10].map((t) => countBefore(list, t))).toEqual([0, 1, 3, 6]);
  });
});

describe('lanes', () => {
  it('takes the top lane after an idle moment, else the lanes in turn, wrapping the counter', () => {
    // Although the idle case picks lane 0, the counter still moves on.
    expect(nextLane(7, 0)).toEqual({ index: 0, counter: 8 });
    expect(nextLane(7, 3)).toEqual({ index: 7, counter: 8 });
    expect(nextLane(100000, 1)).toEqual({ index: 100000, counter: 0 });
  });

  it('sits every second round half a lane lower, except in the last lane', () => {
    // Height 116: lanes of (116 - 16) / 6.
    const lane = 100 / 6;
    const tops = Array.from({ length: 12 }, (_, index) => laneBand(index, 116).top);
    expect(tops.slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5].map((i) => 8 + i * lane));
    expect(tops.slice(6, 11)).toEqual([0, 1, 2, 3, 4].map((i) => 8 + i * lane + lane / 2));
    // Half a lane lower, the last lane would end at about 116.3, below the barrage's height of
    // 116, so it keeps its place.
    expect(tops[11]).toBe(8 + 5 * lane);
    // `bottom` is the distance from the barrage's lower edge, not a position from the top; the
    // comparison is approximate because the lane height is a rounded fraction.
    expect(laneBand(0, 116).bottom).toBeCloseTo(116 - 8 - lane);
  });
});
