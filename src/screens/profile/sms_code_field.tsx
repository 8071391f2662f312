/*
 * Lays out a labelled code input beside its request button, with no state of its own: the caller
 * owns the text, and the passed-in SMS object decides the button's label, action and disabled
 * state.
 */
import { ChineseTextInput } from '../../widgets/text_field';
import type { SmsCode } from './use_sms_code';

/** "手机验证码": the code input with the button that asks for it. */
export function SmsCodeField({
  id,
  value,
  onChange,
  sms,
}: {
  /**
   * Joins label and input, so it must be unique on the page.
   */
  id: string;
  value: string;
  onChange: (value: string) => void;
  sms: SmsCode;
}) {
  return (
    <>
      <label className="account-label" htmlFor={id}>
        手机验证码
      </label>
      <div className="account-code-row">
        <ChineseTextInput
          id={id}
          className="text-field-plain"
          value={value}
          inputMode="numeric"
          placeholder="请输入验证码"
          onChange={(event) => onChange(event.target.value)}
        />
        <button
          type="button"
          className="account-code-button"
          disabled={sms.disabled}
          onClick={sms.send}
        >
          {sms.label}
        </button>
      </div>
    </>
  );
}
