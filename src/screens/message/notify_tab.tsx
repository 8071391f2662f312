/*
 * Draws the inner notifications tab from the state of the message screen's store, which it shares
 * and does not own. Two sources, the system notifications and the interaction feed, are shown as
 * one: either one loading, failing or needing login decides what the whole tab shows. Once both
 * are there, the notifications are summed up in a single row and each feed item gets its own, all
 * drawn by the same row component. Loading, login and opening the list are left to the store.
 */
import { pages } from '../../pages';
import { useStoreState } from '../../state/screen_store';
import { messageTimeText } from '../../utils/message_time_text';
import { AvatarWithVerifiedBadge, VerifiedBadge } from '../../widgets/identity_badges';
import { LoadStateView } from '../../widgets/load_state_view';
import { feedTitleSuffix, readInteractionFeed } from './interaction_feed';
import type { MessageScreenStore } from './message_screen_store';
import { readSystemNotification } from './system_notification';
import './notify_tab.css';

interface EntryRowProps {
  subtitle: string;
  /** Shown on an accent disc when there is no avatar. */
  emoji?: string;
  /**
   * Decided by the caller; the row does not work out for itself what is unread.
   */
  showDot: boolean;
  /** Without one, the row opens the chat page without a partner. */
  onTap?: () => void;
  time: string;
  /**
   * Undefined, not an empty string, means no avatar: an empty string would still pick the avatar
   * widget over the emoji.
   */
  avatar?: string;
  isVerified?: boolean;
  /** With a nickname the title line is the nickname, its badge and the suffix. */
  nickname?: string;
  title?: string;
  titleSuffix?: string;
}

/**
 * One tappable row, used in two forms. Without a nickname the title line is `title`; with one it
 * is the nickname, the badge and `titleSuffix`, and `title` is ignored. In the same way an avatar,
 * when given, wins over the emoji.
 */
function EntryRow({
  subtitle,
  emoji,
  showDot,
  onTap,
  time,
  avatar,
  isVerified = false,
  nickname,
  title = '',
  titleSuffix = '',
}: EntryRowProps) {
  // A `userId` of 0 stands for no partner.
  const tap =
    onTap ?? (() => void pages.messageCenter({ userId: 0, peerName: '', fromMarket: false }));
  return (
    <button type="button" className="entry-row" onClick={tap}>
      {avatar !== undefined ? (
        <AvatarWithVerifiedBadge radius={24} avatarUrl={avatar} isVerified={isVerified} />
      ) : (
        emoji !== undefined && (
          <span className="entry-badge" aria-hidden="true">
            {emoji}
          </span>
        )
      )}
      <span className="entry-text">
        {nickname === undefined ? (
          <span className="entry-title">{title}</span>
        ) : (
          <span className="entry-title-line">
            <span className="entry-nickname">{nickname}</span>
            <VerifiedBadge isVerified={isVerified} size={14} />
            <span className="entry-title">{titleSuffix}</span>
          </span>
        )}
        <span className="entry-subtitle">{subtitle}</span>
        <span className="entry-time">{time}</span>
      </span>
      {showDot && <span className="entry-dot" role="img" aria-label="未读" />}
    </button>
  );
}

/** The "通知" inner tab: one row summing up the system notifications, then the interaction feed. */
export function NotifyTab({ store }: { store: MessageScreenStore }) {
  const state = useStoreState(store);
  // One flag is enough, and it changes the error text, the retry label and the retry action
  // together, so the button never offers a plain reload when login is needed.
  const needLogin = state.notificationsNeedLogin || state.feedsNeedLogin;
  // The notifications' error comes first; the feed's is shown only when that one is null.
  const error = state.notificationsError ?? state.feedsError;
  // Only the first record is read, for its content and time. It stays null for an empty list,
  // which leaves out the row and lets the tab count as empty when there are no feeds either.
  const first =
    state.notifications.length > 0 ? readSystemNotification(state.notifications[0]) : null;
  const count = state.notifications.length;
  return (
    <LoadStateView
      loading={state.loadingNotifications || state.loadingFeeds}
      error={error === null ? null : needLogin ? '请先登录' : error}
      onRetry={() => void (needLogin ? store.goToLoginNotify() : store.loadNotifyTab())}
      retryLabel={needLogin ? '去登录' : '重试'}
      retryOnBlockTap={needLogin}
      isEmpty={state.feeds.length === 0 && first === null}
      emptyText="暂无通知"
    >
      <ul className="entry-list">
        {first && (
          <li>
            <EntryRow
              emoji="🔔"
              title={count >= 2 ? `系统通知（${count}条）` : '系统通知'}
              subtitle={first.content}
              time={messageTimeText(first.createTime)}
              showDot={store.notifyUnread >= 1}
              onTap={() => void store.openNotificationList()}
            />
          </li>
        )}
        {state.feeds.map((item, index) => {
          // An empty avatar is turned into undefined below so that the emoji shows, and a `postId`
          // under 1 leaves `onTap` undefined, which makes the row open the chat page.
          const feed = readInteractionFeed(item);
          return (
            <li key={index}>
              <EntryRow
                emoji="💬"
                avatar={feed.avatar === '' ? undefined : feed.avatar}
                isVerified={feed.isVerified}
                nickname={feed.nickname}
                titleSuffix={feedTitleSuffix(feed)}
                subtitle={feed.content}
                time={messageTimeText(feed.createTime)}
                showDot={false}
                onTap={
                  feed.postId >= 1 ? () => void pages.article({ postId: feed.postId }) : undefined
                }
              />
            </li>
          );
        })}
      </ul>
    </LoadStateView>
  );
}
