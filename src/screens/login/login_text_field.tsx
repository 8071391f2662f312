import type { ReactNode } from 'react';
import { ChineseTextInput } from '../../widgets/text_field';
import { VisibilityIcon, VisibilityOffIcon } from '../../widgets/icons';

export interface LoginTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  /** The grey leading icon; the phone binding page draws its fields without one. */
  icon?: ReactNode;
  keyboard?: 'phone' | 'number' | 'text';
  /** Given for a password: whether it is hidden now; the eye button toggles it. */
  hidden?: boolean;
  onHiddenChange?: (hidden: boolean) => void;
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
  hidden,
  onHiddenChange,
  trailing,
}: LoginTextFieldProps) {
  const obscure = hidden !== undefined;
  const masked = hidden === true;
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
      {obscure && (
        <button
          type="button"
          className="login-field-trailing login-field-eye"
          aria-label={hidden ? '显示密码' : '隐藏密码'}
          onClick={() => onHiddenChange?.(!hidden)}
        >
          {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
        </button>
      )}
      {trailing}
    </div>
  );
}

/** The text button at the end of a code field: "发送验证码", or the seconds left in grey. */
export function SendCodeButton({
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
