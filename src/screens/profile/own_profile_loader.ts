import { Apis } from '../../api/apis';
import { AuthStorage, type LoginUser } from '../../services/auth_storage';
import { readSessionToken } from '../../services/session';
import { asMap, readTrimmed, type JsonMap } from '../../utils/read';
import { firstPresent, type OwnProfile } from './own_profile';

export type OwnProfileOutcome =
  | { kind: 'loaded'; profile: OwnProfile }
  | { kind: 'needLogin' }
  | { kind: 'failed'; message: string };

/** A blank avatar or nickname in the answer takes the stored copy's, when that has one. */
export function fillFromStored(record: JsonMap, stored: LoginUser | null): void {
  if (!stored) return;
  for (const key of ['avatar', 'nickname'] as const) {
    const kept = readTrimmed(stored[key]);
    if (readTrimmed(record[key]) === '' && kept !== '') record[key] = kept;
  }
}

/** Writes the coin summary's balance into the record's four coin keys (values as received). */
export function mergeCoinSummary(record: JsonMap, summary: JsonMap): void {
  const coins = firstPresent(summary, ['available', 'coin_amount', 'total']) ?? 0;
  record.coin_amount = coins;
  record.coin_available = coins;
  record.coin_total = firstPresent(summary, ['total']) ?? coins;
  record.coin_frozen = firstPresent(summary, ['frozen']) ?? 0;
}

/**
 * One load of the own profile: the answer merged with the stored copy and the coin summary, and
 * stored again. `isShown` is asked once the profile answers; a tab that is gone stores nothing.
 * Neither does a load whose session ended meanwhile (a logout must not get the record back).
 */
export async function loadOwnProfile(isShown: () => boolean): Promise<OwnProfileOutcome | null> {
  const token = await readSessionToken();
  const answer = await Apis.userProfile();
  if (!isShown()) return null;
  const data = answer.code === 0 ? asMap(answer.data) : undefined;
  if (data) {
    const record: JsonMap = { ...data };
    fillFromStored(record, await AuthStorage.getLoginUser().catch(() => null));
    const summary = await Apis.coinSummary();
    const summaryData = summary.code === 0 ? asMap(summary.data) : undefined;
    if (summaryData) mergeCoinSummary(record, summaryData);
    // A store that cannot be written only loses the copy; the tab shows the record all the same.
    if ((await readSessionToken()) === token)
      await AuthStorage.saveLoginUser(record).catch(() => undefined);
    return { kind: 'loaded', profile: record };
  }
  if (answer.code === 401) return { kind: 'needLogin' };
  return { kind: 'failed', message: answer.msg || '加载失败' };
}
