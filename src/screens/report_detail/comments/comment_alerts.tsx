import { showTipDialogUntilClosed } from '../../../widgets/tip_dialog';

/** The inspector's notice "提示"; completes when it is closed. Nothing shows once the page is gone. */
export async function showInspectNotice(isShown: () => boolean, message: string): Promise<void> {
  if (!isShown()) return;
  await showTipDialogUntilClosed(message, { title: '提示' });
}
