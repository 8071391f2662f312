/*
 * Tests the choice of the first screen and the later profile refresh against stored session data
 * and a spied profile request. Fake timers place the answer before or after each function's time
 * limit. The cases check the returned home and what is left in storage, since both functions also
 * save a fresh profile or clear the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from './api/apis';
import { ApiResponse } from './api/response';
import { refreshProfileInBackground, resolveHome } from './app_home_resolution';
import { storage } from './platform/storage';
import { AuthStorage } from './services/auth_storage';

const needsPhone = { id: 7, nickname: '青岚', need_bind_phone: 1 };
const hasPhone = { id: 7, nickname: '青岚', phone: '13800000000', need_bind_phone: 0 };

/** The profile answers after `ms` with the given envelope. */
function profileAnswersAfter(ms: number, answer: ApiResponse) {
  return vi
    .spyOn(Apis, 'userProfile')
    .mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(answer as never), ms)),
    );
}

async function signedIn(user: Record<string, unknown> | null) {
  await storage.setString('yundu_token', 'tok-1');
  await storage.setInt('yundu_user_id', 7);
  if (user) await storage.setString('yundu_login_user', JSON.stringify(user));
}

/** Runs the resolution to its end under fake timers. */
async function resolved() {
  // The promise is not awaited until the clock has moved, because under fake timers it would
  // otherwise never settle. Advancing by the full 1200 ms limit covers an early answer and a
  // time-out alike.
  const result = resolveHome();
  await vi.advanceTimersByTimeAsync(1200);
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('resolveHome', () => {
  it('enters the main frame without asking for a profile when no token is stored', async () => {
    const profile = vi.spyOn(Apis, 'userProfile');
    // The stored record would force the binding, but the session check comes first and returns
    // main before the record is read.
    await storage.setString('yundu_login_user', JSON.stringify(needsPhone));
    expect(await resolved()).toBe('main');
    expect(profile).not.toHaveBeenCalled();
  });

  it('counts a blank token as none', async () => {
    const profile = vi.spyOn(Apis, 'userProfile');
    await storage.setString('yundu_token', '   ');
    expect(await resolved()).toBe('main');
    expect(profile).not.toHaveBeenCalled();
  });

  // Either record is enough to force the binding, so a fresh profile that has a phone does not
  // undo the choice made from the stored one. The fresh profile is saved in each case.
  it.each([
    ['stored record needs a phone, fresh one does not', needsPhone, hasPhone, 'forcedBindPhone'],
    ['stored record is fine, fresh one needs a phone', hasPhone, needsPhone, 'forcedBindPhone'],
    ['no stored record, fresh one needs a phone', null, { id: 7, phone: ' ' }, 'forcedBindPhone'],
    ['both fine', hasPhone, { ...hasPhone, nickname: '新昵称' }, 'main'],
  ] as const)('%s: %s', async (_case, stored, fresh, home) => {
    await signedIn(stored);
    profileAnswersAfter(300, new ApiResponse(0, 'ok', { ...fresh }));
    expect(await resolved()).toBe(home);
    expect(await AuthStorage.getLoginUser()).toEqual(fresh);
  });

  it('takes the 1200 ms time-out as the answer and ignores the late profile', async () => {
    await signedIn(needsPhone);
    profileAnswersAfter(1300, new ApiResponse(0, 'ok', { ...hasPhone }));
    const result = resolveHome();
    await vi.advanceTimersByTimeAsync(1199);
    let settled = false;
    void result.then(() => (settled = true));
    // Lets pending promise callbacks run without moving the clock, so a resolution that had
    // already ended at 1199 ms would have set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('forcedBindPhone');
    // Moves to 1700 ms, past the answer at 1300, to show that the late profile is not saved over
    // the stored one.
    await vi.advanceTimersByTimeAsync(500);
    expect(await AuthStorage.getLoginUser()).toEqual(needsPhone);
  });

  it('keeps the stored record on a failure other than 401', async () => {
    await signedIn(hasPhone);
    profileAnswersAfter(100, new ApiResponse(-1, '网络异常，请检查连接'));
    expect(await resolved()).toBe('main');
    expect(await AuthStorage.getToken()).toBe('tok-1');
    expect(await AuthStorage.getLoginUser()).toEqual(hasPhone);
  });

  it('keeps the stored record when a success carries no profile object', async () => {
    await signedIn(hasPhone);
    // Code 0 with an empty object counts as no profile, so nothing is overwritten.
    profileAnswersAfter(100, new ApiResponse(0, 'ok', {}));
    expect(await resolved()).toBe('main');
    expect(await AuthStorage.getLoginUser()).toEqual(hasPhone);
  });

  // With the first record the home is already forcedBindPhone when the 401 arrives, so this also
  // checks that it is set back to main.
  it.each([
    ['a stored record that needs a phone', needsPhone],
    ['a stored record that is fine', hasPhone],
  ])('clears the session on 401 and enters the main frame, with %s', async (_case, stored) => {
    await signedIn(stored);
    profileAnswersAfter(100, new ApiResponse(401, '请先登录'));
    expect(await resolved()).toBe('main');
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getUserId()).toBeNull();
    expect(await AuthStorage.getLoginUser()).toBeNull();
  });

  it('ends quietly with the choice so far when a step throws', async () => {
    await signedIn(needsPhone);
    // The rejection comes after the stored record has been judged, so the catch keeps
    // forcedBindPhone rather than the initial main.
    vi.spyOn(Apis, 'userProfile').mockRejectedValue(new Error('boom'));
    expect(await resolved()).toBe('forcedBindPhone');
  });
});

describe('refreshProfileInBackground', () => {
  it('does nothing without a token', async () => {
    const profile = vi.spyOn(Apis, 'userProfile');
    await refreshProfileInBackground();
    expect(profile).not.toHaveBeenCalled();
  });

  it('stores a fresh profile', async () => {
    await signedIn(hasPhone);
    // 3900 ms is beyond the start-up limit of 1200 but inside the background limit of 4000, so the
    // answer still counts.
    profileAnswersAfter(3900, new ApiResponse(0, 'ok', { ...needsPhone }));
    const done = refreshProfileInBackground();
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(await AuthStorage.getLoginUser()).toEqual(needsPhone);
  });

  it('gives up after 4 s and drops the late answer', async () => {
    await signedIn(hasPhone);
    // The time-out yields code -2, which neither saves nor clears. The 401 lands at 4100 ms,
    // within the extra 200 ms waited below, and must leave the token alone.
    profileAnswersAfter(4100, new ApiResponse(401, '请先登录'));
    const done = refreshProfileInBackground();
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    await vi.advanceTimersByTimeAsync(200);
    expect(await AuthStorage.getToken()).toBe('tok-1');
  });

  it('clears the session on 401', async () => {
    await signedIn(hasPhone);
    profileAnswersAfter(100, new ApiResponse(401, '请先登录'));
    const done = refreshProfileInBackground();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getLoginUser()).toBeNull();
  });
});
