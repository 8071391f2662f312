/*
 * Draws one chat message as a row whose layout depends on who sent it. The parent decides whether
 * the message is the user's own and whether it is a market card; the row picks the body, works out
 * the contact warning and the time, and places them. Own messages have the avatar last and a read
 * mark, while the others have it first, with the sender's name and, where possible, a link to
 * their home page.
 */
import { memo } from 'react';
import { pages } from '../../pages';
import type { MarketProduct } from '../../records/market_product';
import { messageTimeText } from '../../utils/message_time_text';
import { AvatarInitial } from '../../widgets/avatar_initial';
import { ShieldIcon } from '../../widgets/icons';
import { AvatarWithVerifiedBadge } from '../../widgets/identity_badges';
import { needsPlatformContactWarning } from './contact_warning';
import { MarketCard } from './market_card';
import type { MarketLine } from './market_line';
import type { PrivateMessage } from './private_message';
import { UserText } from '../../widgets/user_text';

function ContactWarning() {
  return (
    <p className="chat-contact-warning" role="note">
      <ShieldIcon size={14} />
      请勿脱离平台沟通或私下交易，避免被骗。
    </p>
  );
}

/**
 * An empty avatar string becomes null, and the initial of the sender's name is handed over as the
 * fallback.
 */
function SenderAvatar({ message }: { message: PrivateMessage }) {
  return (
    <AvatarWithVerifiedBadge
      radius={18}
      avatarUrl={message.senderAvatar === '' ? null : message.senderAvatar}
      backgroundColor="color-mix(in srgb, var(--primary) 15%, transparent)"
      isVerified={message.senderVerified}
      badgeSize={10}
      fallback={<AvatarInitial name={message.senderName} size={15} />}
    />
  );
}

/**
 * One message: a bubble or a market card on the sender's side, with its time and warnings. Drawn
 * again only when what it shows changes: a scroll of the list draws no row again.
 */
export const ChatRow = memo(function ChatRow({
  message,
  own,
  card,
  products,
  onOpenCard,
}: {
  /**
   * `memo` compares props by identity, so an unchanged message should keep the same object between
   * renders; a fresh but equal one draws the row again.
   */
  message: PrivateMessage;
  own: boolean;
  /** The market card the message is drawn as, or null for its text. */
  card: MarketLine | null;
  /**
   * Looked up by the card's product id. A product not in the map is passed on as an empty listing,
   * so the card can be drawn without it.
   */
  products: ReadonlyMap<number, MarketProduct>;
  /**
   * Has to be a stable function: a new one on each parent render would make every row draw again.
   */
  onOpenCard: (line: MarketLine) => void;
}) {
  const body = card ? (
    <MarketCard
      line={card}
      listing={products.get(card.productId) ?? {}}
      own={own}
      onOpen={() => onOpenCard(card)}
    />
  ) : (
    <UserText text={message.content} className={`chat-bubble${own ? ' own' : ''}`} />
  );
  // Tested on the raw content even when a card is drawn instead of the text, so a card can carry
  // the warning too.
  const warning = needsPlatformContactWarning(message.content) && <ContactWarning />;
  const time = messageTimeText(message.time);

  if (own) {
    return (
      <div className="chat-row own">
        <div className="chat-column">
          {body}
          {warning}
          <span className="chat-meta">
            {time}
            <span className={message.isRead ? 'chat-read' : 'chat-unread'}>
              {message.isRead ? '已读' : '未读'}
            </span>
          </span>
        </div>
        <SenderAvatar message={message} />
      </div>
    );
  }
  // Only an id of 1 or more makes the avatar a button; with a missing id or 0 there is no home
  // page to open, so it stays a plain span.
  const senderId = message.fromUserId;
  return (
    <div className="chat-row">
      {senderId !== undefined && senderId >= 1 ? (
        <button
          type="button"
          className="chat-avatar"
          aria-label={`${message.senderName}的主页`}
          onClick={() =>
            void pages.userHomePage({
              userId: senderId,
              nickname: message.senderName,
              avatar: message.senderAvatar === '' ? null : message.senderAvatar,
            })
          }
        >
          <SenderAvatar message={message} />
        </button>
      ) : (
        <span className="chat-avatar">
          <SenderAvatar message={message} />
        </span>
      )}
      <div className="chat-column">
        <span className="chat-meta">
          {message.senderName} · {time}
        </span>
        {body}
        {warning}
      </div>
    </div>
  );
});
