import { useId } from 'react';
import { navigatorKey, useRoute } from '../navigation';
import './tip_dialog.css';

export interface TipDialogOptions {
  /** Runs after the user pressed "确定": one frame plus 80 ms after the dialog started closing. */
  onConfirm?: () => void;
}

const confirmDelayMs = 80;

/**
 * The app-wide message dialog: an iOS-style alert on the root navigator with the text and one "确定".
 * Returns at once; code that must wait for the user's acknowledgement goes into `onConfirm`.
 */
export function showTipDialog(message: string, { onConfirm }: TipDialogOptions = {}): void {
  void navigatorKey.push(<TipDialog message={message} onConfirm={onConfirm} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'tip-dialog',
  });
}

function TipDialog({ message, onConfirm }: { message: string; onConfirm?: () => void }) {
  const route = useRoute();
  const messageId = useId();
  const confirm = () => {
    route.pop();
    // Give the closing dialog a frame before callers navigate or reload.
    if (onConfirm) requestAnimationFrame(() => setTimeout(onConfirm, confirmDelayMs));
  };
  return (
    <div className="tip-dialog" role="alertdialog" aria-modal="true" aria-describedby={messageId}>
      <div className="tip-dialog-message" id={messageId}>
        {message}
      </div>
      <button type="button" className="tip-dialog-action" onClick={confirm} data-autofocus>
        确定
      </button>
    </div>
  );
}
