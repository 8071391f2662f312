/*
 * Maps account and sign-in actions to requests on the shared client. The arguments are chained
 * into named body fields, and toMap goes along as the converter where an operation passes one; the
 * others hand back the client's unconverted response. Nothing from an answer is stored here, so
 * keeping a session after a login is up to the caller. HTTP failures resolve with code -1 instead
 * of rejecting, so callers must check the code.
 */
import { toMap } from '../response';
import { c, fields } from './client';

/** Accounts and sign-in. */
export const authApis = {
  login: (phone: string, password: string) =>
    c().post('/index/auth/login', fields().text('phone', phone).text('password', password), toMap),

  /** `code` is the SMS code, `yunduName` the chosen community name. */
  register: (phone: string, code: string, yunduName: string, password: string) =>
    c().post(
      '/index/auth/register',
      fields()
        .text('phone', phone)
        .text('code', code)
        .text('yundu_name', yunduName)
        .text('password', password),
      toMap,
    ),

  checkPhone: (phone: string) =>
    c().post('/index/auth/checkPhone', fields().text('phone', phone), toMap),

  /** The scenes "cancel_account" and "change_password" go without a phone (sent as ""). */
  sendCode: ({
    phone = '',
    scene,
    allowSocialMerge = false,
  }: {
    phone?: string;
    scene: string;
    allowSocialMerge?: boolean;
  }) =>
    c().post(
      '/index/auth/sendCode',
      fields()
        .text('phone', phone)
        .text('scene', scene)
        .flagWhenTrue('allow_social_merge', allowSocialMerge),
    ),

  // Uses the same endpoint as sendCode with the scene fixed, and does not send the merge flag.
  sendResetCode: (phone: string) =>
    c().post('/index/auth/sendCode', fields().text('phone', phone).text('scene', 'reset_password')),

  // Both passwords go out as given, without being compared here.
  resetPassword: (phone: string, code: string, newPassword: string, confirmPassword: string) =>
    c().post(
      '/index/auth/resetPassword',
      fields()
        .text('phone', phone)
        .text('code', code)
        .text('new_password', newPassword)
        .text('confirm_password', confirmPassword),
    ),

  bindMobile: (
    phone: string,
    code: string,
    { allowSocialMerge = false }: { allowSocialMerge?: boolean } = {},
  ) =>
    c().post(
      '/index/auth/bindMobile',
      fields()
        .text('phone', phone)
        .text('code', code)
        .flagWhenTrue('allow_social_merge', allowSocialMerge),
      toMap,
    ),

  /** `code` is the WeChat authorisation code. */
  wechatLogin: (code: string) =>
    c().post('/index/auth/wechatLogin', fields().text('code', code), toMap),

  // Both arguments are strings, so the compiler cannot catch a swapped pair.
  wechatRefreshUserInfo: (accessToken: string, openid: string) =>
    c().post(
      '/index/auth/wechatRefreshUserInfo',
      fields().text('access_token', accessToken).text('openid', openid),
      toMap,
    ),

  qqLogin: (accessToken: string, openid: string) =>
    c().post(
      '/index/auth/qqLogin',
      fields().text('access_token', accessToken).text('openid', openid),
      toMap,
    ),

  bindWechat: (code: string) =>
    c().post('/index/auth/bindWechat', fields().text('code', code), toMap),

  // The undefined holds the body's place so that toMap lands in the converter position; the client
  // then sends neither a body nor a JSON content type.
  unbindWechat: () => c().post('/index/auth/unbindWechat', undefined, toMap),

  changePassword: (code: string, newPassword: string) =>
    c().post(
      '/index/auth/changePassword',
      fields().text('code', code).text('new_password', newPassword),
    ),

  signStatus: () => c().get('/index/auth/signStatus', undefined, toMap),

  // After a time-out the code is -1 even if the server recorded the sign-in; signStatus can be
  // asked without posting again.
  signIn: () => c().post('/index/auth/signIn', undefined, toMap),
};
