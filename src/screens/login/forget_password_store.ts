import { Apis } from '../../api/apis';
import { ScreenStore } from '../../state/screen_store';
import { showSnackBar } from '../../widgets/snack_bar';
import { showTipDialog } from '../../widgets/tip_dialog';
import { backendFailureText, newPasswordProblem, phoneNumberProblem } from './login_rules';
import { SmsCodeSender } from './sms_code_sender';

export interface ForgetPasswordState {
  readonly phoneInput: string;
  readonly code: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

/** The `once` key of the page's two requests (the code and the reset); either shows as busy. */
export const forgetPasswordBusyKey = 'submit';

/** Sets a new password proven by an SMS code; it leaves the stored session alone. */
export class ForgetPasswordStore extends ScreenStore<ForgetPasswordState> {
  readonly sms = this.own(new SmsCodeSender());

  constructor(private readonly close: () => void) {
    super({
      phoneInput: '',
      code: '',
      newPassword: '',
      confirmPassword: '',
    });
  }

  /** The trimmed number, after the rules both requests start with; null after their tip. */
  private checkedPhone(): string | null {
    const phone = this.state.phoneInput.trim();
    const problem = phoneNumberProblem(phone);
    if (problem !== null) showTipDialog(problem);
    return problem === null ? phone : null;
  }

  sendCode(): void {
    const phone = this.checkedPhone();
    if (phone === null) return;
    void this.task(forgetPasswordBusyKey, () => this.sms.send(() => Apis.sendResetCode(phone)));
  }

  reset(): void {
    const phone = this.checkedPhone();
    if (phone === null) return;
    const { newPassword, confirmPassword } = this.state;
    const code = this.state.code.trim();
    // Passwords are judged and sent exactly as typed.
    if (code === '') return showTipDialog('请输入验证码');
    const passwordProblem = newPasswordProblem(newPassword, '请设置新密码');
    if (passwordProblem !== null) return showTipDialog(passwordProblem);
    if (confirmPassword === '') return showTipDialog('请再次输入新密码');
    if (confirmPassword !== newPassword) return showTipDialog('两次输入的密码不一致');
    void this.task(forgetPasswordBusyKey, async (alive) => {
      try {
        const res = await Apis.resetPassword(phone, code, newPassword, confirmPassword);
        if (!alive()) return;
        if (res.code !== 0) {
          showTipDialog(res.msg || '重置失败');
        } else {
          showSnackBar('密码重置成功，请使用新密码登录', { durationMs: 3000 });
          this.close();
        }
      } catch {
        showTipDialog(backendFailureText);
      }
    });
  }
}
