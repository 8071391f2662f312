/*
 * Draws the reset form as a view over a `ForgetPasswordStore`. Edits go into the store through
 * `update` and come back as field values, while validation and both requests happen in the store.
 * After a successful reset the store leaves the page through the callback it was given here.
 */
import { useRoute } from '../../navigation';
import { useBusy, useScreenStore, useStoreState } from '../../state/screen_store';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PrimaryButton } from '../../widgets/primary_button';
import { ForgetPasswordStore, forgetPasswordBusyKey } from './forget_password_store';
import { PasswordField, PhoneNumberField, SmsCodeField } from './login_text_field';
import './login.css';

/** Sets a new password proven by an SMS code; it leaves the stored session alone. */
export function ForgetPasswordScreen() {
  const route = useRoute();
  const [store, state] = useScreenStore(() => new ForgetPasswordStore(() => route.pop()));
  // The countdown lives in its own store inside the page's store, so it needs its own
  // subscription.
  const { seconds } = useStoreState(store.sms);
  // Both requests run under this key, so a running reset also blocks sending a code.
  const busy = useBusy(store, forgetPasswordBusyKey);

  return (
    <PageScaffold title="找回密码" centerTitle showBack bodyClassName="login-form">
      <p className="login-form-intro">请输入注册时的手机号，系统将发送验证码用于重置密码。</p>
      <PhoneNumberField
        value={state.phoneInput}
        onChange={(phoneInput) => store.update({ phoneInput })}
      />
      <SmsCodeField
        value={state.code}
        onChange={(code) => store.update({ code })}
        seconds={seconds}
        sendDisabled={busy}
        onSend={() => store.sendCode()}
      />
      <PasswordField
        value={state.newPassword}
        onChange={(newPassword) => store.update({ newPassword })}
        hint="请设置新密码（至少8位）"
      />
      <PasswordField
        value={state.confirmPassword}
        onChange={(confirmPassword) => store.update({ confirmPassword })}
        hint="请再次输入新密码"
      />
      <PrimaryButton className="login-submit" busy={busy} onClick={() => store.reset()}>
        重置密码
      </PrimaryButton>
    </PageScaffold>
  );
}
