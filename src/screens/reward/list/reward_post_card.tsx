/*
 * Draws one help request as a card that opens its detail page, with the author's avatar as a
 * separate way to the home page. The button that opens the detail is an empty sibling of the
 * content and not a wrapper, because HTML does not allow the avatar button inside another button.
 * It has no text of its own, so its label carries the title, or a general one when the title is
 * empty.
 */
import { pages } from '../../../pages';
import { ClockIcon, LockClockIcon, PeopleIcon } from '../../../widgets/icons';
import { SignedCosImage } from '../../../widgets/signed_cos_image';
import { cardStatusLabel, cardTimeLeft, nowSeconds, type RewardCard } from '../reward_card_record';
import { RewardAvatar, RewardNameLine } from '../reward_identity';
import './reward_cards.css';

/**
 * The text arrives ready to show, which is why the numeric answer count is converted by the
 * caller.
 */
function Metric({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <span className="reward-metric">
      {icon}
      <span>{text}</span>
    </span>
  );
}

/** One help request: asker, type pill, title and bounty, summary, up to three images, metrics. */
export function RewardPostCard({ card }: { card: RewardCard }) {
  const { author } = card;
  // Shared by both header variants: only a null author id leaves the avatar without its button, so
  // the `?? 0` in the click handler is never what decides the page opened.
  const avatar = <RewardAvatar user={author} radius={18} />;
  // Only the first three images are drawn, so a card with five leaves two to the detail page.
  // Their keys include the index because one address may occur twice. The time left is computed
  // from the clock at each render, not kept up by a timer here.
  return (
    <article className="reward-card card-surface-large">
      <button
        type="button"
        className="reward-card-open"
        aria-label={card.title || '悬赏详情'}
        onClick={() => void pages.rewardDetail({ id: card.id })}
      />
      <div className="reward-card-header">
        {author.id === null ? (
          avatar
        ) : (
          <button
            type="button"
            className="reward-card-avatar"
            aria-label={`${author.name}的主页`}
            onClick={() =>
              void pages.userHomePage({
                userId: author.id ?? 0,
                nickname: author.name,
                avatar: author.avatar || null,
              })
            }
          >
            {avatar}
          </button>
        )}
        <RewardNameLine user={author} className="reward-card-author" />
        <span className="reward-pill">{card.isBounty ? 'zu悬赏' : '普通求助'}</span>
      </div>
      <div className="reward-card-title-row">
        <h3 className="reward-card-title line-clamp-2">{card.title}</h3>
        {card.isBounty && <span className="reward-card-bounty">{card.bounty}zu</span>}
      </div>
      {card.summary !== '' && <p className="reward-card-summary line-clamp-3">{card.summary}</p>}
      {card.images.length > 0 && (
        <div className="reward-card-images">
          {card.images.slice(0, 3).map((url, index) => (
            <SignedCosImage
              key={`${index}:${url}`}
              imageUrl={url}
              width={100}
              height={100}
              borderRadius={10}
              accentColor="var(--primary)"
            />
          ))}
        </div>
      )}
      <div className="reward-card-metrics">
        <Metric icon={<PeopleIcon size={16} />} text={String(card.answerCount)} />
        <Metric icon={<ClockIcon size={16} />} text={cardTimeLeft(card.expireAt, nowSeconds())} />
        <Metric icon={<LockClockIcon size={16} />} text={cardStatusLabel(card.status)} />
      </div>
    </article>
  );
}
