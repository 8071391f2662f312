import { AuthStorage } from '../../services/auth_storage';
import { UmengAnalytics } from '../../services/analytics';
import { asMap, readNumericInt, readText, readTrimmed, type JsonMap } from '../../utils/read';

/**
 * The data of a successful password login, registration, WeChat or QQ login, and the subset
 * of it that a phone binding answers with. One reader so every login path reads it alike.
 */
export interface LoginAnswer {
  /** Empty when the answer carries no token: then it is not a login. */
  token: string;
  userId: number | undefined;
  /** A copy of `user` when it is an object. */
  user: JsonMap | undefined;
}

/** A user id of a type no login can use; the caller reports the attempt as failed. */
export class LoginAnswerError extends Error {}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** `token`, else `access_token` (the binding answer knows only `token`). */
export function readLoginToken(data: JsonMap, { accessTokenAlternative = true } = {}): string {
  const token = isAbsent(data.token) && accessTokenAlternative ? data.access_token : data.token;
  return readText(token);
}

function readId(value: unknown): number {
  // Ids sometimes arrive as numeric text; read them as the number they spell.
  const id = readNumericInt(value);
  if (id === undefined) throw new LoginAnswerError('user id is not a number');
  return id;
}

/** `user_id`, else `id` (login answers only), else `user`.`id`; throws on a non-numeric value. */
export function readLoginUserId(data: JsonMap, { idAlternative = true } = {}): number | undefined {
  if (!isAbsent(data.user_id)) return readId(data.user_id);
  if (idAlternative && !isAbsent(data.id)) return readId(data.id);
  const user = asMap(data.user);
  if (user && !isAbsent(user.id)) return readId(user.id);
  return undefined;
}

export function readLoginUser(data: JsonMap): JsonMap | undefined {
  const user = asMap(data.user);
  return user ? { ...user } : undefined;
}

/** Reads a login answer; throws `LoginAnswerError` before anything could be stored. */
export function readLoginAnswer(data: JsonMap): LoginAnswer {
  return { token: readLoginToken(data), userId: readLoginUserId(data), user: readLoginUser(data) };
}

/** The two WeChat values a WeChat login answer carries for the avatar refresh. */
export function readWeChatCredentials(data: JsonMap): { accessToken: string; openid: string } {
  return {
    accessToken: readTrimmed(data.wechat_access_token),
    openid: readTrimmed(data.wechat_openid),
  };
}

/** Stores the session of a login answer; an absent or empty user record keeps the stored one. */
export async function storeLoginAnswer({ token, userId, user }: LoginAnswer): Promise<void> {
  await AuthStorage.saveTokenAndUser(token, userId);
  if (user && Object.keys(user).length > 0) await AuthStorage.saveLoginUser(user);
}

/** Tells analytics who signed in, when the id is known. */
export function signInAnalytics(userId: number | undefined): void {
  if (userId !== undefined) void UmengAnalytics.signIn(String(userId));
}
