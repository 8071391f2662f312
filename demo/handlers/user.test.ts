/*
 * Exercises the user endpoints through the client API, from following and profile edits to
 * password reset and account cancellation. Cases that need a session first save a token, either a
 * fixed demo token or one returned by a login. Each change is then checked through a second call,
 * such as the other profile after a follow or a login after a reset. The cancellation cases cover
 * both branches: an account with posts, which needs the force flag, and one without.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { asList, asMap, type JsonMap } from '../../src/utils/read';
import { demoAccountToken, demoPhonelessToken } from '../accounts';
import { demoSmsCode } from '../seed/users';

const signIn = () => AuthStorage.saveTokenAndUser(demoAccountToken);

describe('demo users', () => {
  it('follows and unfollows, as the other profile and the followers list show', async () => {
    await signIn();
    expect((await Apis.userOtherProfile(1003)).data).toMatchObject({
      id: 1003,
      is_following: false,
    });
    expect((await Apis.userFollow(1003)).code).toBe(0);
    expect((await Apis.userOtherProfile(1003)).data).toMatchObject({ is_following: true });
    // The signed-in demo account is user 1001, so this is an attempt to follow itself.
    expect((await Apis.userFollow(1001)).msg).toBe('不能关注自己');
    await Apis.userUnfollow(1003);
    expect((await Apis.userOtherProfile(1003)).data).toMatchObject({ is_following: false });
    const followers = asList(asMap((await Apis.userFollowers()).data)?.list) as JsonMap[];
    // Other followers may be present; only these two are required.
    expect(followers.map((f) => f.id)).toEqual(expect.arrayContaining([1002, 1003]));
  });

  it('updates the profile, keeping what is not sent', async () => {
    await signIn();
    // The nickname is sent with spaces around it and must come back trimmed, while the avatar,
    // which is not sent, keeps its seed value.
    const answer = await Apis.userUpdate({ nickname: '  新名字  ', introduction: '红队' });
    expect(answer.data).toMatchObject({
      nickname: '新名字',
      introduction: '红队',
      avatar: '/uploads_v2/seed/avatar/1001.png',
    });
    // Another user already holds this name, and that check runs before any field is written.
    expect((await Apis.userUpdate({ nickname: '蓝队老周', introduction: '' })).msg).toBe(
      '该昵称已被使用',
    );
  });

  it('searches users by name', async () => {
    // No session is saved, as the search also answers without a viewer.
    const found = asList(asMap((await Apis.searchUser('蓝队', 1)).data)?.list) as JsonMap[];
    expect(found.map((u) => u.id)).toEqual([1003]);
  });

  it('keeps a fixed session for a WeChat account that still needs a phone', async () => {
    await AuthStorage.saveTokenAndUser(demoPhonelessToken);
    expect((await Apis.userProfile()).data).toMatchObject({
      id: 1040,
      phone: '',
      phone_bound: 0,
      need_bind_phone: 1,
      wechat_bound: true,
    });
  });

  it('resets a password with the SMS code', async () => {
    expect(
      (await Apis.resetPassword('13800138000', demoSmsCode, 'newpass99', 'newpass99')).code,
    ).toBe(0);
    // The old password must stop working, not just the new one start.
    expect((await Apis.login('13800138000', 'demo1234')).code).toBe(1);
    expect((await Apis.login('13800138000', 'newpass99')).code).toBe(0);
  });

  it('cancels an account with content only when told to delete it', async () => {
    await signIn();
    expect((await Apis.userCancelCheck()).data).toMatchObject({
      post_count: expect.any(Number),
      can_cancel: false,
    });
    // Without the force flag nothing is deleted; the answer carries the post count so that the
    // client can ask for confirmation.
    expect((await Apis.userCancel(demoSmsCode, false)).data).toMatchObject({
      post_count: expect.any(Number),
    });
    expect((await Apis.userCancel(demoSmsCode, true)).code).toBe(0);
    // The token saved at the start of the case no longer has a session behind it.
    expect((await Apis.userProfile()).code).toBe(401);
    expect((await Apis.postDetail(1)).code).not.toBe(0);
  });

  it('has an account without content that cancels at once', async () => {
    const login = asMap((await Apis.login('13911110000', 'demo1234')).data) ?? {};
    // Uses the token the login answered, since this account has no fixed one here.
    await AuthStorage.saveTokenAndUser(String(login.token));
    expect((await Apis.userCancelCheck()).data).toMatchObject({ post_count: 0, can_cancel: true });
    // With no posts the force flag is not needed, so false still goes through.
    expect((await Apis.userCancel(demoSmsCode, false)).msg).toBe('账号已注销');
    expect((await Apis.login('13911110000', 'demo1234')).code).not.toBe(0);
  });
});
