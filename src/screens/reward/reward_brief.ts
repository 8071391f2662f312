import { asMap, readInt, readText, type JsonMap } from '../../utils/read';

/** A user of the help-request area as a card or a page shows it. */
export interface RewardUser {
  readonly id: number | null;
  readonly name: string;
  /** Empty without a picture. */
  readonly avatar: string;
  readonly level: number;
  readonly isVerified: boolean;
  readonly isMember: boolean;
}

/** A key's text form; missing and null give the fallback, an empty text stays empty. */
export function textOr(map: JsonMap | undefined, key: string, fallback: string): string {
  const value = map?.[key];
  return value === undefined || value === null ? fallback : readText(value);
}

/** A member: `is_member` true or the number 1, else `member`.`opened` true. */
export function isMemberBrief(user: JsonMap | undefined): boolean {
  if (user?.is_member === true || readInt(user?.is_member) === 1) return true;
  return asMap(user?.member)?.opened === true;
}
