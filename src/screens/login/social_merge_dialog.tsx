import { useId } from 'react';
import { navigatorKey, useRoute } from '../../navigation';
import '../../utils/tip_dialog.css';
import './bind_phone.css';

/** Asks whether to bind the current social login to the phone's existing account; any other close is no. */
export async function confirmSocialMerge(provider: string): Promise<boolean> {
  const answer = await navigatorKey.push<boolean>(<SocialMergeDialog provider={provider} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'social-merge',
  });
  return answer === true;
}

function SocialMergeDialog({ provider }: { provider: string }) {
  const route = useRoute();
  const titleId = useId();
  const textId = useId();
  return (
    <div
      className="tip-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <div className="tip-dialog-message">
        <h2 className="merge-dialog-title" id={titleId}>
          手机号已注册
        </h2>
        <p className="merge-dialog-text" id={textId}>
          该手机号已注册账号。验证手机号后，会把当前{provider}登录绑定到原手机号账号，是否继续？
        </p>
      </div>
      <div className="merge-dialog-actions">
        <button
          type="button"
          className="tip-dialog-action merge-dialog-cancel"
          onClick={() => route.pop(false)}
        >
          取消
        </button>
        <button
          type="button"
          className="tip-dialog-action"
          onClick={() => route.pop(true)}
          data-autofocus
        >
          继续绑定
        </button>
      </div>
    </div>
  );
}
