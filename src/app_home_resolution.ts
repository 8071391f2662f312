import { Apis } from './api/apis';
import { ApiResponse } from './api/response';
import { AuthStorage, needBindPhone, type LoginUser } from './services/auth_storage';
import { hasSession } from './services/session';
import { asMap } from './utils/read';
import { withTimeout } from './utils/with_timeout';

/** The screen the app enters after the splash. */
export type ResolvedHome = 'main' | 'forcedBindPhone';

const startupProfileTimeoutMs = 1200;
const backgroundProfileTimeoutMs = 4000;

/** A fresh profile, or null when the answer holds none (an empty or odd payload is no profile). */
function freshProfile(answer: ApiResponse): LoginUser | null {
  if (answer.code !== 0) return null;
  const data = asMap(answer.data);
  return data && Object.keys(data).length > 0 ? { ...data } : null;
}

function fetchProfile(timeoutMs: number, marker: string): Promise<ApiResponse> {
  return withTimeout<ApiResponse>(Apis.userProfile(), timeoutMs, () => new ApiResponse(-2, marker));
}

/**
 * Decides the home: the main frame, or the forced phone binding while the stored or the fresh
 * record needs a phone. A 401 clears the session and always leads to the main frame, so that a
 * logged-out user is never held on a page that cannot be left. Any error keeps the choice so far.
 */
export async function resolveHome(): Promise<ResolvedHome> {
  let home: ResolvedHome = 'main';
  try {
    if (!(await hasSession())) return home;
    if (needBindPhone(await AuthStorage.getLoginUser())) home = 'forcedBindPhone';
    const answer = await fetchProfile(startupProfileTimeoutMs, 'startup profile timeout');
    const profile = freshProfile(answer);
    if (profile) {
      await AuthStorage.saveLoginUser(profile);
      if (needBindPhone(profile)) home = 'forcedBindPhone';
    } else if (answer.code === 401) {
      await AuthStorage.clear();
      home = 'main';
    }
  } catch (error) {
    console.debug('[startup] home resolution ended early', error);
  }
  return home;
}

/** Refreshes the stored profile after the splash; the home stays as it is. Failures are ignored. */
export async function refreshProfileInBackground(): Promise<void> {
  try {
    if (!(await hasSession())) return;
    const answer = await fetchProfile(backgroundProfileTimeoutMs, 'background profile timeout');
    const profile = freshProfile(answer);
    if (profile) await AuthStorage.saveLoginUser(profile);
    else if (answer.code === 401) await AuthStorage.clear();
  } catch (error) {
    console.debug('[startup] background profile refresh failed', error);
  }
}
