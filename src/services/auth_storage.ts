import { secretStorage } from '../platform/secret_storage';
import { storage } from '../platform/storage';
import { asMap, readNumber, readText, type JsonMap } from '../utils/read';

/** The signed-in user's record, kept whole as the server sent it. */
export type LoginUser = JsonMap;

const tokenKey = 'yundu_token';
const userIdKey = 'yundu_user_id';
const loginUserKey = 'yundu_login_user';

let storageReady: Promise<void> | null = null;

/** What happened to the session: a login stored one, or it was cleared. */
export type SessionChange = 'saved' | 'cleared';
type SessionListener = (change: SessionChange) => void;
const sessionListeners = new Set<SessionListener>();

function tellSessionListeners(change: SessionChange): void {
  for (const listener of [...sessionListeners]) {
    try {
      listener(change);
    } catch (error) {
      console.debug('AuthStorage: session listener failed: ', error);
    }
  }
}

/** Waits once for local storage; a failed wait is tried again by the next operation. */
function ready(): Promise<void> {
  storageReady ??= storage.ready().catch((error: unknown) => {
    storageReady = null;
    throw error;
  });
  return storageReady;
}

function roleFlag(user: LoginUser | null, key: string): boolean {
  const value = user?.[key];
  return value === 1 || value === '1' || value === true;
}

/**
 * The login session. Nothing is held in memory: every read goes to storage, so a write is seen
 * by the next read anywhere (the HTTP client reads the token for every request).
 */
export const AuthStorage = {
  async getToken(): Promise<string | null> {
    await ready();
    return secretStorage().get(tokenKey);
  },

  async getUserId(): Promise<number | null> {
    await ready();
    return storage.getInt(userIdKey);
  },

  /**
   * Stores the token, and the id only when given; then tells the session listeners. A login of
   * another account than the stored id's drops the stored record: it is the other account's.
   */
  async saveTokenAndUser(token: string, userId?: number | null): Promise<void> {
    await ready();
    await secretStorage().set(tokenKey, token);
    if (userId !== undefined && userId !== null) {
      const previous = await storage.getInt(userIdKey);
      if (previous !== null && previous !== userId) await storage.remove(loginUserKey);
      await storage.setInt(userIdKey, userId);
    }
    tellSessionListeners('saved');
  },

  /** Calls the listener after every login and every clearing of the session; returns the unsubscribe. */
  onSessionChange(listener: SessionListener): () => void {
    sessionListeners.add(listener);
    return () => sessionListeners.delete(listener);
  },

  /** An absent or empty record removes the stored one. */
  async saveLoginUser(user: LoginUser | null | undefined): Promise<void> {
    await ready();
    if (!user || Object.keys(user).length === 0) await storage.remove(loginUserKey);
    else await storage.setString(loginUserKey, JSON.stringify(user));
  },

  /** A copy of the stored record; an absent, empty or undecodable one reads as nothing. */
  async getLoginUser(): Promise<LoginUser | null> {
    await ready();
    const raw = await storage.getString(loginUserKey);
    if (!raw) return null;
    try {
      const user = asMap(JSON.parse(raw));
      return user ? { ...user } : null;
    } catch {
      return null;
    }
  },

  async clear(): Promise<void> {
    await ready();
    await secretStorage().remove(tokenKey);
    await storage.remove(userIdKey);
    await storage.remove(loginUserKey);
    tellSessionListeners('cleared');
  },

  async isInspector(): Promise<boolean> {
    return roleFlag(await AuthStorage.getLoginUser(), 'is_inspector');
  },

  async isExpert(): Promise<boolean> {
    return roleFlag(await AuthStorage.getLoginUser(), 'is_expert');
  },
};

/** Whether a user must bind a phone: the first field of a usable kind decides. */
export function needBindPhone(user: LoginUser | null | undefined): boolean {
  if (!user) return false;
  const need = user.need_bind_phone;
  if (typeof need === 'boolean') return need;
  const needNumber = readNumber(need);
  if (needNumber !== undefined) return Math.trunc(needNumber) === 1;
  const bound = user.phone_bound;
  if (typeof bound === 'boolean') return !bound;
  const boundNumber = readNumber(bound);
  if (boundNumber !== undefined) return boundNumber === 0;
  return readText(user.phone).trim() === '';
}
