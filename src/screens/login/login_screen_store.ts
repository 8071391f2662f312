/*
 * Runs the WeChat and QQ logins from the tap to the next page. Each flow has two halves: the tap
 * registers the app and calls the SDK, and the result arrives later through the listeners added in
 * `onStart`, not as the return value of that call. A usable answer is exchanged with the backend
 * and stored, and both flows then meet in `handlePostSocialLogin`. The progress flags span the two
 * halves, so whichever path ends an attempt has to clear its flag. Because the page may be left
 * during a wait, many steps ask `isShown()` before they go on.
 */
import { Apis } from '../../api/apis';
import { navigatorKey } from '../../navigation';
import { pages } from '../../pages';
import { qqSdk, registerQqApp, type QqLoginResponse } from '../../platform/qq_sdk';
import { quietSubscription } from '../../platform/quiet_subscription';
import { registerWechatApp, wechatSdk, type WechatAuthResponse } from '../../platform/wechat_sdk';
import { AppInstallService } from '../../services/app_install_service';
import { AuthStorage, needBindPhone } from '../../services/auth_storage';
import { showSnackBar } from '../../widgets/snack_bar';
import { showTipDialog } from '../../widgets/tip_dialog';
import { asMap, readTrimmed, type JsonMap } from '../../utils/read';
import { ScreenStore } from '../../state/screen_store';
import { agreementRequiredText } from './agreement_row';
import {
  readLoginAnswer,
  readWeChatCredentials,
  signInAnalytics,
  storeLoginAnswer,
} from './login_answer';

/**
 * Counted from the tap, so it also covers registering the app and the install check, not just the
 * time spent in WeChat.
 */
const weChatAuthTimeoutMs = 20_000;
const avatarRefreshDelayMs = 1000;
const exchangeFailedText = '网络异常，请稍后重试或使用手机号登录';
/** The WeChat watchdog's round: an answer, a failure or a new attempt makes the running one stale. */
const watchdogRound = 'wechat-watchdog';

/**
 * Anything can be thrown in JavaScript: an `Error` gives its message, while a plain string such as
 * "denied" is shown as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface LoginScreenState {
  readonly agreed: boolean;
  readonly weChatInProgress: boolean;
  readonly qqInProgress: boolean;
  /** Which social logins are offered: the apps found on the device. */
  readonly wechatInstalled: boolean;
  readonly qqInstalled: boolean;
}

/**
 * The state of `LoginScreen`: the agreement and the WeChat and QQ flows. SDK responses and the
 * watchdog act on the current values while the page is shown.
 */
export class LoginScreenStore extends ScreenStore<LoginScreenState> {
  private unsubscribers: (() => void)[] = [];

  constructor(
    /** The navigator entry of the login page, for replacing only it. */
    private readonly routeId: () => number | null,
  ) {
    // Starts from what the install service holds at this moment; `ensureInstallDetected` replaces
    // both flags when detection ends.
    super({
      agreed: false,
      weChatInProgress: false,
      qqInProgress: false,
      wechatInstalled: AppInstallService.wechatInstalled,
      qqInstalled: AppInstallService.qqInstalled,
    });
  }

  /** Subscribe to the SDKs' responses and detect the installed apps. */
  protected override onStart(): void {
    this.unsubscribers = [
      quietSubscription(
        wechatSdk().addListener('authResponse', (r) => void this.onWeChatResponse(r)),
      ),
      quietSubscription(qqSdk().addListener('loginResponse', (r) => void this.onQQResponse(r))),
    ];
    // Not awaited: the page is usable at once, and the social buttons follow the result.
    void this.ensureInstallDetected();
  }

  protected override onDispose(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    // Emptying the list keeps a repeated dispose from calling the same functions again.
    this.unsubscribers = [];
  }

  setAgreed(agreed: boolean): void {
    this.update({ agreed });
  }

  private async ensureInstallDetected(): Promise<void> {
    await AppInstallService.detect();
    this.update({
      wechatInstalled: AppInstallService.wechatInstalled,
      qqInstalled: AppInstallService.qqInstalled,
    });
  }

  private setWeChatInProgress(weChatInProgress: boolean): void {
    this.update({ weChatInProgress });
  }

  private setQQInProgress(qqInProgress: boolean): void {
    this.update({ qqInProgress });
  }

  /** Shows the agreement message and answers false when the box is not ticked. */
  checkAgreement(): boolean {
    const { agreed } = this.state;
    if (!agreed) showTipDialog(agreementRequiredText);
    return agreed;
  }

  async onWeChatLogin(): Promise<void> {
    if (!this.checkAgreement()) return;
    // Set before the first await, so the button is already disabled while the app is being
    // registered.
    this.setWeChatInProgress(true);
    this.startWeChatAuthTimeout();
    showSnackBar('正在唤起微信，请稍候…', { durationMs: 2000 });
    try {
      await registerWechatApp();
      if (!this.isShown()) return;
      const { installed } = await wechatSdk().isInstalled();
      // Only an explicit `true` counts as installed; a missing value ends the attempt like
      // `false`.
      if (installed !== true) {
        this.cancelWatchdog();
        this.setWeChatInProgress(false);
        showTipDialog('请先安装微信');
        return;
      }
      if (!this.isShown()) return;
      // Success here only means the request was handed over. The progress flag stays on until
      // `onWeChatResponse` or the watchdog clears it.
      await wechatSdk().sendAuth({
        scope: 'snsapi_userinfo',
        state: 'qinglan_yundu',
        nonAutomatic: false,
      });
    } catch (error) {
      // The watchdog is dropped first, otherwise its timeout message could follow the failure
      // shown here.
      this.cancelWatchdog();
      this.setWeChatInProgress(false);
      showTipDialog(`唤起微信失败：${errorText(error)}`);
    }
  }

  private startWeChatAuthTimeout(): void {
    // Each attempt keeps its own check of the round. If the first attempt fails after 3 s and a
    // second starts at 5 s, the first timer still fires at 20 s but finds its round stale, and the
    // second attempt keeps its full time until 25 s.
    const current = this.round(watchdogRound);
    this.after(weChatAuthTimeoutMs, () => {
      if (!current() || !this.state.weChatInProgress) return;
      this.setWeChatInProgress(false);
      showTipDialog(
        '微信登录超时，请重试。若已在微信点“允许”但仍未返回，多半是微信回调未回到 App。',
      );
    });
  }

  private cancelWatchdog(): void {
    this.dropRound(watchdogRound);
  }

  /** Also after the watchdog fired: a late authorisation still logs in. */
  async onWeChatResponse(response: WechatAuthResponse): Promise<void> {
    if (!this.isShown()) return;
    // Cancelled before the exchange, so a slow backend request does not bring up the message about
    // WeChat not returning.
    this.cancelWatchdog();
    console.debug('微信授权回调', { success: response.errCode === 0, errStr: response.errStr });
    const code = typeof response.code === 'string' ? response.code : '';
    // Both parts are needed: an `errCode` of 0 with an empty code has nothing to exchange and
    // falls through to the failure message.
    if (response.errCode === 0 && code !== '') {
      await this.exchangeWeChatCode(code);
      return;
    }
    this.setWeChatInProgress(false);
    showTipDialog(response.errStr || '微信授权取消或失败');
  }

  private async exchangeWeChatCode(code: string): Promise<void> {
    if (!this.isShown()) return;
    try {
      const res = await Apis.wechatLogin(code);
      if (!this.isShown()) return;
      this.setWeChatInProgress(false);
      const data = res.code === 0 ? res.data : null;
      const answer = data ? readLoginAnswer(data) : null;
      // A backend `code` of 0 is not enough: an answer without a token is refused too, and nothing
      // is stored.
      if (!data || !answer?.token) {
        showTipDialog(res.msg || '微信登录失败，请使用手机号登录');
        return;
      }
      // The answer is stored before the avatar refresh and the profile request, so the fuller user
      // record they may save comes last and is the one that stays.
      await storeLoginAnswer(answer);
      const user = await this.refreshWeChatAvatar(answer.user, data);
      // 'gone' means the page was left during the wait and ends the flow. `undefined` only means
      // there is no user record yet, and the flow goes on to load the profile.
      if (user === 'gone') return;
      await this.handlePostSocialLogin(answer.userId, user);
    } catch {
      this.cancelWatchdog();
      this.setWeChatInProgress(false);
      showTipDialog(exchangeFailedText);
    }
  }

  /** A WeChat user without an avatar gets the WeChat profile; any failure keeps the record. */
  private async refreshWeChatAvatar(
    user: JsonMap | undefined,
    data: JsonMap,
  ): Promise<JsonMap | undefined | 'gone'> {
    const { accessToken, openid } = readWeChatCredentials(data);
    // The refresh needs an empty avatar and both credentials. A user with an avatar, or an answer
    // without `openid`, returns at once without the one-second wait.
    if (readTrimmed(user?.avatar) !== '' || !accessToken || !openid) return user;
    await new Promise<void>((resolve) => this.after(avatarRefreshDelayMs, resolve));
    if (!this.isShown()) return 'gone';
    try {
      const res = await Apis.wechatRefreshUserInfo(accessToken, openid);
      const fresh = res.code === 0 ? asMap(res.data?.user) : undefined;
      if (!fresh) return user;
      // Storage and caller get separate shallow copies, so setting a field on one does not change
      // the other.
      await AuthStorage.saveLoginUser({ ...fresh });
      return { ...fresh };
    } catch {
      return user;
    }
  }

  async onQQLogin(): Promise<void> {
    if (!this.checkAgreement()) return;
    this.setQQInProgress(true);
    try {
      await registerQqApp();
      // As with WeChat, the login result is not returned here; it reaches `onQQResponse`, which
      // also ends the progress on failure.
      await qqSdk().login({ scope: ['get_simple_userinfo'].join(','), qrcode: false });
    } catch (error) {
      if (!this.isShown()) return;
      this.setQQInProgress(false);
      const text = errorText(error);
      // The SDK failure is sorted by its text: "QQ not installed" contains the second phrase and
      // asks for the app, while "timeout" matches none and is shown behind the general failure
      // text.
      const missing = ['未安装', 'not installed', 'No application'].some((word) =>
        text.includes(word),
      );
      showTipDialog(missing ? '请先安装 QQ 或 TIM' : `唤起 QQ 失败：${text}`);
    }
  }

  async onQQResponse(response: QqLoginResponse): Promise<void> {
    if (!this.isShown()) return;
    if (response.ret !== 0) {
      this.setQQInProgress(false);
      showTipDialog(response.msg || 'QQ 授权取消或失败');
      return;
    }
    // The `openid` is required, whereas a missing access token is passed on as an empty string for
    // the backend to judge.
    const openid = typeof response.openid === 'string' ? response.openid : '';
    if (openid === '') {
      this.setQQInProgress(false);
      showTipDialog('QQ 授权未返回 openid');
      return;
    }
    await this.exchangeQQToken(
      typeof response.accessToken === 'string' ? response.accessToken : '',
      openid,
    );
  }

  private async exchangeQQToken(accessToken: string, openid: string): Promise<void> {
    if (!this.isShown()) return;
    try {
      const res = await Apis.qqLogin(accessToken, openid);
      if (!this.isShown()) return;
      this.setQQInProgress(false);
      const data = res.code === 0 ? res.data : null;
      const answer = data ? readLoginAnswer(data) : null;
      if (!answer?.token) {
        const msg = res.msg || 'QQ 登录失败，请使用手机号登录';
        // Only a message containing "服务器繁忙" gets the extra hint about the backend; other messages
        // are shown unchanged.
        showTipDialog(
          msg.includes('服务器繁忙')
            ? `${msg}\n\n请确认后端已实现 POST /index/auth/qqLogin，且 users 表有 qq_openid 字段。`
            : msg,
        );
        return;
      }
      await storeLoginAnswer(answer);
      await this.handlePostSocialLogin(answer.userId, answer.user);
    } catch {
      this.setQQInProgress(false);
      showTipDialog(exchangeFailedText);
    }
  }

  /** The common end of both social logins: the profile when missing, analytics, then onward. */
  private async handlePostSocialLogin(
    userId: number | undefined,
    user: JsonMap | undefined,
  ): Promise<void> {
    const latest = await this.loadLatestUser(user);
    // Placed before the `isShown()` check, so a completed login is reported even if the user has
    // left the page meanwhile.
    signInAnalytics(userId);
    if (!this.isShown()) return;
    if (needBindPhone(latest)) {
      // The id is read and the binding page pushed before this page's entry is removed. Removing
      // by id matters because the login page is no longer on top by then.
      const ownId = this.routeId();
      void pages.bindPhone({ forced: true });
      if (ownId !== null) navigatorKey.removeEntry(ownId);
    } else {
      void pages.main.pushAndRemoveAll();
    }
  }

  /**
   * A record with at least one key is used as it is; `undefined` and `{}` both lead to a profile
   * request. If that request fails or brings no data, the given value is returned, so
   * `needBindPhone` must cope with a missing or empty record.
   */
  private async loadLatestUser(user: JsonMap | undefined): Promise<JsonMap | undefined> {
    if (user && Object.keys(user).length > 0) return user;
    try {
      const res = await Apis.userProfile();
      if (res.code !== 0 || !res.data) return user;
      await AuthStorage.saveLoginUser({ ...res.data });
      return { ...res.data };
    } catch {
      return user;
    }
  }
}
