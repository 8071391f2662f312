import { navigatorKey, useRoute } from '../../../navigation';
import { AlertDialog } from '../../../widgets/alert_dialog';

export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** Red for an action that removes something; otherwise the action is the bold default. */
  readonly destructive: boolean;
}

function ConfirmAlert({ title, message, confirmLabel, destructive }: ConfirmQuestion) {
  const route = useRoute();
  return (
    <AlertDialog
      title={title}
      message={message}
      actions={[
        { label: '取消', onPress: () => route.pop(false), autoFocus: true },
        {
          label: confirmLabel,
          onPress: () => route.pop(true),
          isDestructive: destructive,
          isDefault: !destructive,
        },
      ]}
    />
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
  return (
    <AlertDialog
      title="提示"
      message={message}
      actions={[{ label: '确定', onPress: () => route.pop(), autoFocus: true }]}
    />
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
