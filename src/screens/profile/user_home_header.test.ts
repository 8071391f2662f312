/*
 * Checks how a loosely typed profile record becomes the header's name, marks, counters and level
 * row, and how stored picture paths become addresses. Most cases are tables of input and expected
 * output, with mistyped values placed beside proper ones to fix which are accepted. The last case
 * covers the scroll offset at which the bar changes.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundAddress,
  isCollapsed,
  storedImageAddress,
  userHomeHeader,
} from './user_home_header';

describe('the user home header', () => {
  // An empty nickname in the profile still beats the fallback and gives the initial '?'; the
  // fallback counts only when the profile has no nickname.
  it.each([
    [{}, {}, '用户', '用'],
    [{}, { nickname: '夜行者Kali' }, '夜行者Kali', '夜'],
    [{ nickname: '' }, { nickname: '夜行者Kali' }, '', '?'],
    [{ nickname: '零日猎手' }, { nickname: '旧名' }, '零日猎手', '零'],
  ])('names %j opened with %j as %j', (profile, fallback, name, initial) => {
    expect(userHomeHeader(profile, fallback)).toMatchObject({ name, initial });
  });

  // The number 1 and true both count for is_member, the text '1' does not. member.opened must be
  // exactly true, and then outweighs an is_member of 0.
  it.each([
    [{ is_member: '1' }, false],
    [{ is_member: true }, true],
    [{ is_member: 1 }, true],
    [{ is_member: 0, member: { opened: true } }, true],
    [{ member: { opened: 1 } }, false],
  ])('membership of %j is %s', (profile, isMember) => {
    expect(userHomeHeader(profile).isMember).toBe(isMember);
  });

  // The marks differ in strictness: is_v accepts 1, is_following does not. A count given as text
  // reads as 0, and a null intro gives way to the trimmed desc.
  it('reads the marks, counters and introduction leniently', () => {
    expect(
      userHomeHeader({
        is_v: 1,
        v_information: '  ',
        like_count: 12.9,
        follower_count: '8',
        following_count: 3,
        is_following: 1,
        intro: null,
        desc: '  红队十年  ',
        bio: '不读',
      }),
    ).toMatchObject({
      isVerified: true,
      verifiedText: '已认证',
      likeCount: 12,
      followerCount: 0,
      followingCount: 3,
      isFollowing: false,
      introduction: '红队十年',
    });
    expect(userHomeHeader({ is_v: '1', v_information: ' 某厂安全专家 ' })).toMatchObject({
      isVerified: false,
      verifiedText: '某厂安全专家',
    });
  });

  // exp_progress is a percentage turned into a fill from 0 to 1: 40 gives 0.4, -3 is held at 0 and
  // 150 at 1. Without exp_next, level 4 shows the default 50 while level 7 shows MAX.
  it.each([
    [{}, 'Lv.1 云渡新人', 'green', 0, '经验值 0 / 50'],
    [
      { level: 3, title: '渐入佳境', exp: 300, exp_next: 600, exp_progress: 40 },
      'Lv.3 渐入佳境',
      'blue',
      0.4,
      '经验值 300 / 600',
    ],
    [{ level: 4, title: 7, exp_progress: -3 }, 'Lv.4 云渡新人', 'purple', 0, '经验值 0 / 50'],
    [
      { level: 7, title: '一代宗师', exp: 9000, exp_progress: 150 },
      'Lv.7 一代宗师',
      'orange',
      1,
      '经验值 9000 (MAX)',
    ],
    [{ level: '5' }, 'Lv.1 云渡新人', 'green', 0, '经验值 0 / 50'],
  ])('the level row of %j', (profile, levelChip, levelTone, expFill, expCaption) => {
    expect(userHomeHeader(profile)).toMatchObject({ levelChip, levelTone, expFill, expCaption });
  });

  // The base ends in a slash here, yet paths with and without a leading slash both join with
  // exactly one.
  it.each([
    ['', null],
    ['  ', null],
    ['https://img.test/bg.png', 'https://img.test/bg.png'],
    ['uploads/bg.png', 'https://api.test/uploads/bg.png'],
    ['/uploads_v2/image/bg.png', 'https://api.test/uploads_v2/image/bg.png'],
  ])('the background %j is %j', (value, address) => {
    expect(backgroundAddress(value, 'https://api.test/')).toBe(address);
  });

  // The scheme test is case-sensitive: an upper-case HTTPS address is treated as a path and put
  // behind the base.
  it.each([
    ['HTTPS://img.test/a.png', 'https://api.test', 'https://api.test/HTTPS://img.test/a.png'],
    ['uploads/a.png', 'https://api.test', 'https://api.test/uploads/a.png'],
    // Without an API host (the demo) the upload's address stays on the app's own origin.
    ['/uploads_v2/image/a.png', '', '/uploads_v2/image/a.png'],
  ])('a stored picture %j under %j is shown from %j', (value, base, address) => {
    expect(storedImageAddress(value, base)).toBe(address);
  });

  it('turns the bar opaque only past 120', () => {
    expect([0, 120, 121].map(isCollapsed)).toEqual([false, false, true]);
  });
});
