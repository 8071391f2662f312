/*
 * Holds the sign-in page's state and runs its two requests, loading the status and signing in.
 * Both check for a session first, and a missing session on a tap or a 401 from either request
 * leads through a tip and the login page to a fresh load. After each wait the code asks whether
 * the screen is still alive before it touches state or shows anything. Failures end in a tip or in
 * the unchanged state, not in an exception for the page.
 */
import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { readSignInResult, readSignStatus, type SignStatus } from '../../records/sign_status';
import { AuthStorage } from '../../services/auth_storage';
import { hasSession } from '../../services/session';
import { ScreenStore } from '../../state/screen_store';
import { asMap } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { showSignSuccess } from './sign_success_notice';

export interface DailySignState extends SignStatus {
  /** Only the first load shows the spinner; a pull keeps the content. */
  loading: boolean;
}

/**
 * Also what the page shows when no status could be read; the null year and month make the calendar
 * fall back to the current month.
 */
const initialState: DailySignState = {
  loading: true,
  signedToday: false,
  consecutiveDays: 0,
  totalDays: 0,
  signedDays: new Set(),
  calendarYear: null,
  calendarMonth: null,
  previewExp: 5,
};

export const signStep = 'sign';

/** Why a sign-in tap ends on the login page. */
type LoginReason = '请先登录后签到' | '登录已失效，请重新登录';

/** "每日签到": the server's status, and one request to sign in. */
export class DailySignStore extends ScreenStore<DailySignState> {
  constructor() {
    super(initialState);
  }

  protected override onStart(): void {
    void this.load();
  }

  /**
   * An arrow property, so the page can pass it as a bare callback without losing this. The finally
   * block also runs on the early returns, which is how the spinner ends without a session.
   */
  readonly load = async (): Promise<void> => {
    const alive = this.lifeCheck();
    try {
      if (!(await hasSession()) || !alive()) return;
      const answer = await Apis.signStatus();
      if (!alive()) return;
      if (answer.code === 401) {
        // Cleared before the login page opens, so that the page beneath it no longer shows the
        // spinner.
        this.update({ loading: false });
        return this.loginThenLoad('请先登录');
      }
      if (answer.code !== 0 || !answer.data) return;
      const status = readSignStatus(answer.data);
      if (status) this.update(status);
      else showTipDialog('加载签到数据失败');
    } catch {
      if (alive()) showTipDialog('加载签到数据失败');
    } finally {
      if (alive()) this.update({ loading: false });
    }
  };

  /** One request at a time; nothing once signed today. */
  async signIn(): Promise<void> {
    if (this.state.signedToday) return;
    const alive = this.lifeCheck();
    // The task hands back a reason instead of opening login itself, so the button is not kept busy
    // while the user logs in.
    const reason = await this.task(signStep, (shown) => this.sendSignIn(shown));
    if (reason && alive()) await this.loginThenLoad(reason);
  }

  private async sendSignIn(alive: () => boolean): Promise<LoginReason | undefined> {
    try {
      if (!(await hasSession())) return alive() ? '请先登录后签到' : undefined;
      if (!alive()) return;
      const answer = await Apis.signIn();
      if (!alive()) return;
      if (answer.code === 401) return '登录已失效，请重新登录';
      if (answer.code !== 0 || !answer.data) {
        showTipDialog(answer.msg || '签到失败，请稍后重试');
        return;
      }
      const user = asMap(answer.data.user);
      // Saved before the result is read, so the user is kept even if the rest of the reply is
      // unusable. Saving takes time, hence the new alive check after it.
      if (user) await AuthStorage.saveLoginUser(user);
      if (!alive()) return;
      const result = readSignInResult(answer.data);
      if (!result) {
        showTipDialog('签到失败，请稍后重试');
        return;
      }
      // These two fields only choose the message; the remaining ones are page state.
      const { alreadySigned, expReward, ...status } = result;
      this.update(status);
      if (alreadySigned) showTipDialog(answer.msg || '今日已签到');
      else showSignSuccess(expReward);
    } catch {
      if (alive()) showTipDialog('签到失败，请稍后重试');
    }
  }

  /** The tip stays beneath the login page; the status loads again once it closes. */
  private async loginThenLoad(tip: string): Promise<void> {
    const alive = this.lifeCheck();
    showTipDialog(tip);
    await pages.login();
    if (alive()) await this.load();
  }
}
