import { useId } from 'react';
import { navigatorKey, useRoute } from '../../../navigation';
import './comment_alerts.css';

export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** Red for an action that removes something; otherwise the action is the bold default. */
  readonly destructive: boolean;
}

function ConfirmAlert({ title, message, confirmLabel, destructive }: ConfirmQuestion) {
  const route = useRoute();
  const titleId = useId();
  return (
    <div className="comment-alert" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="comment-alert-text">
        <h2 id={titleId}>{title}</h2>
        <p>{message}</p>
      </div>
      <div className="comment-alert-actions">
        <button type="button" onClick={() => route.pop(false)} data-autofocus>
          取消
        </button>
        <button
          type="button"
          className={destructive ? 'comment-alert-destructive' : 'comment-alert-default'}
          onClick={() => route.pop(true)}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** An iOS-style question that a tap outside does not close; true when confirmed. */
export async function askToConfirm(question: ConfirmQuestion): Promise<boolean> {
  const answer = await navigatorKey.push<boolean>(<ConfirmAlert {...question} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'comment-confirm',
  });
  return answer === true;
}

function NoticeAlert({ message }: { message: string }) {
  const route = useRoute();
  const titleId = useId();
  return (
    <div className="comment-alert" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="comment-alert-text">
        <h2 id={titleId}>提示</h2>
        <p>{message}</p>
      </div>
      <div className="comment-alert-actions">
        <button type="button" onClick={() => route.pop()} data-autofocus>
          确定
        </button>
      </div>
    </div>
  );
}

/** The inspector's notice "提示"; completes when it is closed. Nothing shows once the page is gone. */
export async function showInspectNotice(isShown: () => boolean, message: string): Promise<void> {
  if (!isShown()) return;
  await navigatorKey.push(<NoticeAlert message={message} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'inspect-notice',
  });
}
