/*
 * Shows the private chat with one user and connects the list on screen to the store that loads,
 * polls and sends. State flows down from MessageCenterStore: the messages are put oldest first,
 * thinned of repeated consults, keyed and drawn as rows. Scrolling runs the other way: the screen
 * hands the store a ChatScroller while it is mounted, and the store asks for positions and moves
 * around its updates. Without a valid partner a hint replaces the whole chat.
 */
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { ChatInputBar } from '../../parts/chat_input_bar';
import { useScreenStore } from '../../state/screen_store';
import { MoreHorizIcon, ShieldIcon } from '../../widgets/icons';
import { LoadStateView } from '../../widgets/load_state_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { VirtualList } from '../../widgets/virtual_list';
import { showChatMoreActions } from './chat_more_sheet';
import { ChatRow } from './chat_row';
import { withoutRepeatedConsults } from './market_line';
import { marketCardLine } from './market_order_check';
import {
  chatMessageMaxChars,
  MessageCenterStore,
  type ChatScroller,
  type ChatScrollPosition,
  type MessageCenterState,
} from './message_center_store';
import { readPrivateMessage, type PrivateMessage } from './private_message';
import './message_center.css';

export interface MessageCenterScreenProps {
  /** The other user; 0 or less opens no conversation. */
  userId: number;
  /**
   * May be empty; the title then falls back to "聊天".
   */
  peerName: string;
  /** Opened from a market listing: adds the safety banner. */
  fromMarket: boolean;
}

/**
 * With a scrollHeight of 1000 and a clientHeight of 600 the largest offset is 400, so 320 and
 * above count as near the end.
 */
const nearEndPx = 80;
/**
 * Both delays run from the first jump, not one after the other: the repeats come at 120 ms and 320
 * ms.
 */
const scrollAgainMs = [120, 320];

/** The list's scrolling region as the store moves it; moves wait for the next frame. */
function useChatScroller(element: RefObject<HTMLDivElement | null>): ChatScroller {
  // Memoized on the ref, so renders get the same scroller and the effect that attaches it does not
  // run again each time.
  return useMemo(() => {
    // Returns the scrolling region, not the list inside it; the list role is only the condition.
    // Without a list there is nothing to measure, and callers get null.
    const list = () => (element.current?.querySelector('[role="list"]') ? element.current : null);
    const maxOffset = (el: HTMLElement) => Math.max(0, el.scrollHeight - el.clientHeight);
    const jumpToEnd = (animated: boolean) => {
      const el = list();
      // Does nothing when already at the end, so a repeat scrolls only if the content has grown or
      // the first jump fell short.
      if (el && el.scrollTop < maxOffset(el))
        el.scrollTo({ top: maxOffset(el), behavior: animated ? 'smooth' : 'instant' });
    };
    return {
      position() {
        const el = list();
        if (!el) return null;
        return { offset: el.scrollTop, nearEnd: el.scrollTop >= maxOffset(el) - nearEndPx };
      },
      keep(position: ChatScrollPosition) {
        // The store calls this right after its update; the height has to be measured once the new
        // rows are drawn.
        requestAnimationFrame(() => {
          const el = list();
          if (!el) return;
          // An offset beyond the new end is clamped: 500 kept against a largest offset of 400
          // lands on 400.
          el.scrollTop = position.nearEnd
            ? maxOffset(el)
            : Math.min(Math.max(0, position.offset), maxOffset(el));
        });
      },
      toEnd(animated: boolean) {
        // Again after late rows have been measured.
        requestAnimationFrame(() => {
          jumpToEnd(animated);
          // These timers are not cancelled. One that fires after unmounting finds the ref null and
          // does nothing.
          for (const ms of scrollAgainMs) setTimeout(() => jumpToEnd(animated), ms);
        });
      },
    };
  }, [element]);
}

function MarketBanner() {
  return (
    <p className="chat-market-banner" role="note">
      <ShieldIcon size={18} />
      平台安全提醒：请勿脱离平台交易，私下转账或线下交易造成被骗、纠纷或损失，平台将无法负责或提供交易保障。
    </p>
  );
}

/**
 * A key per message by its id: the poll's window of the newest 50 moves on as messages arrive,
 * and a row keyed by its place would be drawn anew (its avatar loading again) at every arrival.
 */
function rowKeys(messages: readonly PrivateMessage[]): string[] {
  // Ids [7, 7, undefined] give "id-7", "at-1" and "at-2": a repeated or absent id falls back to
  // its place, so keys stay unique.
  const seen = new Set<number>();
  return messages.map((message, index) => {
    const { id } = message;
    if (id === undefined || seen.has(id)) return `at-${index}`;
    seen.add(id);
    return `id-${id}`;
  });
}

function ChatList({ store, state }: { store: MessageCenterStore; state: MessageCenterState }) {
  const parties = { me: state.myUserId, peer: store.peerId };
  // The state holds newest first, so it is turned round; the copy matters because reverse works in
  // place and would reorder the store's own array.
  const shown = useMemo(
    () =>
      withoutRepeatedConsults(
        [...state.messages].reverse().map(readPrivateMessage),
        (m) => m.content,
      ),
    [state.messages],
  );
  // Built from the same array the list draws, so keys[index] belongs to the row at that index.
  const keys = useMemo(() => rowKeys(shown), [shown]);
  // Emptiness is judged on the server's messages, before consults are thinned out. Retrying runs a
  // load that is not silent, which clears the error and sets loading again.
  return (
    <LoadStateView
      loading={state.loading}
      error={state.error}
      onRetry={() => void store.load()}
      isEmpty={state.messages.length === 0}
      emptyText="暂无消息"
    >
      <VirtualList
        scroll="parent"
        items={shown}
        keyOf={(_, index) => keys[index]}
        estimateSize={88}
        renderItem={(message) => (
          <ChatRow
            message={message}
            own={state.myUserId !== null && message.fromUserId === state.myUserId}
            card={marketCardLine(message.content, state.orders, parties)}
            products={state.products}
            onOpenCard={store.openCard}
          />
        )}
      />
    </LoadStateView>
  );
}

/** The private chat with one user. */
export function MessageCenterScreen({ userId, peerName, fromMarket }: MessageCenterScreenProps) {
  const [store, state] = useScreenStore(() => new MessageCenterStore(userId));
  const scrollerElement = useRef<HTMLDivElement>(null);
  const scroller = useChatScroller(scrollerElement);
  // Detaching on cleanup leaves the store with null, and its later scroll calls are skipped.
  useEffect(() => {
    store.attachScroller(scroller);
    return () => store.attachScroller(null);
  }, [store, scroller]);

  // Stands below the hooks because they must run in the same order on every render.
  if (!store.hasPartner) {
    return (
      <PageScaffold title="消息中心" bodyClassName="chat-body">
        <p className="chat-no-partner">请从消息列表进入会话</p>
      </PageScaffold>
    );
  }
  return (
    <PageScaffold
      title={peerName || '聊天'}
      bodyClassName="chat-body"
      actions={
        <button
          type="button"
          aria-label="更多"
          title="更多"
          onClick={() => void showChatMoreActions(() => store.reportUser())}
        >
          <MoreHorizIcon />
        </button>
      }
      footer={
        <ChatInputBar
          field="line"
          label="消息"
          placeholder="输入消息..."
          value={state.input}
          maxLength={chatMessageMaxChars}
          onChange={(text) => store.setInput(text)}
          onSend={() => void store.send()}
        />
      }
    >
      {fromMarket && <MarketBanner />}
      <div ref={scrollerElement} className="chat-scroller" role="region" aria-label="聊天记录">
        <ChatList store={store} state={state} />
      </div>
    </PageScaffold>
  );
}
