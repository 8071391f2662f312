import { navigatorKey, useRoute } from '../../../navigation';
import { AlertDialog } from '../../../widgets/alert_dialog';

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
