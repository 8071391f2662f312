import { useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute } from '../../navigation';
import { pages } from '../../pages';
import { showTipDialog } from '../../widgets/tip_dialog';
import type { JsonMap } from '../../utils/read';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PrimaryButton } from '../../widgets/primary_button';
import { AgreementRow } from './agreement_row';
import { readLoginAnswer, signInAnalytics, storeLoginAnswer } from './login_answer';
import {
  CheckCircleIcon,
  ForwardIcon,
  LockIcon,
  PersonAddIcon,
  PersonIcon,
  PhoneIcon,
  SmsIcon,
} from '../../widgets/icons';
import { newPasswordProblem, phoneNumberProblem } from './login_rules';
import { LoginTextField, SendCodeButton } from './login_text_field';
import { useCodeCountdown } from './use_code_countdown';
import './login.css';

type PageStep = 'phone' | 'login' | 'register';

const titles: Record<PageStep, string> = {
  phone: '手机号登录',
  login: '密码登录',
  register: '新用户注册',
};
const backendFailureText = '网络异常，请检查后端地址';

function openForgetPassword(): void {
  void pages.forgetPassword();
}

/** Phone and password login, or registration with an SMS code for a number the server does not know. */
export function PhoneLoginScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const countdown = useCodeCountdown();
  const [step, setStep] = useState<PageStep>('phone');
  const [phoneInput, setPhoneInput] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [yunduName, setYunduName] = useState('');
  const [registerPassword, setRegisterPassword] = useState('');
  const [loginPasswordHidden, setLoginPasswordHidden] = useState(true);
  const [registerPasswordHidden, setRegisterPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const phone = phoneInput.trim();

  const sendCode = async () => {
    if (countdown.isRunning()) return;
    await countdown.send(() => Apis.sendCode({ phone, scene: 'register' }));
  };

  const onCheckPhone = async () => {
    const phoneProblem = phoneNumberProblem(phone);
    if (phoneProblem !== null) return showTipDialog(phoneProblem);
    setBusy(true);
    try {
      const res = await Apis.checkPhone(phone);
      if (!mounted()) return;
      if (res.code !== 0 || !res.data) {
        showTipDialog(res.msg || '检查失败');
      } else if (res.data.registered === true) {
        setStep('login');
      } else {
        setStep('register');
        void sendCode();
      }
    } catch {
      showTipDialog(backendFailureText);
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  /** Stores the session and enters the frame; an answer without a token is a failed attempt. */
  const handleLoginSuccess = async (data: JsonMap, failureText: string) => {
    const answer = readLoginAnswer(data);
    if (!answer.token) {
      showTipDialog(failureText);
      return;
    }
    await storeLoginAnswer(answer);
    signInAnalytics(answer.userId);
    if (mounted()) void pages.main.pushAndRemoveAll();
  };

  const submit = async (request: () => ReturnType<typeof Apis.login>, failureText: string) => {
    setBusy(true);
    try {
      const res = await request();
      if (!mounted()) return;
      if (res.code === 0 && res.data) await handleLoginSuccess(res.data, failureText);
      else showTipDialog(res.msg || failureText);
    } catch {
      showTipDialog(backendFailureText);
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const onPhoneLogin = () => {
    // No length rule for logging in; a password of spaces is sent as typed.
    if (loginPassword === '') return showTipDialog('请输入密码');
    void submit(() => Apis.login(phone, loginPassword), '登录失败');
  };

  const onRegister = () => {
    const code = smsCode.trim();
    const name = yunduName.trim();
    if (code === '') return showTipDialog('请输入验证码');
    if (name === '') return showTipDialog('请输入云渡名号');
    const passwordProblem = newPasswordProblem(registerPassword, '请设置密码');
    if (passwordProblem !== null) return showTipDialog(passwordProblem);
    void submit(() => Apis.register(phone, code, name, registerPassword), '注册失败');
  };

  /** Back to the number; it and a running countdown stay. */
  const goBack = () => {
    setStep('phone');
    setLoginPassword('');
    setSmsCode('');
    setYunduName('');
    setRegisterPassword('');
  };

  return (
    <PageScaffold
      title={titles[step]}
      centerTitle
      showBack
      onBack={step === 'phone' ? () => route.pop() : goBack}
      bodyClassName="login-form"
    >
      {step !== 'phone' && (
        <div className="login-phone-banner">
          {step === 'login' ? <CheckCircleIcon /> : <PersonAddIcon />}
          <span className="login-phone-banner-text">
            {step === 'login'
              ? `手机号 ${phone} 已注册，请输入密码登录`
              : `手机号 ${phone} 未注册，请完成注册`}
          </span>
          <button type="button" className="login-link" onClick={goBack}>
            更换
          </button>
        </div>
      )}
      {step === 'phone' && (
        <>
          <LoginTextField
            value={phoneInput}
            onChange={setPhoneInput}
            hint="请输入手机号"
            icon={<PhoneIcon />}
            keyboard="phone"
          />
          <AgreementRow checked={agreed} onChange={setAgreed} />
          <PrimaryButton
            className="login-submit"
            busy={busy}
            disabled={!agreed}
            onClick={() => void onCheckPhone()}
          >
            下一步
            <ForwardIcon />
          </PrimaryButton>
          <button
            type="button"
            className="login-link login-link-centred"
            onClick={openForgetPassword}
          >
            找回密码
          </button>
        </>
      )}
      {step === 'login' && (
        <>
          <LoginTextField
            value={loginPassword}
            onChange={setLoginPassword}
            hint="请输入密码"
            icon={<LockIcon />}
            hidden={loginPasswordHidden}
            onHiddenChange={setLoginPasswordHidden}
          />
          <button type="button" className="login-link login-link-end" onClick={openForgetPassword}>
            找回密码
          </button>
          <PrimaryButton className="login-submit" busy={busy} onClick={onPhoneLogin}>
            进入云渡
            <ForwardIcon />
          </PrimaryButton>
        </>
      )}
      {step === 'register' && (
        <>
          <LoginTextField
            value={smsCode}
            onChange={setSmsCode}
            hint="请输入验证码"
            icon={<SmsIcon />}
            keyboard="number"
            trailing={
              <SendCodeButton seconds={countdown.seconds} onClick={() => void sendCode()} />
            }
          />
          <LoginTextField
            value={yunduName}
            onChange={setYunduName}
            hint="请输入云渡名号"
            icon={<PersonIcon />}
          />
          <LoginTextField
            value={registerPassword}
            onChange={setRegisterPassword}
            hint="请设置密码（至少8位）"
            icon={<LockIcon />}
            hidden={registerPasswordHidden}
            onHiddenChange={setRegisterPasswordHidden}
          />
          <PrimaryButton className="login-submit" busy={busy} onClick={onRegister}>
            注册并进入云渡
            <ForwardIcon />
          </PrimaryButton>
        </>
      )}
    </PageScaffold>
  );
}
