/*
 * Draws one consultation as a card that leads to the reward detail page of the same id. The record
 * arrives already read and formatted, so the card chooses between wordings and computes the time
 * left. `started` must match the value the record was read with, since it decides both whose
 * profile is the counterpart and which role label is shown.
 */
import { pages } from '../../../pages';
import { ChatIcon, ClockIcon, LockClockIcon } from '../../../widgets/icons';
import {
  consultStatusLabel,
  consultTimeText,
  type ConsultCard as ConsultCardRecord,
} from '../consult_card_record';
import { nowSeconds } from '../reward_card_record';
import { RewardAvatar, RewardNameLine } from '../reward_identity';
import '../list/reward_cards.css';
import './my_consult.css';

function Metric({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <span className="reward-metric">
      {icon}
      <span>{text}</span>
    </span>
  );
}

/** One consultation: the counterpart, title and reward, summary, and three metrics. */
export function ConsultCard({ card, started }: { card: ConsultCardRecord; started: boolean }) {
  // The opening button has no content, so its aria-label is its whole name, with a fallback for an
  // empty title. The time left is taken from the clock at render and no timer runs here, so it
  // moves on only with the next render. Hours round up: 7200 s left reads "2小时", 7201 s reads
  // "3小时".
  return (
    <article className="reward-card card-surface-large">
      <button
        type="button"
        className="reward-card-open"
        aria-label={card.title || '咨询详情'}
        onClick={() => void pages.rewardDetail({ id: card.id })}
      />
      <div className="reward-card-header">
        <RewardAvatar user={card.counterpart} radius={18} />
        <RewardNameLine user={card.counterpart} className="reward-card-author" />
        <span className="consult-role">{started ? '我咨询的答主' : '找我咨询'}</span>
      </div>
      <div className="reward-card-title-row">
        <h3 className="consult-title">{card.title}</h3>
        {card.bounty === null ? (
          <span className="consult-free">普通求助</span>
        ) : (
          <span className="reward-card-bounty">{card.bounty}</span>
        )}
      </div>
      {card.summary !== '' && <p className="consult-summary line-clamp-2">{card.summary}</p>}
      <div className="reward-card-metrics">
        <Metric icon={<ChatIcon size={16} />} text={`${card.interactions}轮互动`} />
        <Metric
          icon={<ClockIcon size={16} />}
          text={consultTimeText(card.expireAt, card.status, nowSeconds())}
        />
        <Metric icon={<LockClockIcon size={16} />} text={consultStatusLabel(card.status)} />
      </div>
    </article>
  );
}
