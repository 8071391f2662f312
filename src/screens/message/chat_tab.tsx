/*
 * Turns the message store's state into one virtual list that mixes the optional assistant entry
 * with the conversations. ChatTab rebuilds the rows and their keys on each render, and
 * LoadStateView decides whether the list, a loading state, an error or the empty text appears.
 * Rows hold no conversation data themselves: taps and deletions go back to the store, whose next
 * state redraws the list.
 */
import { useState } from 'react';
import { pages } from '../../pages';
import { useStoreState } from '../../state/screen_store';
import { messageTimeText } from '../../utils/message_time_text';
import { AvatarInitial } from '../../widgets/avatar_initial';
import { ChevronRightIcon, DeleteIcon, RobotIcon } from '../../widgets/icons';
import { AvatarWithVerifiedBadge, VerifiedBadge } from '../../widgets/identity_badges';
import { LoadStateView } from '../../widgets/load_state_view';
import { SwipeActionRow } from '../../widgets/swipe_action_row';
import { VirtualList } from '../../widgets/virtual_list';
import { readConversation, type Conversation } from './conversation';
import type { MessageScreenStore } from './message_screen_store';
import { UnreadPill } from './unread_pill';
import './chat_tab.css';

/**
 * The `kind` tag lets a single list carry both row types; keysOf and renderItem branch on it, so a
 * new kind must be handled in both.
 */
type ChatRow = { kind: 'ai' } | { kind: 'conversation'; conversation: Conversation };

/** Row keys follow the conversation ("conv_" + id), so a row keeps its swipe state as the list changes. */
function keysOf(rows: readonly ChatRow[]): string[] {
  // Counts how often each base key has appeared, because two rows with one key would be mistaken
  // for each other. Ids 7, 7, 9 give conv_7, conv_7#1, conv_9: the first keeps the plain key. If
  // that first row goes, the second takes over its key.
  const used = new Map<string, number>();
  return rows.map((row) => {
    const base = row.kind === 'ai' ? 'ai' : `conv_${row.conversation.id}`;
    const seen = used.get(base) ?? 0;
    used.set(base, seen + 1);
    return seen === 0 ? base : `${base}#${seen}`;
  });
}

function AiAssistantEntry() {
  // Once the picture fails to load, the robot icon stays for as long as this entry is mounted; the
  // image is tried again only after a remount.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <button type="button" className="ai-entry" onClick={() => void pages.aiChat()}>
      <span className="ai-entry-avatar">
        {imageFailed ? (
          <RobotIcon size={28} />
        ) : (
          <img
            src={`${import.meta.env.BASE_URL}assets/icons/ai_assistant_avatar.png`}
            alt=""
            onError={() => setImageFailed(true)}
          />
        )}
      </span>
      <span className="conversation-text">
        <span className="conversation-name">青岚安全助手小渡</span>
        <span className="conversation-message">解答网络安全问题</span>
      </span>
      <ChevronRightIcon size={20} />
    </button>
  );
}

function ConversationRow({
  conversation,
  store,
}: {
  conversation: Conversation;
  store: MessageScreenStore;
}) {
  const { id, nickname, avatar, isVerified } = conversation;
  // Built once because it goes into either a button or a plain span below. An empty avatar text
  // becomes null, here and in the home page call, so "no picture" has one form.
  const picture = (
    <AvatarWithVerifiedBadge
      radius={24}
      avatarUrl={avatar === '' ? null : avatar}
      isVerified={isVerified}
      fallback={<AvatarInitial name={nickname} size={18} />}
    />
  );
  // An id below 1 has no home page to open, so the avatar is then a plain span, while the rest of
  // the row still opens the conversation. Avatar and text are sibling buttons because HTML does
  // not allow one button inside another.
  return (
    <SwipeActionRow
      action={
        <button
          type="button"
          className="conversation-delete"
          onClick={() => void store.hideConversation(id)}
        >
          <DeleteIcon size={22} />
          <span>删除</span>
        </button>
      }
    >
      <div className="conversation-row">
        {id >= 1 ? (
          <button
            type="button"
            className="conversation-avatar"
            aria-label={`${nickname || '用户'}的主页`}
            onClick={() =>
              void pages.userHomePage({
                userId: id,
                nickname,
                avatar: avatar === '' ? null : avatar,
              })
            }
          >
            {picture}
          </button>
        ) : (
          <span className="conversation-avatar">{picture}</span>
        )}
        <button
          type="button"
          className="conversation-main"
          onClick={() => void store.openConversation(conversation)}
        >
          <span className="conversation-text">
            <span className="conversation-name-line">
              <span className="conversation-name">{nickname}</span>
              <VerifiedBadge isVerified={isVerified} size={14} />
            </span>
            <span className="conversation-message">{conversation.lastMessage}</span>
            <span className="conversation-time">{messageTimeText(conversation.createTime)}</span>
          </span>
          <UnreadPill count={conversation.unreadCount} label="条未读" />
        </button>
      </div>
    </SwipeActionRow>
  );
}

/** The "聊天" inner tab: the AI entry when enabled, then the conversations. */
export function ChatTab({ store }: { store: MessageScreenStore }) {
  const state = useStoreState(store);
  const rows: ChatRow[] = [
    ...(state.aiChatEnabled ? [{ kind: 'ai' } as const] : []),
    ...state.conversations.map((item) => ({
      kind: 'conversation' as const,
      conversation: readConversation(item),
    })),
  ];
  // Computed for the whole list up front, since a repeat's suffix depends on the rows before it.
  // keyOf looks keys up by index, so `keys` and `rows` must come from the same render and keep the
  // same order.
  const keys = keysOf(rows);
  // Needing a login switches the error text, the button's label and its action together, and lets
  // a tap on the whole block count as a retry. The text still appears only when conversationError
  // is not null.
  const needLogin = state.conversationNeedLogin;
  // The assistant entry counts as a row, so with it enabled and 0 conversations the length is 1
  // and the empty text stays away.
  return (
    <LoadStateView
      loading={state.loadingConversations}
      error={
        state.conversationError === null ? null : needLogin ? '请先登录' : state.conversationError
      }
      onRetry={() => void (needLogin ? store.goToLogin() : store.loadConversations())}
      retryLabel={needLogin ? '去登录' : '重试'}
      retryOnBlockTap={needLogin}
      isEmpty={rows.length === 0}
      emptyText="暂无聊天"
    >
      <VirtualList
        scroll="parent"
        items={rows}
        keyOf={(_, index) => keys[index]}
        estimateSize={76}
        renderItem={(row) =>
          row.kind === 'ai' ? (
            <AiAssistantEntry />
          ) : (
            <ConversationRow conversation={row.conversation} store={store} />
          )
        }
      />
    </LoadStateView>
  );
}
