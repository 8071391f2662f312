import { navigatorKey, useRoute } from '../navigation';
import { AlertDialog } from './alert_dialog';

export interface TipDialogOptions {
  /** Runs after the user pressed "确定": one frame plus 80 ms after the dialog started closing. */
  onConfirm?: () => void;
  /** Runs however the dialog closes ("确定", a back press, a replaced stack), after the same delay. */
  onClose?: () => void;
}

const confirmDelayMs = 80;

/** Gives the closing dialog a frame before callers navigate or reload. */
function afterClosing(action: () => void): void {
  requestAnimationFrame(() => setTimeout(action, confirmDelayMs));
}

/**
 * The app-wide message dialog: an iOS-style alert on the root navigator with the text and one "确定".
 * Returns at once; code that must wait for the user's acknowledgement goes into `onConfirm`.
 */
export function showTipDialog(
  message: string,
  { onConfirm, onClose }: TipDialogOptions = {},
): void {
  const closed = navigatorKey.push(<TipDialog message={message} onConfirm={onConfirm} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'tip-dialog',
  });
  if (onClose) void closed.then(() => afterClosing(onClose));
}

function TipDialog({ message, onConfirm }: { message: string; onConfirm?: () => void }) {
  const route = useRoute();
  const confirm = () => {
    route.pop();
    if (onConfirm) afterClosing(onConfirm);
  };
  return (
    <AlertDialog
      message={message}
      actions={[{ label: '确定', onPress: confirm, isDefault: true, autoFocus: true }]}
    />
  );
}
