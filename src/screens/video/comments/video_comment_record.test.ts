/*
 * Checks how raw comment records become typed comments, threads and time texts. Fixed examples pin
 * the drawing order, the fallbacks and the wording of times, while a property test feeds arbitrary
 * JSON through the same path: list, records, threads, drawn rows. The threading cases flatten each
 * thread in drawing order, so they check what a reader would see rather than the inner tree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { countReplies, repliesInOrder } from '../../../parts/comments/comment_thread';
import {
  commentListOf,
  commentTimeText,
  readVideoComment,
  resolveAvatarUrl,
  videoThreadsOf,
} from './video_comment_record';

const comments = (...records: Record<string, unknown>[]) => records.map(readVideoComment);
/** Each root with what is drawn below it, in drawing order. */
const drawnBelow = (threads: ReturnType<typeof videoThreadsOf>) =>
  threads.map((root) => [root.comment, ...repliesInOrder(root).map((reply) => reply.node.comment)]);
const texts = (threads: ReturnType<typeof videoThreadsOf>) =>
  drawnBelow(threads).map((thread) => thread.map((comment) => comment.text));

describe('video comment threads', () => {
  it('hangs every comment below its root, depth first in list order, at one indent', () => {
    const threads = videoThreadsOf(
      comments(
        { id: 1, parent_id: 0, content: '根' },
        { id: 2, parent_id: 1, content: 'A 回复根' },
        { id: 5, parent_id: 0, content: '另一条根' },
        { id: 3, parent_id: 2, content: 'B 回复 A' },
        { id: 4, parent_id: 1, content: 'C 回复根' },
      ),
    );
    // Comment 3 stands after the second root in the list, yet it is drawn right below comment 2,
    // which it answers, and before comment 4.
    expect(texts(threads)).toEqual([['根', 'A 回复根', 'B 回复 A', 'C 回复根'], ['另一条根']]);
    // Replies at every depth count: 2 and 4 answer the root, 3 answers 2.
    expect(countReplies(threads[0])).toBe(3);
  });

  it('shows no comment of a negative or missing parent, and a non-map as an anonymous root', () => {
    // Parent -4 is neither 0 nor a usable id, and no comment has id 99, so both vanish. The 7
    // becomes an empty record, whose parent id reads as 0, which makes it a root.
    const threads = videoThreadsOf(
      [{ id: 1, parent_id: -4, content: '负数' }, { id: 2, parent_id: 99, content: '孤儿' }, 7].map(
        (record) =>
          readVideoComment((typeof record === 'object' ? record : {}) as Record<string, unknown>),
      ),
    );
    expect(threads).toHaveLength(1);
    expect(threads[0].comment).toMatchObject({ text: '', author: { name: '匿名', avatar: '' } });
    expect(commentTimeText(threads[0].comment.createTime)).toBe('');
  });

  it('draws a thread whose parents loop through a repeated id once', () => {
    // The last record repeats id 1 below comment 2, so looking up its replies by id leads to
    // comment 2 again. A walk that did not remember drawn comments would never end.
    const threads = videoThreadsOf(
      comments(
        { id: 1, parent_id: 0, content: '根' },
        { id: 2, parent_id: 1, content: '二' },
        { id: 1, parent_id: 2, content: '重复的一' },
      ),
    );
    expect(texts(threads)).toEqual([['根', '二', '重复的一']]);
  });

  it('reads any answer, and draws every comment at most once however the ids and parents run', () => {
    // Few distinct ids, so repeats and loops are common.
    const id = fc.oneof(
      fc.integer({ min: -2, max: 8 }),
      fc.constantFrom('3', ' 4 ', 'x', null, 2.7, true),
    );
    // Mixes arbitrary JSON with values that matter to the readers, which random data alone would
    // seldom hit.
    const anyOf = (...special: unknown[]) => fc.oneof(fc.jsonValue(), fc.constantFrom(...special));
    const user = fc.record(
      {
        id: anyOf(7, '7'),
        nickname: anyOf('名'),
        avatar: anyOf('/a.png', 'https://cdn.example/a.png'),
        is_v: anyOf(1),
        level: anyOf(3, 1e300),
      },
      { requiredKeys: [] },
    );
    const record = fc.record(
      {
        id,
        parent_id: id,
        content: fc.oneof(fc.string(), fc.jsonValue()),
        user: fc.oneof(user, fc.jsonValue()),
        like_count: anyOf(3, 1e300),
        is_liked: anyOf('1', 1, true),
        create_time: anyOf(1e300, '99999999999999999999', '2024-03-05 08:07:09', 1_700_000_000.5),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.array(fc.oneof(record, fc.jsonValue()), { maxLength: 40 }), fc.jsonValue()),
        (data) => {
          // An answer without a list gives null and is treated as an empty list.
          const list = (commentListOf(data) ?? []).map(readVideoComment);
          for (const comment of list) {
            expect(commentTimeText(comment.createTime)).not.toMatch(/NaN|undefined/);
            expect(typeof comment.author.name).toBe('string');
          }
          const drawn = drawnBelow(videoThreadsOf(list)).flat();
          // The set compares objects, not ids: two records sharing an id are two comments, but one
          // comment drawn twice makes the set smaller than the list.
          expect(new Set(drawn).size).toBe(drawn.length);
          expect(drawn.every((comment) => list.includes(comment))).toBe(true);
        },
      ),
    );
  });

  it('walks a chain of thousands of replies', () => {
    // Record 1 has parent 0 and is the root; each later one answers the record before it. The
    // thread is therefore 4999 replies deep, enough to strain a walk that recurses per level.
    const chain = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      parent_id: i,
      content: `${i}`,
    }));
    const [thread] = videoThreadsOf(comments(...chain));
    expect(countReplies(thread)).toBe(4999);
    expect(repliesInOrder(thread).at(-1)?.node.comment.text).toBe('4999');
  });
});

describe('a comment record', () => {
  it('reads the author from the user map with its fallbacks', () => {
    // Uses the alternative keys and a text id on purpose: name, profile_image and created_at stand
    // in for the preferred ones.
    const comment = readVideoComment({
      id: '12',
      user: { id: 7, name: '备用名', profile_image: '/a.png', is_v: 1, level: 3 },
      like_count: 4,
      is_liked: '1',
      created_at: 1_700_000_000,
    });
    expect(comment).toMatchObject({
      id: 12,
      author: { id: 7, name: '备用名', isVerified: true, level: 3 },
      likeCount: 4,
      isLiked: true,
      createTime: 1_700_000_000,
    });
    // Only the ending is checked, as the host comes from the configuration.
    expect(comment.author.avatar).toMatch(/\/a\.png$/);
    expect(readVideoComment({ user: null }).author.name).toBe('匿名');
  });

  it.each([
    ['/uploads/a.png', 'https://api.example/uploads/a.png'],
    ['uploads/a.png', 'https://api.example/uploads/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['httpfoo/a.png', 'https://api.example/httpfoo/a.png'],
    ['   ', ''],
    [null, ''],
  ])('resolves the avatar %j to %j', (value, address) => {
    expect(resolveAvatarUrl(value, 'https://api.example/')).toBe(address);
  });
});

describe('comment time texts', () => {
  // Months count from 0, so this is noon on 15 June 2026, local time.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // Whole epoch seconds, rounded down; a negative argument gives a time in the future.
  const ago = (ms: number) => Math.floor((now.getTime() - ms) / 1000);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Units round down: 13 days make 1 week and 29 days make 4. Forty days before 15 June is 6 May,
  // shown without a year because it is the same one. Years before 1980 read as unreadable.
  it.each([
    [ago(30_000), '刚刚'],
    [ago(-5 * minute), '刚刚'],
    [ago(59 * minute), '59分钟前'],
    [ago(23 * hour), '23小时前'],
    [ago(25 * hour), '昨天'],
    [ago(6 * day), '6天前'],
    [ago(13 * day), '1周前'],
    [ago(29 * day), '4周前'],
    [ago(40 * day), '5月6日'],
    [new Date(2025, 2, 5).getTime() / 1000, '2025年3月5日'],
    [String(ago(2 * hour)), '2小时前'],
    ['2026-06-15 11:00:00', '1小时前'],
    [0, ''],
    ['0', ''],
    [-5, ''],
    ['不是时间', ''],
    [new Date(1979, 11, 31).getTime() / 1000, ''],
  ])('%j reads %s', (value, text) => {
    expect(commentTimeText(value, now)).toBe(text);
  });

  it('reads epoch seconds and milliseconds alike, and keeps a fraction of a second', () => {
    const seconds = ago(3 * hour);
    // Whole numbers below 10,000,000,000 are taken as seconds and multiplied by 1000; larger ones
    // are already milliseconds.
    expect(commentTimeText(seconds * 1000, now)).toBe(commentTimeText(seconds, now));
    // Rounding down gives 91 s ago, and adding 0.5 makes it 90.5 s, which is one full minute.
    expect(commentTimeText(ago(90_500) + 0.5, now)).toBe('1分钟前');
  });
});
