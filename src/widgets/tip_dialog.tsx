import { navigatorKey, useRoute } from '../navigation';
import { AlertDialog } from './alert_dialog';

export interface TipDialogOptions {
  /** A title above the message (a notice such as "提示"); none by default. */
  title?: string;
  /** The one button's label; "确定" by default. */
  confirmLabel?: string;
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
export function showTipDialog(message: string, options: TipDialogOptions = {}): void {
  const { onClose } = options;
  const closed = pushTipDialog(message, options);
  if (onClose) void closed.then(() => afterClosing(onClose));
}

/** The same dialog for a step that goes on once it is closed: resolves as it closes, however. */
export async function showTipDialogUntilClosed(
  message: string,
  options: Pick<TipDialogOptions, 'title' | 'confirmLabel'> = {},
): Promise<void> {
  await pushTipDialog(message, options);
}

function pushTipDialog(
  message: string,
  { title, confirmLabel = '确定', onConfirm }: TipDialogOptions,
): Promise<unknown> {
  const dialog = (
    <TipDialog message={message} title={title} label={confirmLabel} onConfirm={onConfirm} />
  );
  return navigatorKey.push(dialog, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'tip-dialog',
  });
}

function TipDialog({
  message,
  title,
  label,
  onConfirm,
}: {
  message: string;
  title?: string;
  label: string;
  onConfirm?: () => void;
}) {
  const route = useRoute();
  const confirm = () => {
    route.pop();
    if (onConfirm) afterClosing(onConfirm);
  };
  return (
    <AlertDialog
      title={title}
      message={message}
      actions={[{ label, onPress: confirm, isDefault: true, autoFocus: true }]}
    />
  );
}
