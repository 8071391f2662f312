/*
 * Draws one expert as a card with two ways out: the avatar leads to the expert's home page and the
 * price button to the page that creates a request. Everything visible comes from the parsed
 * `expert`, while `record` is never read here and is passed on as it came to `rewardCreate`. Both
 * props must therefore describe the same person.
 */
import { pages } from '../../../pages';
import { StarFilledIcon } from '../../../widgets/icons';
import type { RewardExpertCard as ExpertCard } from '../reward_expert_record';
import { RewardAvatar, RewardNameLine } from '../reward_identity';
import { rewardMoneyText } from '../reward_money';
import './reward_cards.css';

/** One expert: avatar, name, rating and consultations, the price button, tags and introduction. */
export function RewardExpertCard({ expert, record }: { expert: ExpertCard; record: unknown }) {
  const { user } = expert;
  // Built once so that the clickable and the plain variant show the same picture.
  const avatar = <RewardAvatar user={user} radius={24} />;
  // A null id counts as 0, so an expert with a missing, zero or negative id gets a plain avatar
  // without a link.
  const opensHome = (user.id ?? 0) >= 1;
  // Tags are keyed by index and text together, so a tag that occurs twice still gets two distinct
  // keys.
  return (
    <article className="reward-card card-surface-large">
      <div className="reward-expert-row">
        {opensHome ? (
          <button
            type="button"
            className="reward-card-avatar"
            aria-label={`${user.name}的主页`}
            onClick={() =>
              void pages.userHomePage({
                userId: user.id ?? 0,
                nickname: user.name,
                avatar: user.avatar || null,
              })
            }
          >
            {avatar}
          </button>
        ) : (
          avatar
        )}
        <div className="reward-expert-text">
          <div className="reward-expert-first">
            <RewardNameLine user={user} className="reward-expert-name" memberBadgeOnly />
            <StarFilledIcon size={16} color="#f59e0b" />
            <span className="reward-expert-rating">{expert.rating.toFixed(1)}</span>
          </div>
          <span className="reward-expert-count">{expert.consultCount} 次咨询</span>
        </div>
        <button
          type="button"
          className="reward-expert-price"
          onClick={() => void pages.rewardCreate({ expert: record })}
        >
          {rewardMoneyText(expert.price)}zu 咨询
        </button>
      </div>
      {expert.tags.length > 0 && (
        <div className="reward-expert-tags">
          {expert.tags.map((tag, index) => (
            <span key={`${index}:${tag}`} className="reward-expert-tag">
              {tag}
            </span>
          ))}
        </div>
      )}
      {expert.intro !== '' && <p className="reward-card-summary line-clamp-3">{expert.intro}</p>}
    </article>
  );
}
