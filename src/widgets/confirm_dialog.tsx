import type { ReactNode } from 'react';
import { navigatorKey, useRoute } from '../navigation';
import { AlertDialog } from './alert_dialog';

export interface ConfirmDialogOptions {
  readonly title?: ReactNode;
  readonly message: ReactNode;
  /** Default "确定". */
  readonly confirmLabel?: string;
  /** Default "取消". */
  readonly cancelLabel?: string;
  /** The confirming action cannot be undone: drawn red. */
  readonly destructive?: boolean;
  /** The confirming action takes the focus (else the cancel action does). */
  readonly focusConfirm?: boolean;
  /** A name for the route, for tests and debugging. */
  readonly name?: string;
}

/**
 * The app-wide yes/no question, beside `showTipDialog`: answers true only when the confirming
 * action was pressed (the cancel action, a back press or a replaced stack answer false).
 */
export async function showConfirmDialog({
  name = 'confirm-dialog',
  ...options
}: ConfirmDialogOptions): Promise<boolean> {
  const answer = await navigatorKey.push<boolean>(<ConfirmDialog {...options} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name,
  });
  return answer === true;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel = '确定',
  cancelLabel = '取消',
  destructive = false,
  focusConfirm = false,
}: Omit<ConfirmDialogOptions, 'name'>) {
  const route = useRoute();
  return (
    <AlertDialog
      title={title}
      message={message}
      actions={[
        { label: cancelLabel, onPress: () => route.pop(false), autoFocus: !focusConfirm },
        {
          label: confirmLabel,
          onPress: () => route.pop(true),
          autoFocus: focusConfirm,
          isDestructive: destructive,
          isDefault: !destructive,
        },
      ]}
    />
  );
}
