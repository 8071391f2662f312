import { useState, type ReactNode } from 'react';
import { ChineseTextInput } from '../../widgets/text_field';
import {
  LockIcon,
  PhoneIcon,
  SmsIcon,
  VisibilityIcon,
  VisibilityOffIcon,
} from '../../widgets/icons';

export interface LoginTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  /** The grey leading icon; the phone binding page draws its fields without one. */
  icon?: ReactNode;
  keyboard?: 'phone' | 'number' | 'text';
  /** A password: hidden until the eye button shows it (for as long as the field is shown). */
  password?: boolean;
  /** A control at the end of the field (the code button). */
  trailing?: ReactNode;
}

const inputModes = { phone: 'tel', number: 'numeric', text: 'text' } as const;

/** The field look of the phone login and password reset pages: filled, fully rounded, no outline. */
export function LoginTextField({
  value,
  onChange,
  hint,
  icon,
  keyboard = 'text',
  password = false,
  trailing,
}: LoginTextFieldProps) {
  const [hidden, setHidden] = useState(true);
  const masked = password && hidden;
  return (
    <div className="login-field">
      {icon && <span className="login-field-icon">{icon}</span>}
      <ChineseTextInput
        unstyled
        className="login-field-input"
        type={masked ? 'password' : keyboard === 'phone' ? 'tel' : 'text'}
        inputMode={inputModes[keyboard]}
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      {password && (
        <button
          type="button"
          className="login-field-trailing login-field-eye"
          aria-label={hidden ? '显示密码' : '隐藏密码'}
          onClick={() => setHidden(!hidden)}
        >
          {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
        </button>
      )}
      {trailing}
    </div>
  );
}

type FieldValue = Pick<LoginTextFieldProps, 'value' | 'onChange'>;

/** "请输入手机号" with the phone keyboard. */
export function PhoneNumberField(props: FieldValue) {
  return <LoginTextField {...props} hint="请输入手机号" icon={<PhoneIcon />} keyboard="phone" />;
}

/** "请输入验证码" with the button that asks for a code. */
export function SmsCodeField({
  seconds,
  sendDisabled,
  onSend,
  ...props
}: FieldValue & { seconds: number; sendDisabled?: boolean; onSend: () => void }) {
  return (
    <LoginTextField
      {...props}
      hint="请输入验证码"
      icon={<SmsIcon />}
      keyboard="number"
      trailing={<SendCodeButton seconds={seconds} disabled={sendDisabled} onClick={onSend} />}
    />
  );
}

/** A password field with the lock icon. */
export function PasswordField(props: FieldValue & { hint: string }) {
  return <LoginTextField {...props} icon={<LockIcon />} password />;
}

/** The text button at the end of a code field: "发送验证码", or the seconds left in grey. */
function SendCodeButton({
  seconds,
  disabled = false,
  onClick,
}: {
  seconds: number;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="login-field-trailing login-code-button"
      disabled={disabled || seconds > 0}
      onClick={onClick}
    >
      {seconds > 0 ? `${seconds}s` : '发送验证码'}
    </button>
  );
}
