/*
 * Draws one page whose body follows the store's step: number entry, password for a registered
 * number, or registration. Typed values go into PhoneLoginStore through update, and the buttons
 * call checkPhone, logIn and register, which validate the input, send the request and then change
 * the step or enter the main frame. The screen holds no state of its own, so a redraw comes from
 * the store or from the SMS countdown that the store owns.
 */
import { useRoute } from '../../navigation';
import { pages } from '../../pages';
import { useBusy, useScreenStore, useStoreState } from '../../state/screen_store';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PrimaryButton } from '../../widgets/primary_button';
import { AgreementRow } from './agreement_row';
import { CheckCircleIcon, ForwardIcon, PersonAddIcon, PersonIcon } from '../../widgets/icons';
import { LoginTextField, PasswordField, PhoneNumberField, SmsCodeField } from './login_text_field';
import { PhoneLoginStore, phoneLoginSubmitKey, type PhoneLoginStep } from './phone_login_store';
import './login.css';

/**
 * Record over PhoneLoginStep makes a new step without a title here a compile error.
 */
const titles: Record<PhoneLoginStep, string> = {
  phone: '手机号登录',
  login: '密码登录',
  register: '新用户注册',
};

function openForgetPassword(): void {
  void pages.forgetPassword();
}

/** Phone and password login, or registration with an SMS code for a number the server does not know. */
export function PhoneLoginScreen() {
  const route = useRoute();
  const [store, state] = useScreenStore(() => new PhoneLoginStore());
  // The countdown is a separate store, so its ticks do not change `state`; it needs this
  // subscription of its own for SmsCodeField to follow the seconds.
  const { seconds } = useStoreState(store.code);
  // The number check, the login and the registration run under this one key, so one flag serves
  // whichever button is drawn. Sending an SMS code uses another key and leaves the button idle.
  const busy = useBusy(store, phoneLoginSubmitKey);
  const { step } = state;
  // The trimmed number, the same value the requests send. The banner can rely on it because the
  // number field is drawn on the first step only.
  const phone = store.phone;
  // Shared by the title bar and 更换. The agreement stays ticked, so 下一步 is enabled again at once.
  const goBack = () => store.backToPhone();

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
          <PhoneNumberField
            value={state.phoneInput}
            onChange={(phoneInput) => store.update({ phoneInput })}
          />
          <AgreementRow checked={state.agreed} onChange={(agreed) => store.update({ agreed })} />
          <PrimaryButton
            className="login-submit"
            busy={busy}
            disabled={!state.agreed}
            onClick={() => store.checkPhone()}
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
          <PasswordField
            value={state.loginPassword}
            onChange={(loginPassword) => store.update({ loginPassword })}
            hint="请输入密码"
          />
          <button type="button" className="login-link login-link-end" onClick={openForgetPassword}>
            找回密码
          </button>
          <PrimaryButton className="login-submit" busy={busy} onClick={() => store.logIn()}>
            进入云渡
            <ForwardIcon />
          </PrimaryButton>
        </>
      )}
      {step === 'register' && (
        <>
          <SmsCodeField
            value={state.smsCode}
            onChange={(smsCode) => store.update({ smsCode })}
            seconds={seconds}
            onSend={() => void store.sendCode()}
          />
          <LoginTextField
            value={state.yunduName}
            onChange={(yunduName) => store.update({ yunduName })}
            hint="请输入云渡名号"
            icon={<PersonIcon />}
          />
          <PasswordField
            value={state.registerPassword}
            onChange={(registerPassword) => store.update({ registerPassword })}
            hint="请设置密码（至少8位）"
          />
          <PrimaryButton className="login-submit" busy={busy} onClick={() => store.register()}>
            注册并进入云渡
            <ForwardIcon />
          </PrimaryButton>
        </>
      )}
    </PageScaffold>
  );
}
