/*
 * Asks for consent on first launch in a dialog that shows the terms page and two buttons. Opening
 * it pushes a route that neither the barrier nor a back press closes. Agreeing closes the route
 * and calls back; refusing closes it and then the app.
 */
import { useId } from 'react';
import { navigatorKey, useRoute, useWillPop } from '../../navigation';
import { closeApp } from '../../platform/system_ui';
import { termsPageAddress } from './terms_page';
import { TermsWebView } from './terms_web_view';
import './privacy.css';

/** Opens the first-launch consent dialog; tapping outside it does nothing. */
export function showFirstLaunchPrivacyDialog(onAgree: () => void): void {
  // The promise is dropped: consent is reported through onAgree, not as the route's result.
  void navigatorKey.push(<PrivacyConsentDialog onAgree={onAgree} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'privacy-consent',
  });
}

function PrivacyConsentDialog({ onAgree }: { onAgree: () => void }) {
  const route = useRoute();
  const titleId = useId();
  // Only the two buttons answer the dialog: a back press would leave the gate's bare spinner.
  useWillPop(() => false);

  return (
    <div
      className="privacy-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      data-autofocus
    >
      <h2 id={titleId}>隐私政策与用户协议</h2>
      <div className="privacy-dialog-terms">
        <TermsWebView address={termsPageAddress()} />
      </div>
      <p className="privacy-dialog-hint">请阅读并同意《用户协议》和《隐私条款》后继续使用。</p>
      <button
        type="button"
        className="privacy-dialog-agree"
        onClick={() => {
          // An explicit pop closes the dialog even though useWillPop answers false. It comes
          // first, so onAgree runs after the dialog's route was told to close.
          route.pop();
          onAgree();
        }}
      >
        同意并进入
      </button>
      <button
        type="button"
        className="privacy-dialog-refuse"
        onClick={() => {
          // onAgree is not called on this path.
          route.pop();
          closeApp();
        }}
      >
        不同意并退出
      </button>
    </div>
  );
}
