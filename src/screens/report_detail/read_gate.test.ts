/*
 * Pins down the rules that decide whether an article is fully visible and what the unlock banner
 * says. The functions are pure, so each case passes a small record, and where needed a viewer, and
 * compares the result. Many cases feed values of the wrong type, because the gate accepts exact
 * values only and does not convert them.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerTipText,
  checkUserHasCommented,
  effectiveCanViewFull,
  unlockLevelPostId,
  unlockLevelTip,
  unlockMode,
  unlockTip,
} from './read_gate';

const author = { user: { id: 7 } };
const loggedOut = { currentUserId: null, hasCommented: false };
const reader = { currentUserId: 8, hasCommented: false };

describe('effectiveCanViewFull', () => {
  // The presence of `can_view_full` matters, not just its value: null and 1 both lock the article,
  // even for the author in the null row. Authorship and comments count only when the key is
  // absent. In the last row `user` is no object, so the author id falls back to 0 and matches
  // reader 0.
  it.each([
    ['no record', null, reader, false],
    ['server says true', { ...author, can_view_full: true }, reader, true],
    [
      'server says false, also for the author',
      { ...author, can_view_full: false },
      { currentUserId: 7, hasCommented: true },
      false,
    ],
    [
      'server sends null',
      { ...author, can_view_full: null },
      { currentUserId: 7, hasCommented: false },
      false,
    ],
    ['server sends 1', { ...author, can_view_full: 1 }, reader, false],
    ['no key, logged out', author, loggedOut, false],
    [
      'no key, logged out though commented',
      author,
      { currentUserId: null, hasCommented: true },
      false,
    ],
    ['no key, the author', author, { currentUserId: 7, hasCommented: false }, true],
    ['no key, a commenter', author, { currentUserId: 8, hasCommented: true }, true],
    ['no key, another reader', author, reader, false],
    [
      'no key, no author object, reader 0',
      { user: 'x' },
      { currentUserId: 0, hasCommented: false },
      true,
    ],
  ])('%s → %s', (_, post, viewer, expected) => {
    expect(effectiveCanViewFull(post, viewer)).toBe(expected);
  });
});

describe('checkUserHasCommented', () => {
  // Mixes valid and malformed entries. The text id '8' does not match the number 8, and entries
  // without a user object are skipped without throwing. A null user id matches nothing.
  const comments = [{ user: { id: 3 } }, 'x', { user: { id: '8' } }, { user: null }];
  it.each([
    [3, true],
    [8, false],
    [null, false],
  ])('user %s → %s', (userId, expected) => {
    expect(checkUserHasCommented(comments, userId)).toBe(expected);
  });
});

describe('gate values', () => {
  it('reads the mode exactly and falls back to its tip', () => {
    // The match is case-sensitive, so 'Comment' falls back to 'like', as does a missing record.
    expect(unlockMode({ unlock_mode: 'Comment' })).toBe('like');
    expect(unlockMode(null)).toBe('like');
    // An empty tip counts as absent, so the default for the mode is used.
    expect(unlockTip({ unlock_mode: 'comment', unlock_tip: '' })).toBe('评论即可阅读全部内容');
    expect(unlockTip({})).toBe('点赞即可阅读全部内容');
    expect(unlockTip({ unlock_tip: '点个赞吧' })).toBe('点个赞吧');
    expect(unlockLevelTip({ unlock_level_tip: 5 })).toBe('');
    // 0 is below the lowest accepted id of 1, so there is no guide article to open.
    expect(unlockLevelPostId({ unlock_level_post_id: 0 })).toBeNull();
    expect(unlockLevelPostId({ unlock_level_post_id: 9 })).toBe(9);
  });

  it('names the membership for level-blocked viewers only when the tip does not', () => {
    // The suffix needs both flags to be exactly true and a tip that lacks the membership's name.
    // '等级不足' gains it; the second tip already names the membership and stays as it is; an
    // availability of 1 is not true, so the third stays bare.
    const blocked = { level_blocked: true, member_unlock_available: true, unlock_tip: '等级不足' };
    expect(bannerTipText(blocked)).toBe('等级不足，或开通青岚会员');
    expect(bannerTipText({ ...blocked, unlock_tip: '开通青岚会员可读' })).toBe('开通青岚会员可读');
    expect(bannerTipText({ ...blocked, member_unlock_available: 1 })).toBe('等级不足');
  });
});
