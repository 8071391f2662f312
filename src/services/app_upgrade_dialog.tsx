import { useId } from 'react';
import { navigatorKey, useMounted, useRoute, useWillPop } from '../navigation';
import { externalUrl } from '../platform/external_url';
import './app_upgrade_dialog.css';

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
  const titleId = useId();
  const contentId = useId();
  useWillPop(() => !blocking);

  const update = async () => {
    await externalUrl().open(url);
    if (!blocking && isMounted()) route.pop();
  };

  return (
    <div
      className="upgrade-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={contentId}
    >
      <div className="upgrade-dialog-text">
        <h2 className="upgrade-dialog-title" id={titleId}>
          {title}
        </h2>
        <div className="upgrade-dialog-content" id={contentId}>
          {content}
        </div>
      </div>
      <div className="upgrade-dialog-actions">
        {!blocking && (
          <button type="button" className="upgrade-dialog-action" onClick={() => route.pop()}>
            稍后再说
          </button>
        )}
        {url !== '' ? (
          <button
            type="button"
            className="upgrade-dialog-action upgrade-dialog-default"
            onClick={() => void update()}
            data-autofocus
          >
            立即更新
          </button>
        ) : (
          <button
            type="button"
            className="upgrade-dialog-action upgrade-dialog-default"
            onClick={() => route.pop()}
            data-autofocus
          >
            我知道了
          </button>
        )}
      </div>
    </div>
  );
}
