/*
 * Draws the login page and passes taps on, keeping no login progress of its own. The phone button
 * checks the agreement here and then opens the phone page, while the WeChat and QQ buttons hand
 * the whole flow, agreement check included, to the store. What happens there comes back through
 * `state`, which sets the spinner and decides whether a social button is drawn at all. A social
 * button can therefore appear after the first render, once the installed apps have been detected.
 */
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../navigation';
import { pages } from '../../pages';
import { useScreenStore } from '../../state/screen_store';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { AssetIcon } from '../../widgets/asset_icon';
import { AgreementRow } from './agreement_row';
import { ChatBubbleFilledIcon, ChatFilledIcon, PhoneIcon } from '../../widgets/icons';
import { LoginScreenStore } from './login_screen_store';
import './login.css';

/**
 * The app's one entry to a login session: phone, WeChat or QQ, each behind the agreement box.
 * Pushed without arguments; it never closes itself and never returns a result.
 */
export function LoginScreen() {
  const route = useRoute();
  const routeId = route.id;
  // The store takes the id as a function and uses it to remove exactly this page's entry once the
  // binding page has been pushed.
  const [login, state] = useScreenStore(() => new LoginScreenStore(() => routeId));

  const onPhoneLogin = () => {
    // `checkAgreement` shows its own message, so a false answer simply ends the tap.
    if (login.checkAgreement()) void pages.phoneLogin();
  };

  return (
    <div className="login-screen">
      <div className="login-screen-body">
        <Logo />
        <p className="login-tagline">身在赛博,心有侠义</p>
        <div className="login-buttons">
          <button type="button" className="login-button login-button-phone" onClick={onPhoneLogin}>
            <PhoneIcon />
            手机号登录/注册
          </button>
          {state.wechatInstalled && (
            <SocialButton
              className="login-button-wechat"
              label="微信登录"
              busy={state.weChatInProgress}
              icon={
                <AssetIcon
                  file="wechat_login.svg"
                  size={22}
                  fallback={<ChatBubbleFilledIcon size={22} />}
                />
              }
              onClick={() => void login.onWeChatLogin()}
            />
          )}
          {state.qqInstalled && (
            <SocialButton
              className="login-button-qq"
              label="QQ登录"
              busy={state.qqInProgress}
              icon={
                <AssetIcon file="qq_login.svg" size={22} fallback={<ChatFilledIcon size={22} />} />
              }
              onClick={() => void login.onQQLogin()}
            />
          )}
        </div>
        <AgreementRow checked={state.agreed} onChange={(checked) => login.setAgreed(checked)} />
      </div>
    </div>
  );
}

function Logo() {
  // One failed load switches to the text logo for as long as this component stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <div className="login-logo-text">青岚云渡</div>;
  return (
    <img
      className="login-logo"
      src={`${import.meta.env.BASE_URL}assets/icons/app_icon.svg`}
      alt="青岚云渡"
      height={100}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

function SocialButton({
  className,
  label,
  busy,
  icon,
  onClick,
}: {
  className: string;
  label: string;
  busy: boolean;
  icon: ReactNode;
  onClick: () => void;
}) {
  // A busy button is disabled, so a second tap cannot start the same login twice. `busy ||
  // undefined` drops the `aria-busy` attribute when idle instead of writing "false".
  return (
    <button
      type="button"
      className={`login-button ${className}`}
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={onClick}
    >
      {busy ? (
        <ProgressSpinner size={20} strokeWidth={2} color="#fff" label={`${label}中`} />
      ) : (
        <>
          {icon}
          {label}
        </>
      )}
    </button>
  );
}
