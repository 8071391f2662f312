import { pages } from '../../pages';
import { hasSession } from '../../services/session';
import { showTipDialog } from '../../widgets/tip_dialog';

/**
 * The listing page's login gate. Without a token, the tip goes up (not awaited) with the login
 * page at once above it; the answer is whether a token is stored once that page has closed.
 */
export async function ensureListingLogin(alive: () => boolean): Promise<boolean> {
  const signedIn = await hasSession();
  if (!alive()) return false;
  if (signedIn) return true;
  showTipDialog('请先登录');
  await pages.login();
  return hasSession();
}
