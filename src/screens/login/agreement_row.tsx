import { pages } from '../../pages';

export const agreementRequiredText = '请先阅读并同意《用户协议》和《隐私政策》';

function openPolicy(): void {
  // One page holds both the user agreement and the privacy policy.
  void pages.privacyPolicy();
}

/**
 * The agreement check box of a login page: the box and the words after it change it (a 44 px
 * area around the 18 px box), the titles open the terms.
 */
export function AgreementRow({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <div className="agreement-row">
      <label className="agreement-label">
        <span className="agreement-box-target">
          <input
            type="checkbox"
            className="agreement-box"
            aria-label="我已阅读并同意《用户协议》和《隐私政策》"
            checked={checked}
            onChange={(e) => onChange(e.currentTarget.checked)}
          />
        </span>
        <span>我已阅读并同意</span>
      </label>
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
