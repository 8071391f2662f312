import { pages } from '../../pages';

export const agreementRequiredText = '请先阅读并同意《用户协议》和《隐私政策》';

function openPolicy(): void {
  // One page holds both the user agreement and the privacy policy.
  void pages.privacyPolicy();
}

/** The agreement check box of a login page; only the box changes it, the titles open the terms. */
export function AgreementRow({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <div className="agreement-row">
      {/* Holds the box alone, so that a tap around it counts but the text does not. */}
      <label className="agreement-box-target">
        <input
          type="checkbox"
          className="agreement-box"
          aria-label="我已阅读并同意《用户协议》和《隐私政策》"
          checked={checked}
          onChange={(e) => onChange(e.currentTarget.checked)}
        />
      </label>
      <span>我已阅读并同意</span>
      <button type="button" className="agreement-link" onClick={openPolicy}>
        《用户协议》
      </button>
      <span>和</span>
      <button type="button" className="agreement-link" onClick={openPolicy}>
        《隐私政策》
      </button>
    </div>
  );
}
