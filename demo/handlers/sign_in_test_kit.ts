import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { demoAccountToken } from '../accounts';

/** Signed in through the login endpoint, as the app does. */
export async function signInAs(phone: string): Promise<void> {
  const login = await Apis.login(phone, 'demo1234');
  await AuthStorage.saveTokenAndUser(String(login.data?.token));
}

/** Signed in as 青岚白帽 (1001), or with another session's token. */
export const signIn = (token = demoAccountToken) => AuthStorage.saveTokenAndUser(token);
