import { pages } from '../pages';
import { hasSession } from '../services/session';
import { showTipDialog } from '../widgets/tip_dialog';

/**
 * Whether a token is stored. Without one the message goes up and the login page opens above it
 * at once; the answer (no) comes when that page closes, and the asking action does not resume.
 */
export async function ensureLoggedIn(isShown: () => boolean, message: string): Promise<boolean> {
  const signedIn = await hasSession();
  if (!isShown()) return false;
  if (signedIn) return true;
  showTipDialog(message);
  await pages.login();
  return false;
}
