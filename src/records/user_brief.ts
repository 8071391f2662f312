import { asMap, readInt, readText } from '../utils/read';
import { postNumber } from './post_record';

/** How an author (`UserBrief`) is shown next to an article or a comment. */
export interface AuthorBrief {
  /** Null when the record carries no numeric `id`. */
  readonly id: number | null;
  readonly nickname: string;
  /** Empty when there is no picture. */
  readonly avatar: string;
  /** What the avatar shows without a picture: the nickname's first character, or "?". */
  readonly initial: string;
  readonly level: number;
  readonly isVerified: boolean;
  readonly isMember: boolean;
}

/** Reads the author object; anything that is not an object gives the anonymous author. */
export function readAuthorBrief(value: unknown): AuthorBrief {
  const user = asMap(value);
  const nickname =
    user?.nickname === undefined || user.nickname === null ? '匿名' : readText(user.nickname);
  return {
    id: readInt(user?.id) ?? null,
    nickname,
    avatar: readText(user?.avatar),
    // The first whole character, so that a name starting with an emoji is not cut in half.
    initial: Array.from(nickname)[0] ?? '?',
    level: postNumber(user, 'level'),
    isVerified: readInt(user?.is_v) === 1,
    isMember: user?.is_member === true || readInt(user?.is_member) === 1,
  };
}
