import { asMap, readText, type JsonMap } from '../../utils/read';
import { readLoginToken, readLoginUser, readLoginUserId } from './login_answer';

/** What a successful phone binding answers with: a login answer without its alternative keys. */
export interface BindPhoneAnswer {
  /** Empty when the binding keeps the current session. */
  token: string;
  userId: number | undefined;
  user: JsonMap | undefined;
  /** The social login now belongs to the phone's own account. */
  merged: boolean;
}

/** Throws `LoginAnswerError` for an unusable user id, before anything is stored. */
export function readBindPhoneAnswer(data: JsonMap): BindPhoneAnswer {
  return {
    token: readLoginToken(data, { accessTokenAlternative: false }),
    userId: readLoginUserId(data, { idAlternative: false }),
    user: readLoginUser(data),
    merged: data.merged === true,
  };
}

/** The merge a failed code request offers, when its `data` is an object with `can_merge_social` true. */
export function readMergeOffer(data: unknown): { provider: string } | undefined {
  const offer = asMap(data);
  if (offer?.can_merge_social !== true) return undefined;
  const provider = offer.provider;
  return {
    provider: provider === undefined || provider === null ? '第三方账号' : readText(provider),
  };
}
