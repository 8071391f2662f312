import { Apis } from '../../api/apis';
import { isSignedToday } from '../../records/sign_status';
import { hasSession } from '../../services/session';

/**
 * Today's sign-in as the server reports it, or undefined to keep what is shown. Failures are
 * silent: no session, a 401 or an error count as not signed; other codes keep the state.
 */
export async function fetchSignedToday(): Promise<boolean | undefined> {
  try {
    if (!(await hasSession())) return false;
    const response = await Apis.signStatus();
    if (response.code === 0 && response.data) return isSignedToday(response.data);
    if (response.code === 401) return false;
    return undefined;
  } catch {
    return false;
  }
}
