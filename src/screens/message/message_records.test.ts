/*
 * Feeds hand-made server records to the pure readers behind the message screen and checks the
 * plain values and texts they give. Malformed input gets as much attention as good input: strings
 * in place of records, fractions, missing keys and numbers where text is expected. Most cases need
 * no setup, but the hidden-conversation case goes through real storage calls and so first stores a
 * user id. Dates are built in local time and the current moment is passed in, so the expected
 * clock texts do not depend on the machine's zone or date.
 */
import { describe, expect, it } from 'vitest';
import { storage } from '../../platform/storage';
import { HiddenConversationService } from '../../services/hidden_conversation_service';
import { applyHiddenAndUnread, conversationsEqual, readConversation } from './conversation';
import { feedTitleSuffix, readInteractionFeed } from './interaction_feed';
import { notificationListTimeText } from './notification_time_text';
import {
  markedAllRead,
  notificationListTitle,
  readSystemNotification,
  unreadNotificationCount,
} from './system_notification';

describe('conversation rows', () => {
  it('reads absent and odd fields with their defaults; only is_v 1 is verified', () => {
    expect(readConversation('junk')).toEqual({
      id: 0,
      nickname: '',
      avatar: '',
      lastMessage: '',
      createTime: undefined,
      unreadCount: 0,
      isVerified: false,
    });
    expect(readConversation({ id: 7.9, unread_count: 3.2, is_v: 1.0, nickname: 12 })).toMatchObject(
      {
        id: 7,
        unreadCount: 3,
        isVerified: true,
        nickname: '12',
      },
    );
    // The text '1' is not taken for the number 1, so such a row stays unverified.
    expect(readConversation({ is_v: '1' }).isVerified).toBe(false);
  });

  const row = {
    id: 5,
    nickname: '零日猎手',
    avatar: 'a.png',
    last_message: 'hi',
    create_time: 100,
    unread_count: 1,
    is_v: 0,
  };
  // Ids are compared after truncation, so 5.4 equals 5, while times are compared raw and strictly,
  // so 100 and '100' differ.
  it.each([
    ['only is_v differs', { ...row, is_v: 1 }, true],
    ['another key differs', { ...row, extra: 'x' }, true],
    ['an absent message equals an empty one', { ...row, last_message: undefined }, false],
    ['the id differs only in its fraction', { ...row, id: 5.4 }, true],
    ['the unread count differs', { ...row, unread_count: 2 }, false],
    ['the time differs in type', { ...row, create_time: '100' }, false],
    ['the nickname differs', { ...row, nickname: '零日' }, false],
  ])('compares lists where %s', (_, other, equal) => {
    expect(conversationsEqual([row], [other])).toBe(equal);
  });

  it('compares lengths and reads non-records as empty', () => {
    expect(conversationsEqual([row], [row, row])).toBe(false);
    expect(conversationsEqual(['x'], [{}])).toBe(true);
    expect(conversationsEqual([{ last_message: '' }], [{}])).toBe(true);
  });

  it('brings back a hidden conversation with unread messages and keeps one without', async () => {
    await storage.setInt('yundu_user_id', 1001);
    await HiddenConversationService.hideConversation(5);
    await HiddenConversationService.hideConversation(6);
    // Row 5 is hidden with 2 unread messages and comes back, row 6 is hidden with none and is
    // dropped, and row 7 was never hidden.
    const list = [
      { id: 5, unread_count: 2 },
      { id: 6, unread_count: 0 },
      { id: 7, unread_count: 0 },
    ];
    const { list: shown, hidden } = await applyHiddenAndUnread(list, new Set([5, 6]));
    expect(shown).toEqual([list[0], list[2]]);
    expect(hidden && [...hidden]).toEqual([6]);
    expect([...(await HiddenConversationService.getHiddenIds())]).toEqual([6]);

    // Nothing comes back this time, so `hidden` is null although row 6 is still filtered out.
    const again = await applyHiddenAndUnread(list.slice(1), new Set([6]));
    expect(again).toEqual({ list: [list[2]], hidden: null });
  });
});

describe('system notifications', () => {
  // An empty title that is present is kept; the fallback by type applies only when the title is
  // absent.
  it.each([
    [{ type: 'at' }, '@我的'],
    [{}, '系统通知'],
    [{ type: 'x' }, '系统通知'],
    [{ type: 'at', title: '' }, ''],
    [{ title: 12 }, '12'],
  ])('titles %j in the list as %j', (record, title) => {
    expect(notificationListTitle(readSystemNotification(record))).toBe(title);
  });

  it('shows the dot unless read, but counts only is_read 0 as unread', () => {
    // The value 0.5 truncates to 0 and counts as unread beside the real 0, giving 2; an absent
    // value or 2 shows the dot but is not counted.
    const items = [{ is_read: 0 }, { is_read: 1 }, {}, { is_read: 2 }, 'junk', { is_read: 0.5 }];
    expect(items.map((i) => readSystemNotification(i).showsUnreadDot)).toEqual([
      true,
      false,
      true,
      true,
      true,
      true,
    ]);
    expect(unreadNotificationCount(items)).toBe(2);
    const marked = markedAllRead(items);
    // An entry that is not a record cannot be marked, so it passes through unchanged and keeps its
    // dot.
    expect(marked[4]).toBe('junk');
    expect(marked.filter((i) => readSystemNotification(i).showsUnreadDot)).toEqual(['junk']);
  });

  // Month 2 is March. The same day gives only the clock time, even when it is later than now;
  // unreadable text is shown as it came.
  it.each([
    [new Date(2024, 2, 21, 9, 5).getTime(), '09:05'],
    [new Date(2019, 2, 7, 9, 5).getTime(), '3/7 09:05'],
    ['2024-03-21 23:59:59', '23:59'],
    ['三天前', '三天前'],
    [null, ''],
  ])('shows the list time %j as %j', (value, text) => {
    expect(notificationListTimeText(value, new Date(2024, 2, 21, 12, 0))).toBe(text);
  });
});

describe('interaction feed', () => {
  // The first title has 13 characters and is cut to 12 plus an ellipsis; the second has exactly 12
  // and stays whole.
  it.each([
    [
      { type: 'comment', post_title: '一二三四五六七八九十一二三' },
      ' 评论了你的帖子《一二三四五六七八九十一二…》',
    ],
    [
      { type: 'comment', post_title: '一二三四五六七八九十一二' },
      ' 评论了你的帖子《一二三四五六七八九十一二》',
    ],
    [{ type: 'comment' }, ' 评论了你'],
    [{ type: 'reply', post_title: 'x' }, ' 回复了你'],
    [{}, ' 回复了你'],
  ])('gives %j the title suffix %j', (record, suffix) => {
    expect(feedTitleSuffix(readInteractionFeed(record))).toBe(suffix);
  });

  it.each([
    [15, 15],
    ['15', 15],
    [15.7, 15],
    [undefined, 0],
    ['15a', 0],
  ])('reads post_id %j as %j', (postId, id) => {
    expect(readInteractionFeed({ post_id: postId }).postId).toBe(id);
  });

  it('shows a feed entry without a user as 匿名, unverified and without avatar', () => {
    expect(readInteractionFeed({ from_user: 'x' })).toMatchObject({
      nickname: '匿名',
      avatar: '',
      isVerified: false,
    });
    // A user record without a nickname gives an empty name; the placeholder is kept for a missing
    // user.
    expect(readInteractionFeed({ from_user: { is_v: 1 } })).toMatchObject({
      nickname: '',
      isVerified: true,
    });
  });
});
