import { useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute } from '../../navigation';
import { showSnackBar } from '../../widgets/snack_bar';
import { showTipDialog } from '../../widgets/tip_dialog';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PrimaryButton } from '../../widgets/primary_button';
import { LockIcon, PhoneIcon, SmsIcon } from '../../widgets/icons';
import { newPasswordProblem, phoneNumberProblem } from './login_rules';
import { LoginTextField, SendCodeButton } from './login_text_field';
import { useCodeCountdown } from './use_code_countdown';
import './login.css';

/** Sets a new password proven by an SMS code; it leaves the stored session alone. */
export function ForgetPasswordScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const countdown = useCodeCountdown();
  const [phoneInput, setPhoneInput] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [newHidden, setNewHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const phone = phoneInput.trim();

  /** The phone rules both requests start with; answers whether to go on. */
  const checkPhone = (): boolean => {
    const problem = phoneNumberProblem(phone);
    if (problem !== null) showTipDialog(problem);
    return problem === null;
  };

  const onSendCode = async () => {
    if (!checkPhone()) return;
    setBusy(true);
    await countdown.send(() => Apis.sendResetCode(phone));
    if (mounted()) setBusy(false);
  };

  const onReset = async () => {
    if (!checkPhone()) return;
    const trimmedCode = code.trim();
    // Passwords are judged and sent exactly as typed.
    if (trimmedCode === '') return showTipDialog('请输入验证码');
    const passwordProblem = newPasswordProblem(newPassword, '请设置新密码');
    if (passwordProblem !== null) return showTipDialog(passwordProblem);
    if (confirmPassword === '') return showTipDialog('请再次输入新密码');
    if (confirmPassword !== newPassword) return showTipDialog('两次输入的密码不一致');
    setBusy(true);
    try {
      const res = await Apis.resetPassword(phone, trimmedCode, newPassword, confirmPassword);
      if (!mounted()) return;
      if (res.code !== 0) {
        showTipDialog(res.msg || '重置失败');
      } else {
        showSnackBar('密码重置成功，请使用新密码登录', { durationMs: 3000 });
        route.pop();
      }
    } catch {
      showTipDialog('网络异常，请检查后端地址');
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  return (
    <PageScaffold title="找回密码" centerTitle showBack bodyClassName="login-form">
      <p className="login-form-intro">请输入注册时的手机号，系统将发送验证码用于重置密码。</p>
      <LoginTextField
        value={phoneInput}
        onChange={setPhoneInput}
        hint="请输入手机号"
        icon={<PhoneIcon />}
        keyboard="phone"
      />
      <LoginTextField
        value={code}
        onChange={setCode}
        hint="请输入验证码"
        icon={<SmsIcon />}
        keyboard="number"
        trailing={
          <SendCodeButton
            seconds={countdown.seconds}
            disabled={busy}
            onClick={() => void onSendCode()}
          />
        }
      />
      <LoginTextField
        value={newPassword}
        onChange={setNewPassword}
        hint="请设置新密码（至少8位）"
        icon={<LockIcon />}
        hidden={newHidden}
        onHiddenChange={setNewHidden}
      />
      <LoginTextField
        value={confirmPassword}
        onChange={setConfirmPassword}
        hint="请再次输入新密码"
        icon={<LockIcon />}
        hidden={confirmHidden}
        onHiddenChange={setConfirmHidden}
      />
      <PrimaryButton className="login-submit" busy={busy} onClick={() => void onReset()}>
        重置密码
      </PrimaryButton>
    </PageScaffold>
  );
}
