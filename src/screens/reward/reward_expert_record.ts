import { asList, asMap, readInt, readNumber, readText, readTrimmed } from '../../utils/read';
import { isMemberBrief, type RewardUser } from './reward_brief';

/** What the expert card and the designated form show of one expert (`RewardExpert`). */
export interface RewardExpertCard {
  readonly user: RewardUser;
  readonly intro: string;
  readonly consultCount: number;
  readonly rating: number;
  /** The price of one consultation in coins. */
  readonly price: number;
  /** At most the first four, none empty. */
  readonly tags: readonly string[];
}

/** The expert's name: `nickname`, else `yundu_name`, else the fallback. */
export function expertName(user: unknown, fallback: string): string {
  const map = asMap(user);
  for (const key of ['nickname', 'yundu_name']) {
    const value = map?.[key];
    if (value !== undefined && value !== null) return readText(value);
  }
  return fallback;
}

export function readRewardExpert(value: unknown): RewardExpertCard {
  const record = asMap(value) ?? {};
  const user = asMap(record.user);
  return {
    user: {
      id: readInt(record.user_id) ?? 0,
      name: expertName(user, '云渡答主'),
      avatar: readText(user?.avatar),
      level: 0,
      isVerified: readInt(user?.is_v) === 1,
      isMember: isMemberBrief(user),
    },
    intro: readTrimmed(record.display_intro),
    consultCount: readInt(record.consult_count) ?? 0,
    rating: readNumber(record.rating_score) ?? 5,
    price: readNumber(record.price_amount) ?? 0,
    tags: (asList(record.tags) ?? [])
      .map(readText)
      .filter((tag) => tag !== '')
      .slice(0, 4),
  };
}
