/*
 * Renders the body of one help request from an already parsed `RewardDetail` and turns button
 * presses into store calls. `RewardDetailBody` hands the same `detail` to its sections, which keep
 * no state of their own. A press goes to the store, a successful action reloads the record there,
 * and the fresh `detail` has to come back in through props. The busy state of a button is looked
 * up by the key under which the store runs that action, so the key strings here and in the store
 * must change together.
 */
import { useBusy } from '../../../state/screen_store';
import { CosAvatar } from '../../../widgets/cos_avatar';
import {
  ClockIcon,
  EyeIcon,
  HelpCircleIcon,
  LockOutlineIcon,
  PersonIcon,
  ThumbUpIcon,
  WalletIcon,
} from '../../../widgets/icons';
import { nowSeconds } from '../reward_card_record';
import type { RewardUser } from '../reward_brief';
import { RewardBadges, RewardNameLine } from '../reward_identity';
import { rewardMoneyText } from '../reward_money';
import { RewardStatus } from '../reward_status';
import { answerLook, bodyLook, RewardContentView } from './reward_content_view';
import {
  detailCountdown,
  detailStatusTag,
  detailTimeText,
  shouldShowPaywall,
  type RewardAnswer,
  type RewardDetail,
  type RewardMessage,
} from './reward_detail_record';
import type { RewardDetailStore } from './reward_detail_store';

/**
 * The fallback icon takes the radius as its size, so it spans half of the circle: radius 20 puts
 * an icon of 20 in an avatar 40 across.
 */
function DetailAvatar({ user, radius }: { user: RewardUser; radius: number }) {
  return (
    <CosAvatar
      avatarUrl={user.avatar}
      radius={radius}
      backgroundColor="var(--grey-300)"
      fallback={<PersonIcon size={radius} />}
    />
  );
}

/**
 * A record without a creation time carries 0 here, which `detailTimeText` turns into "-", so the
 * line then reads "发布于 -".
 */
function AuthorHeader({ detail }: { detail: RewardDetail }) {
  return (
    <div className="reward-detail-author">
      <DetailAvatar user={detail.asker} radius={20} />
      <div className="reward-detail-author-text">
        <RewardNameLine user={detail.asker} />
        <span className="reward-detail-muted">发布于 {detailTimeText(detail.createTime)}</span>
      </div>
    </div>
  );
}

function RewardPoolCard({ detail }: { detail: RewardDetail }) {
  // Leaving early keeps amount and deadline off an ordinary request, even when its record carries
  // those values.
  if (!detail.isBounty)
    return (
      <div className="reward-detail-notice">
        <HelpCircleIcon size={18} />
        <span>普通求助：无需积分或zu，答案公开展示，无需采纳。</span>
      </div>
    );
  // The deadline chip belongs to the open status only. Its text is worked out during render and
  // this component runs no timer, so it moves on only when something renders it again. With 3725
  // seconds left it reads 01:02:05, and with 90000 left it rounds up to "2天".
  return (
    <div className="reward-detail-chips">
      <span className="reward-detail-chip">
        <WalletIcon size={16} />
        <span className="reward-detail-chip-label">zu悬赏</span>
        <b>{rewardMoneyText(detail.bountyAmount)} zu</b>
      </span>
      {detail.status === RewardStatus.open && (
        <span className="reward-detail-chip">
          <ClockIcon size={16} />
          <span className="reward-detail-chip-label">截止</span>
          <b>{detailCountdown(detail.expireAt, nowSeconds())}</b>
        </span>
      )}
    </div>
  );
}

function Tags({ detail }: { detail: RewardDetail }) {
  // An unknown status code appears as its own text, so two tags could read the same; that is why
  // the list below is keyed by index and not by tag. An absent answer count shows as 0 here, while
  // `Answers` falls back to the number of loaded answers.
  const tags = [
    detail.isBounty ? 'zu悬赏' : '普通求助',
    ...(detail.designated ? ['指定答主'] : []),
    detailStatusTag(detail.status),
    `${detail.answerCount ?? 0} 个回答`,
  ];
  return (
    <ul className="reward-detail-tags" aria-label="标签">
      {tags.map((tag, index) => (
        <li key={index} className="reward-detail-tag">
          {tag}
        </li>
      ))}
    </ul>
  );
}

/**
 * The button is marked busy but not disabled. A second press still reaches `store.payView()`, and
 * the store's rule of one request per action at a time is what holds it back.
 */
function Paywall({ detail, store }: { detail: RewardDetail; store: RewardDetailStore }) {
  // The price stays as the server sent it until this point; formatting it once keeps the sentence
  // and the button showing the same amount.
  const price = `${rewardMoneyText(detail.viewBountyPrice)}zu`;
  const paying = useBusy(store, 'payView');
  return (
    <section className="reward-paywall" aria-label="付费围观">
      <LockOutlineIcon size={28} />
      <h3>知识是有价值的</h3>
      <p>支付 {price} 即可解锁全文并支持优秀的答主。</p>
      <button
        type="button"
        className="reward-detail-filled"
        aria-busy={paying}
        onClick={() => void store.payView()}
      >
        立即支付 {price} 围观
      </button>
    </section>
  );
}

/**
 * A locked answer shows a notice in place of its content, worded differently for a bounty. The
 * adopt button needs both the viewer's `canAdopt` flag and an answer that is not yet accepted.
 */
function AnswerCard({
  answer,
  detail,
  store,
}: {
  answer: RewardAnswer;
  detail: RewardDetail;
  store: RewardDetailStore;
}) {
  // The answer id is part of the key so that only the pressed card turns busy: adopting answer 42
  // marks `adopt:42` and leaves the other cards alone.
  const adopting = useBusy(store, `adopt:${answer.id}`);
  return (
    <article
      className={`reward-answer card-surface-large${answer.accepted ? ' reward-answer-accepted' : ''}`}
    >
      <div className="reward-answer-top">
        <DetailAvatar user={answer.user} radius={16} />
        <RewardNameLine user={answer.user} className="reward-answer-name" />
        {answer.accepted && <span className="reward-soft-badge">最佳答案</span>}
      </div>
      {answer.locked ? (
        <p className="reward-answer-locked line-clamp-2">
          {detail.isBounty ? '答案已隐藏，悬赏采纳后可围观查看。' : '答案内容暂不可见。'}
        </p>
      ) : (
        <RewardContentView content={answer.content} look={answerLook('var(--title)')} />
      )}
      <div className="reward-answer-footer">
        <span className="reward-detail-muted reward-answer-metric">
          <EyeIcon size={16} />
          围观
        </span>
        <span className="reward-detail-muted reward-answer-metric">
          <ThumbUpIcon size={16} />
          {answer.voteCount}
        </span>
        {detail.viewer.canAdopt && !answer.accepted && (
          <button
            type="button"
            className="reward-detail-outlined reward-adopt"
            aria-busy={adopting}
            onClick={() => void store.adopt(answer.id)}
          >
            采纳
          </button>
        )}
      </div>
    </article>
  );
}

function Answers({ detail, store }: { detail: RewardDetail; store: RewardDetailStore }) {
  // The server's count wins over the list length because answers can exist without being sent to
  // this viewer. A count of 0 is kept, since only null falls through to the length.
  const count = detail.answerCount ?? detail.answers.length;
  let empty = '';
  // No loaded answers does not mean nobody answered. With a count of 3 and an empty list, a bounty
  // explains that only the asker can see them before adoption, an ordinary request just states the
  // 3, and a count below 1 says there are none yet.
  if (detail.answers.length === 0) {
    if (count < 1) empty = '还没有回答';
    else if (detail.isBounty) empty = `已有 ${count} 个回答，采纳前仅提问者可查看`;
    else empty = `已有 ${count} 个回答`;
  }
  // The index is joined to the id in each card's key because answers without an id are all read as
  // id 0 and would otherwise share one key.
  return (
    <section className="reward-detail-section" aria-label="回答列表">
      <div className="reward-detail-section-head">
        <h2>回答列表</h2>
        <span className="reward-count-pill">{count}</span>
        <span className="reward-sort reward-sort-on">最热</span>
        <span className="reward-sort">最新</span>
      </div>
      {empty !== '' ? (
        <p className="reward-detail-empty">{empty}</p>
      ) : (
        detail.answers.map((answer, index) => (
          <AnswerCard key={`${answer.id}:${index}`} answer={answer} detail={detail} store={store} />
        ))
      )}
    </section>
  );
}

function MessageCard({ message, detail }: { message: RewardMessage; detail: RewardDetail }) {
  const { viewer } = detail;
  // A message is the viewer's own when their side wrote it: the target expert for expert messages,
  // the publisher for the rest. Someone who is neither sees both sides in the plain style.
  const own =
    (viewer.isTargetExpert && message.byExpert) || (viewer.isPublisher && !message.byExpert);
  // The text colour is handed over through the look object, so it has to be chosen here to match
  // the class of the bubble. The member name colour is likewise left out on own messages.
  const color = own ? '#ffffff' : 'var(--title)';
  return (
    <div className={own ? 'reward-message reward-message-own' : 'reward-message'}>
      <DetailAvatar user={message.user} radius={16} />
      <div className="reward-bubble">
        <div className="reward-bubble-caption">
          <span
            className={
              message.user.isMember && !own
                ? 'reward-bubble-who reward-name-member'
                : 'reward-bubble-who'
            }
          >
            {message.user.name} · {message.byExpert ? '答主' : '提问者'}
          </span>
          <RewardBadges user={message.user} size={14} />
        </div>
        {message.locked ? (
          <p className="reward-bubble-locked">咨询内容已隐藏，付费围观后可查看。</p>
        ) : (
          <RewardContentView content={message.content} look={answerLook(color)} />
        )}
      </div>
    </div>
  );
}

function Messages({ detail }: { detail: RewardDetail }) {
  // The pill may show more than the loaded messages, as the server's count is preferred. The cards
  // are keyed by position because a message record holds no id.
  const count = detail.messageCount ?? detail.messages.length;
  return (
    <section className="reward-detail-section" aria-label="咨询记录">
      <div className="reward-detail-section-head">
        <h2>咨询记录</h2>
        <span className="reward-count-pill">{count}</span>
      </div>
      {detail.messages.length === 0 ? (
        <p className="reward-detail-empty">暂时还没有咨询消息</p>
      ) : (
        detail.messages.map((message, index) => (
          <MessageCard key={index} message={message} detail={detail} />
        ))
      )}
    </section>
  );
}

/** The page's body, top to bottom. */
export function RewardDetailBody({
  detail,
  store,
}: {
  detail: RewardDetail;
  store: RewardDetailStore;
}) {
  // Read ahead of the markup because a hook must run on every render, while the finish button
  // appears only for some viewers.
  const finishing = useBusy(store, 'finish');
  // The paywall is placed above the thread or answer list and does not replace it; what stays
  // hidden is decided by the `locked` flag of each entry.
  return (
    <div className="reward-detail">
      <AuthorHeader detail={detail} />
      <h1 className="reward-detail-title">{detail.title}</h1>
      <RewardPoolCard detail={detail} />
      <RewardContentView content={detail.content} look={bodyLook} />
      <Tags detail={detail} />
      {detail.viewer.canFinishConsult && (
        <button
          type="button"
          className="reward-detail-outlined reward-finish"
          aria-busy={finishing}
          onClick={() => void store.finishConsult()}
        >
          完成咨询
        </button>
      )}
      {shouldShowPaywall(detail) && <Paywall detail={detail} store={store} />}
      {detail.designated ? <Messages detail={detail} /> : <Answers detail={detail} store={store} />}
    </div>
  );
}
