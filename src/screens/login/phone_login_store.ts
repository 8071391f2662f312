import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { ScreenStore } from '../../state/screen_store';
import { showTipDialog } from '../../widgets/tip_dialog';
import { readLoginAnswer, signInAnalytics, storeLoginAnswer } from './login_answer';
import { backendFailureText, newPasswordProblem, phoneNumberProblem } from './login_rules';
import { SmsCodeSender } from './sms_code_sender';

export type PhoneLoginStep = 'phone' | 'login' | 'register';

export interface PhoneLoginState {
  readonly step: PhoneLoginStep;
  readonly phoneInput: string;
  readonly loginPassword: string;
  readonly smsCode: string;
  readonly yunduName: string;
  readonly registerPassword: string;
  readonly agreed: boolean;
}

/** The `once` key of the page's requests: the number check, the login and the registration. */
export const phoneLoginSubmitKey = 'submit';

/** The typed fields after the number; stepping back clears them. */
const afterTheNumber = {
  loginPassword: '',
  smsCode: '',
  yunduName: '',
  registerPassword: '',
} as const;

/** Phone and password login, or registration with an SMS code for a number the server does not know. */
export class PhoneLoginStore extends ScreenStore<PhoneLoginState> {
  readonly code = this.own(new SmsCodeSender());

  constructor() {
    super({
      step: 'phone',
      phoneInput: '',
      ...afterTheNumber,
      agreed: false,
    });
  }

  get phone(): string {
    return this.state.phoneInput.trim();
  }

  sendCode(): Promise<void> {
    if (this.code.isRunning()) return Promise.resolve();
    const phone = this.phone;
    return this.code.send(() => Apis.sendCode({ phone, scene: 'register' }));
  }

  /** "下一步": the password step for a known number, else registration with a code sent. */
  checkPhone(): void {
    const phone = this.phone;
    const problem = phoneNumberProblem(phone);
    if (problem !== null) return showTipDialog(problem);
    void this.submit(async (alive) => {
      const res = await Apis.checkPhone(phone);
      if (!alive()) return;
      if (res.code !== 0 || !res.data) {
        showTipDialog(res.msg || '检查失败');
      } else if (res.data.registered === true) {
        this.update({ step: 'login' });
      } else {
        this.update({ step: 'register' });
        void this.sendCode();
      }
    });
  }

  logIn(): void {
    const { loginPassword } = this.state;
    // No length rule for logging in; a password of spaces is sent as typed.
    if (loginPassword === '') return showTipDialog('请输入密码');
    void this.enter(() => Apis.login(this.phone, loginPassword), '登录失败');
  }

  register(): void {
    const code = this.state.smsCode.trim();
    const name = this.state.yunduName.trim();
    const { registerPassword } = this.state;
    if (code === '') return showTipDialog('请输入验证码');
    if (name === '') return showTipDialog('请输入云渡名号');
    const passwordProblem = newPasswordProblem(registerPassword, '请设置密码');
    if (passwordProblem !== null) return showTipDialog(passwordProblem);
    void this.enter(() => Apis.register(this.phone, code, name, registerPassword), '注册失败');
  }

  /** Back to the number; it and a running countdown stay. */
  backToPhone(): void {
    this.update({ step: 'phone', ...afterTheNumber });
  }

  /** Stores the session and enters the frame; an answer without a token is a failed attempt. */
  private enter(request: () => ReturnType<typeof Apis.login>, failureText: string) {
    return this.submit(async (alive) => {
      const res = await request();
      if (!alive()) return;
      const answer = res.code === 0 && res.data ? readLoginAnswer(res.data) : null;
      if (!answer) return showTipDialog(res.msg || failureText);
      if (!answer.token) return showTipDialog(failureText);
      await storeLoginAnswer(answer);
      signInAnalytics(answer.userId);
      if (alive()) void pages.main.pushAndRemoveAll();
    });
  }

  /** One request of the page at a time; a request that throws shows the backend text. */
  private submit(step: (alive: () => boolean) => Promise<void>) {
    return this.task(phoneLoginSubmitKey, async (alive) => {
      try {
        await step(alive);
      } catch {
        showTipDialog(backendFailureText);
      }
    });
  }
}
