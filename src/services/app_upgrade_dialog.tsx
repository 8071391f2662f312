import { navigatorKey, useMounted, useRoute, useWillPop } from '../navigation';
import { externalUrl } from '../platform/external_url';
import { AlertDialog, type AlertAction } from '../widgets/alert_dialog';

export interface UpgradeDialogOptions {
  readonly title: string;
  readonly content: string;
  /** A blocking alert cannot be closed: the user can only go to the address. */
  readonly blocking: boolean;
  /** Where the new version is; empty when the server names none. */
  readonly url: string;
}

/** Shows the upgrade alert and resolves when it has closed (a blocking one never closes). */
export async function showUpgradeDialog(options: UpgradeDialogOptions): Promise<void> {
  await navigatorKey.push(<UpgradeDialog {...options} />, {
    kind: 'dialog',
    barrierDismissible: !options.blocking,
    name: 'upgrade-dialog',
  });
}

function UpgradeDialog({ title, content, blocking, url }: UpgradeDialogOptions) {
  const route = useRoute();
  const isMounted = useMounted();
  useWillPop(() => !blocking);

  const update = async () => {
    await externalUrl().open(url);
    if (!blocking && isMounted()) route.pop();
  };

  const later: AlertAction = { label: '稍后再说', onPress: () => route.pop() };
  const main: AlertAction =
    url !== ''
      ? { label: '立即更新', onPress: () => void update(), isDefault: true, autoFocus: true }
      : { label: '我知道了', onPress: () => route.pop(), isDefault: true, autoFocus: true };
  return <AlertDialog title={title} message={content} actions={blocking ? [main] : [later, main]} />;
}
