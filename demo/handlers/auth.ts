/*
 * Answers the demo's account endpoints: phone check, SMS codes, password and social logins,
 * registration, password changes, and binding or unbinding. Handlers look users up in the shared
 * `demoUsers` map and change those objects in place, so a change shows in later requests. Refusals
 * are returned as soon as a check fails, which makes the order of checks decide the message the
 * client sees. Successful logins end in `loginAnswer`, which issues a new token on each call.
 */
import { HttpResponse } from 'msw';
import {
  demoUsers,
  endSessionsOf,
  issueToken,
  newAccount,
  userByPhone,
  viewerOf,
  withViewer,
} from '../accounts';
import { fail, ok, post } from '../envelope';
import { bodyOf } from '../request_readers';
import { avatarPicture } from '../seed/images';
import { demoSmsCode, type DemoUser } from '../seed/users';
import { defineDemoState } from '../store';
import { ownRecordOf } from './user';

/**
 * A 1 followed by exactly ten digits; callers trim the input first, since a space would fail the
 * match.
 */
const phonePattern = /^1\d{10}$/;
const resendSeconds = 60;

/** When a code was last sent, by "scene:phone". */
const sentCodes = defineDemoState('sms', () => new Map<string, number>());

/**
 * `extra` is spread last, so a field of the same name there would replace the standard one.
 */
function loginAnswer(user: DemoUser, extra: Record<string, unknown> = {}) {
  return ok(
    { token: issueToken(user.id), user_id: user.id, user: ownRecordOf(user), ...extra },
    '登录成功',
  );
}

/** A social login's account: found by its open id, else a new one without phone. */
function socialUser(kind: 'wechat' | 'qq', openid: string): DemoUser {
  const key = kind === 'wechat' ? 'wechat_openid' : 'qq_openid';
  const found = [...demoUsers().values()].find((user) => user[key] === openid);
  if (found) return found;
  // The last four digits of the millisecond clock, so 1700000012345 gives "2345". Names made this
  // way can repeat; the account is identified by its open id.
  const suffix = String(Date.now()).slice(-4);
  return newAccount({
    phone: '',
    password: '',
    nickname: `${kind === 'wechat' ? '微信用户' : 'QQ用户'}${suffix}`,
    wechat_openid: kind === 'wechat' ? openid : '',
    qq_openid: kind === 'qq' ? openid : '',
  });
}

/** The WeChat code stands for an account: the demo code for the demo account, any other for a new one. */
function wechatOpenidOf(code: string): string {
  // The same code maps to the same open id each time, so logging in again with it finds the
  // account created the first time.
  return code === 'demo-wechat-code' ? 'wx_openid_demo' : `wx_${code}`;
}

/**
 * Returns the refusal to send, or null when the code matches. It compares with the fixed demo code
 * only; `sentCodes` plays no part.
 */
function checkCode(code: string | undefined): Response | null {
  return (code ?? '').trim() === demoSmsCode ? null : fail(1, '验证码错误或已过期');
}

/** Numbers whose check fails in transport, so the client's failure texts can be seen. */
const failingNumbers: Record<string, () => Response> = {
  '19900000404': () => HttpResponse.json({ code: 404, msg: 'not found' }, { status: 404 }),
  '19900000502': () => HttpResponse.json({ code: 502, msg: '  认证服务维护中  ' }, { status: 502 }),
  '19900000503': () => new HttpResponse('<html>Service Unavailable</html>', { status: 503 }),
  '19900000000': () => HttpResponse.error(),
  '19900000001': () => HttpResponse.json([]),
};

export const authHandlers = [
  post('/index/auth/checkPhone', async ({ request }) => {
    const phone = ((await bodyOf(request)).text('phone') ?? '').trim();
    // Looked up before the format check, because these numbers match the pattern and would
    // otherwise be answered as ordinary unregistered phones.
    const failure = failingNumbers[phone];
    if (failure) return failure();
    if (!phonePattern.test(phone)) return fail(1, '手机号格式不正确');
    return ok({ phone, registered: userByPhone(phone) !== undefined });
  }),

  post('/index/auth/sendCode', async ({ request }) => {
    const body = await bodyOf(request);
    const scene = body.text('scene') ?? '';
    const viewer = viewerOf(request);
    let phone = (body.text('phone') ?? '').trim();
    // These scenes act on the signed-in account, so its own phone replaces whatever number the
    // request carries.
    if (scene === 'cancel_account' || scene === 'change_password') {
      if (!viewer) return fail(401, '请先登录');
      if (!viewer.phone) return fail(1, '请先绑定手机号');
      phone = viewer.phone;
    }
    if (!phonePattern.test(phone)) return fail(1, '手机号格式不正确');
    const owner = userByPhone(phone);
    if (scene === 'register' && owner) return fail(1, '该手机号已注册，请直接登录');
    if (scene === 'reset_password' && !owner) return fail(1, '该手机号未注册');
    if (scene === 'bind_mobile') {
      if (!viewer) return fail(401, '请先登录');
      // A number owned by someone else stops here unless the client has agreed to merge. The
      // viewer's own number passes.
      if (owner && owner.id !== viewer.id && body.flag('allow_social_merge') !== true) {
        const provider = viewer.wechat_openid ? '微信' : viewer.qq_openid ? 'QQ' : '第三方账号';
        const mergeable =
          viewer.phone === '' && (viewer.wechat_openid !== '' || viewer.qq_openid !== '');
        // Built directly because `fail` sends `data: null`, while the client needs the merge
        // offer.
        return Response.json({
          code: 1,
          msg: '该手机号已绑定其他账号',
          data: { can_merge_social: mergeable, provider },
        });
      }
    }
    // The limit applies per scene and number, so a registration code does not delay a reset code
    // for the same phone.
    const key = `${scene}:${phone}`;
    const last = sentCodes().get(key) ?? 0;
    // A code sent 59 seconds ago still blocks and one sent 60 seconds ago does not. A number with
    // no entry counts from 0 and passes.
    if (Date.now() - last < resendSeconds * 1000) return fail(429, '发送过于频繁，请稍后再试');
    sentCodes().set(key, Date.now());
    return ok(null, `验证码已发送（演示环境验证码 ${demoSmsCode}）`);
  }),

  post('/index/auth/login', async ({ request }) => {
    const body = await bodyOf(request);
    const user = userByPhone((body.text('phone') ?? '').trim());
    if (!user) return fail(1, '该手机号未注册');
    // Social accounts are stored with an empty password; without the first test, an empty input
    // would equal it.
    if (user.password === '' || (body.text('password') ?? '') !== user.password)
      return fail(1, '手机号或密码错误');
    return loginAnswer(user);
  }),

  post('/index/auth/register', async ({ request }) => {
    const body = await bodyOf(request);
    const phone = (body.text('phone') ?? '').trim();
    const name = (body.text('yundu_name') ?? '').trim();
    const password = body.text('password') ?? '';
    if (!phonePattern.test(phone)) return fail(1, '手机号格式不正确');
    if (userByPhone(phone)) return fail(1, '该手机号已注册，请直接登录');
    const wrongCode = checkCode(body.text('code'));
    if (wrongCode) return wrongCode;
    if (!name) return fail(1, '请填写云渡名号');
    if ([...demoUsers().values()].some((user) => user.nickname === name))
      return fail(1, '该云渡名号已被使用');
    if (password.length < 8) return fail(1, '密码至少8位字符');
    const user = newAccount({ phone, password, nickname: name, wechat_openid: '', qq_openid: '' });
    // The picture is made from the id, which exists only once `newAccount` has stored the user.
    // That stored object is the one changed here.
    user.avatar = avatarPicture(user.id, name);
    return loginAnswer(user);
  }),

  post('/index/auth/resetPassword', async ({ request }) => {
    const body = await bodyOf(request);
    const user = userByPhone((body.text('phone') ?? '').trim());
    if (!user) return fail(1, '该手机号未注册');
    const wrongCode = checkCode(body.text('code'));
    if (wrongCode) return wrongCode;
    const password = body.text('new_password') ?? '';
    if (password.length < 8) return fail(1, '密码至少8位字符');
    if (password !== (body.text('confirm_password') ?? '')) return fail(1, '两次输入的密码不一致');
    // `user` is the object held in the map, so the next login compares against the new password.
    user.password = password;
    return ok(null, '密码已重置');
  }),

  post('/index/auth/changePassword', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const wrongCode = checkCode(body.text('code'));
      if (wrongCode) return wrongCode;
      const password = body.text('new_password') ?? '';
      if (password.length < 8) return fail(1, '密码至少8位字符');
      viewer.password = password;
      return ok(null, '密码已修改');
    }),
  ),

  post('/index/auth/bindMobile', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const phone = (body.text('phone') ?? '').trim();
      if (!phonePattern.test(phone)) return fail(1, '手机号格式不正确');
      const wrongCode = checkCode(body.text('code'));
      if (wrongCode) return wrongCode;
      const owner = userByPhone(phone);
      // Binding a number the viewer already holds is not a merge and falls through to the plain
      // binding below.
      if (owner && owner.id !== viewer.id) {
        if (body.flag('allow_social_merge') !== true) return fail(1, '该手机号已绑定其他账号');
        // The social login moves to the phone's account; the social-only account ends.
        owner.wechat_openid ||= viewer.wechat_openid;
        // `||=` fills only an empty slot, so an open id already bound to the phone's account is
        // kept.
        owner.qq_openid ||= viewer.qq_openid;
        // Ends the viewer's tokens, including the one on this request, so the answer must carry a
        // new token for the owner. `newAccount` takes the highest id plus one and may reuse a
        // deleted id; a leftover token would then sign in as that new account.
        endSessionsOf(viewer.id);
        demoUsers().delete(viewer.id);
        return ok(
          {
            token: issueToken(owner.id),
            user_id: owner.id,
            user: ownRecordOf(owner),
            merged: true,
          },
          '手机号验证成功，已合并到原手机号账号',
        );
      }
      // Reached when the number is free or already the viewer's; the current token stays valid, so
      // none is issued.
      viewer.phone = phone;
      return ok({ user_id: viewer.id, user: ownRecordOf(viewer), merged: false }, '绑定成功');
    }),
  ),

  post('/index/auth/wechatLogin', async ({ request }) => {
    const code = ((await bodyOf(request)).text('code') ?? '').trim();
    if (!code) return fail(1, '缺少微信授权码');
    const openid = wechatOpenidOf(code);
    const user = socialUser('wechat', openid);
    return loginAnswer(user, { wechat_access_token: `wx_at_${code}`, wechat_openid: openid });
  }),

  post('/index/auth/wechatRefreshUserInfo', async ({ request }) => {
    const body = await bodyOf(request);
    // Password accounts hold an empty open id, so the first condition keeps a request without
    // `openid` from matching one of them.
    const user = [...demoUsers().values()].find(
      (u) => u.wechat_openid !== '' && u.wechat_openid === (body.text('openid') ?? ''),
    );
    if (!user || !(body.text('access_token') ?? '')) return fail(1, '微信授权已失效');
    // Fills in a picture only when the account has none; an existing avatar is kept.
    user.avatar ||= avatarPicture(user.id, user.nickname);
    return ok({ user: ownRecordOf(user) });
  }),

  post('/index/auth/qqLogin', async ({ request }) => {
    const body = await bodyOf(request);
    const openid = (body.text('openid') ?? '').trim();
    if (!openid || !(body.text('access_token') ?? '')) return fail(1, 'QQ 授权信息不完整');
    return loginAnswer(socialUser('qq', openid));
  }),

  post('/index/auth/bindWechat', ({ request }) =>
    withViewer(request, async (viewer) => {
      const code = ((await bodyOf(request)).text('code') ?? '').trim();
      if (!code) return fail(1, '缺少微信授权码');
      const openid = wechatOpenidOf(code);
      // The viewer is left out of the search, so binding the same WeChat again succeeds.
      const other = [...demoUsers().values()].find(
        (u) => u.wechat_openid === openid && u.id !== viewer.id,
      );
      if (other) return fail(1, '该微信已绑定其他账号');
      viewer.wechat_openid = openid;
      return ok({ wechat_bound: true }, '微信绑定成功');
    }),
  ),

  post('/index/auth/unbindWechat', ({ request }) =>
    withViewer(request, (viewer) => {
      // An account without a phone cannot use the password login, so removing its WeChat id could
      // leave it no way in.
      if (!viewer.phone) return fail(1, '请先绑定手机号再解绑微信');
      viewer.wechat_openid = '';
      return ok({ wechat_bound: false }, '已解除微信绑定');
    }),
  ),
];
