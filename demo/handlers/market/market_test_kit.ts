import { expect } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { AuthStorage } from '../../../src/services/auth_storage';
import { asList, type JsonMap } from '../../../src/utils/read';
import { demoAccountToken } from '../../accounts';

export async function signInAs(phone: string): Promise<void> {
  const login = await Apis.login(phone, 'demo1234');
  await AuthStorage.saveTokenAndUser(String(login.data?.token));
}

/** Signed in as 青岚白帽 (1001). */
export const signIn = () => AuthStorage.saveTokenAndUser(demoAccountToken);

/** The records of a list answer's `list`. */
export const listIn = (data: JsonMap | null) => (asList(data?.list) ?? []) as JsonMap[];

export async function listingDetail(id: number): Promise<JsonMap> {
  const answer = await Apis.marketDetail(id);
  expect(answer.code).toBe(0);
  return answer.data ?? {};
}
