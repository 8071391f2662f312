import { AuthStorage } from './auth_storage';

/**
 * The stored token when it makes a session: present and not blank. A token store that cannot be
 * read (a keystore whose key is gone) counts as no session, never as an error.
 */
export async function readSessionToken(): Promise<string | null> {
  const token = await AuthStorage.getToken().catch(() => null);
  return token !== null && token.trim() !== '' ? token : null;
}

/** Whether a user is signed in, by the one rule of `readSessionToken`. */
export async function hasSession(): Promise<boolean> {
  return (await readSessionToken()) !== null;
}

/**
 * The id of the account signed in on this device; null without a session, or when the session's
 * id is not known. Data kept for one account is read and written under this id only.
 */
export async function currentAccountId(): Promise<number | null> {
  if ((await readSessionToken()) === null) return null;
  return AuthStorage.getUserId().catch(() => null);
}
