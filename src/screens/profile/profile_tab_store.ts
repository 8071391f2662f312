/*
 * Holds the tab's state and carries out its taps. Starting the store sends a profile load and a
 * version load side by side; pages that may change the profile trigger another load when they
 * close. A load answered with 401 sets needLogin, which from then on diverts gated actions to the
 * login page. Asynchronous steps take a life check before their first wait and consult it before
 * touching state, so a late answer does not write into a closed tab.
 */
import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { AuthStorage } from '../../services/auth_storage';
import { ScreenStore } from '../../state/screen_store';
import { UmengAnalytics } from '../../services/analytics';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { readText } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { loadAppVersionText } from './app_version_text';
import { hasBoundPhone, ownPhone, ownUserId, type OwnProfile } from './own_profile';
import { loadOwnProfile } from './own_profile_loader';
import type { ServiceEntryKey } from './profile_service_entries';
import { WechatBinding } from './wechat_binding';

export interface ProfileTabState {
  /** The merged record last loaded; kept through later failures. */
  profile: OwnProfile | null;
  loading: boolean;
  errorText: string | null;
  /** The last load answered 401: gated entries lead to login. */
  needLogin: boolean;
  versionText: string;
  bindingWechat: boolean;
}

/**
 * Starts as loading, so the first render already shows progress before any request has been
 * answered.
 */
const initialState: ProfileTabState = {
  profile: null,
  loading: true,
  errorText: null,
  needLogin: false,
  versionText: '',
  bindingWechat: false,
};

/**
 * Keeps a missing value apart from an empty one: null and undefined become null, while an empty
 * string goes through readText.
 */
const textOrNone = (value: unknown) =>
  value === undefined || value === null ? null : readText(value);

/** The "我的" tab: the own profile with its coins, the entry cards and the account actions. */
export class ProfileTabStore extends ScreenStore<ProfileTabState> {
  /**
   * Field initialisers run after the base constructor, so the members inherited from ScreenStore
   * can be used here.
   */
  private readonly wechat = new WechatBinding({
    isShown: this.isShown,
    setBinding: (bindingWechat) => this.update({ bindingWechat }),
    tip: (message) => showTipDialog(message),
    // Binding changes the account on the server, so the record is fetched again instead of being
    // patched locally.
    onBound: () => void this.loadProfile(),
  });

  constructor() {
    super(initialState);
  }

  protected override onStart(): void {
    void this.loadProfile();
    void this.loadAppVersion();
  }

  protected override onDispose(): void {
    this.wechat.dispose();
  }

  /** Loads are not serialised: the last to finish wins. */
  async loadProfile(): Promise<void> {
    const alive = this.lifeCheck();
    // Clears needLogin as soon as a load starts, so during a reload gated entries open their pages
    // again until the answer arrives. The profile is left in place, which keeps the old card
    // visible meanwhile.
    this.update({ loading: true, errorText: null, needLogin: false });
    // The loader receives the life check too, so it can stop between its own steps.
    const outcome = await loadOwnProfile(alive);
    if (!outcome || !alive()) return;
    if (outcome.kind === 'loaded') {
      this.update({ loading: false, profile: outcome.profile, errorText: null, needLogin: false });
    } else if (outcome.kind === 'needLogin') {
      // Leaves the profile out of the update, so the last known name and counters remain on
      // screen.
      this.update({ loading: false, needLogin: true, errorText: null });
    } else {
      this.update({ loading: false, needLogin: false, errorText: outcome.message });
    }
  }

  private async loadAppVersion(): Promise<void> {
    const alive = this.lifeCheck();
    const versionText = await loadAppVersionText();
    if (alive()) this.update({ versionText });
  }

  /** Opens a page and reloads the profile once it closes, if the tab is still there. */
  private async thenReload(opened: Promise<unknown>): Promise<void> {
    // Taken before the wait, so it tells whether the tab that opened the page is still there when
    // the page closes.
    const alive = this.lifeCheck();
    await opened;
    if (alive()) await this.loadProfile();
  }

  /**
   * Reloads on return however the login page was closed; the answer then decides whether needLogin
   * is set again.
   */
  goToLogin(): Promise<void> {
    return this.thenReload(pages.login());
  }

  /** Runs the action, or sends to login while the session is refused. */
  private gated(action: () => unknown): void {
    // Looks at needLogin at the time of the tap, not when the handler was created.
    if (this.state.needLogin) void this.goToLogin();
    else void action();
  }

  openOwnHomePage(): void {
    const { profile } = this.state;
    const userId = ownUserId(profile);
    // Before a profile with an id is known there is no page to open, so the tap does nothing.
    if (userId === undefined) return;
    void this.thenReload(
      pages.userHomePage({
        userId,
        nickname: textOrNone(profile?.nickname),
        avatar: textOrNone(profile?.avatar),
      }),
    );
  }

  /**
   * Arrow fields keep their binding to the store, so views can pass them on as bare handlers, as
   * the membership strip does.
   */
  openMyPosts = () => this.gated(() => this.thenReload(pages.myPosts()));
  openFollowers = () => this.gated(() => this.thenReload(pages.followers()));
  openFavorites = () => this.gated(() => this.thenReload(pages.myFavorites()));
  /**
   * Opened without thenReload, so closing the wallet sends no profile request.
   */
  openCoins = () => this.gated(() => pages.coinDetail());

  openMemberCenter = () =>
    this.gated(() => {
      // Read inside the action, so the page gets the name and avatar known at the tap.
      const { profile } = this.state;
      return this.thenReload(
        pages.memberCenter({
          nickname: textOrNone(profile?.nickname),
          avatar: textOrNone(profile?.avatar),
        }),
      );
    });

  /** What each tile runs; gated tiles are sent to login by the caller's table. */
  runEntry(key: ServiceEntryKey, gated: boolean): void {
    if (gated && this.state.needLogin) {
      void this.goToLogin();
      return;
    }
    const { profile } = this.state;
    switch (key) {
      case 'myProducts':
        void pages.marketOrderList({ mode: 'products' });
        break;
      case 'bought':
      case 'sold':
        // The key doubles as the mode here, so these two keys must keep the spelling the order
        // list accepts.
        void pages.marketOrderList({ mode: key });
        break;
      case 'shop':
        void pages.marketDeposit();
        break;
      case 'bindPhone':
        void this.bindPhone();
        break;
      case 'bindWechat':
        void this.wechat.bind();
        break;
      case 'wechat':
        void this.unbindWechat();
        break;
      case 'realName':
        void pages.realNameAuth();
        break;
      case 'changePassword':
        // Gating covers only the session; an account signed in through WeChat may still lack the
        // phone this page needs.
        if (hasBoundPhone(profile)) void pages.changePassword({ phone: ownPhone(profile) });
        else showTipDialog('当前账号未绑定手机号，暂无法修改密码');
        break;
      case 'bounty':
        void pages.bountyDetail();
        break;
      case 'customerService':
        void pages.customerService();
        break;
      case 'history':
        void pages.browseHistory();
        break;
      case 'theme':
        void pages.themeAccent();
        break;
      case 'version':
        // Purely informative: the tile shows the version in its badge and a tap has no effect.
        break;
      case 'privacy':
        void pages.privacyPolicy();
        break;
      case 'cancelAccount':
        // Reloads afterwards, unlike the password page, because the account itself may have
        // changed.
        if (hasBoundPhone(profile))
          void this.thenReload(pages.cancelAccount({ phone: ownPhone(profile) }));
        else showTipDialog('当前账号未绑定手机号，暂无法注销');
        break;
      case 'logout':
        void this.logout();
        break;
    }
  }

  private async bindPhone(): Promise<void> {
    const alive = this.lifeCheck();
    const bound = await pages.bindPhone({ forced: false });
    // Only an explicit true counts as bound; leaving the page in another way sends no request.
    if (bound === true && alive()) void this.loadProfile();
  }

  private async unbindWechat(): Promise<void> {
    const alive = this.lifeCheck();
    const yes = await showConfirmDialog({
      title: '解绑微信',
      message: '解绑后将无法使用微信登录此账号，确定解绑？',
      confirmLabel: '确定解绑',
      destructive: true,
      name: 'unbind-wechat',
    });
    // Checked again after the question, so a tab closed in the meantime sends no unbind request.
    if (!yes || !alive()) return;
    const answer = await Apis.unbindWechat();
    if (!alive()) return;
    if (answer.code !== 0) {
      // An empty server message falls back to the general text.
      showTipDialog(answer.msg || '解绑失败');
      return;
    }
    showTipDialog('已解绑微信');
    void this.loadProfile();
  }

  private async logout(): Promise<void> {
    const alive = this.lifeCheck();
    const yes = await showConfirmDialog({
      title: '提示',
      message: '确定退出登录？',
      destructive: true,
      name: 'logout',
    });
    // No life check at this point: once confirmed, the session is cleared even if the tab has
    // gone, and only the tip below depends on the tab.
    if (!yes) return;
    void UmengAnalytics.signOut();
    // Awaited before the tip, so the session is already gone when the user reads "已退出".
    await AuthStorage.clear();
    if (!alive()) return;
    // The login page replaces the whole stack, so going back cannot reach pages of the old
    // session.
    showTipDialog('已退出', { onConfirm: () => void pages.login.pushAndRemoveAll() });
  }
}
