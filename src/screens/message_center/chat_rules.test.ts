/*
 * Pins the rules for chat messages that work without any screen: which texts call for the contact
 * warning, how a raw record is read with its fallbacks, and which differences count when two polls
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import { needsPlatformContactWarning } from './contact_warning';
import { messagesEqual, readPrivateMessage } from './private_message';

describe('contact warning', () => {
  // The near misses matter as much as the hits: 'qq:123456' warns but 'qq123456' does not, and
  // 'vx' counts in '加我vx' but not as the start of 'vxworks'.
  it.each([
    ['我们加微信聊', true],
    ['V 信', true],
    ['WeChat', true],
    ['qq:123456', true],
    ['qq号多少', true],
    ['企鹅号', true],
    ['扣扣', true],
    ['加我vx', true],
    ['qq123456', false],
    ['my qq 123', false],
    ['vxworks 漏洞', false],
    ['   ', false],
    ['平台里说就行', false],
  ])('%j warns: %s', (text, warns) => {
    expect(needsPlatformContactWarning(text)).toBe(warns);
  });
});

describe('private messages', () => {
  it('reads the sender from from_user, else fromUser, with fallbacks', () => {
    expect(
      readPrivateMessage({ fromUser: { nickname: '阿泽', avatar: 'a', is_v: 1 } }),
    ).toMatchObject({
      senderName: '阿泽',
      senderAvatar: 'a',
      senderVerified: true,
    });
    // A `from_user` that is present but not a map still wins over `fromUser`, so the fallbacks
    // apply.
    expect(readPrivateMessage({ from_user: 'x', fromUser: { nickname: '阿泽' } })).toMatchObject({
      senderName: '用户',
      senderAvatar: '',
    });
    // The string '1' does not make a sender verified, just as it does not make a message read
    // below.
    expect(readPrivateMessage({ from_user: { is_v: '1' } })).toMatchObject({
      senderName: '用户',
      senderVerified: false,
    });
  });

  it.each([
    [{ is_read: 1 }, true],
    [{ is_read: 2 }, false],
    [{ is_read: '1' }, false],
    [{}, false],
  ])('reads %j as read: %s', (record, read) => {
    expect(readPrivateMessage(record).isRead).toBe(read);
  });

  it('takes created_at only without create_time, and from_user_id as an integer', () => {
    expect(readPrivateMessage({ created_at: 'b' }).time).toBe('b');
    expect(readPrivateMessage({ create_time: 5, created_at: 'b' }).time).toBe(5);
    expect(readPrivateMessage({ from_user_id: 1001.0 }).fromUserId).toBe(1001);
    expect(readPrivateMessage({}).fromUserId).toBeUndefined();
  });

  const message = {
    id: 1,
    is_read: 0,
    content: 'hi',
    create_time: 5,
    created_at: 'x',
    from_user: { nickname: 'a' },
  };
  // A changed sender or an unused `created_at` leaves the polls equal, while the id, the read
  // state and the content count, down to a trailing space.
  it.each([
    [{ ...message, from_user: { nickname: 'b' } }, true],
    [{ ...message, created_at: 'y' }, true],
    [{ ...message, is_read: 1 }, false],
    [{ ...message, content: 'hi ' }, false],
    [{ ...message, id: 2 }, false],
  ])('compares a poll of %j as equal: %s', (other, equal) => {
    expect(messagesEqual([message], [other])).toBe(equal);
  });
});
