import { useImperativeHandle, type Ref } from 'react';
import { useScreenStore } from '../../state/screen_store';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ChatTab } from './chat_tab';
import { MessageScreenStore } from './message_screen_store';
import { NotifyTab } from './notify_tab';
import { UnreadPill } from './unread_pill';
import './message_screen.css';

/** What the five-tab frame reaches of the message tab. */
export interface MessageScreenState {
  /** Whether the message tab is now the visible tab; a true refreshes the conversation list quietly. */
  setTabVisible(visible: boolean): void;
}

const innerTabs = ['聊天', '通知'] as const;

/**
 * The "消息" tab, also pushed as a page of its own by push taps. The frame passes a ref to
 * reach its state; a pushed page passes nothing and refreshes by its poll only.
 */
export function MessageScreen({ ref }: { ref?: Ref<MessageScreenState> }) {
  const [store, state] = useScreenStore(() => new MessageScreenStore());
  useImperativeHandle(ref, () => ({ setTabVisible: (visible) => store.setTabVisible(visible) }), [
    store,
  ]);
  return (
    <div className="message-screen">
      <h1 className="message-header">消息</h1>
      <div className="message-tabs" role="tablist">
        {innerTabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.currentTab === index}
            className="message-tab"
            onClick={() => store.selectTab(index as 0 | 1)}
          >
            <span className="message-tab-label">
              {label}
              {index === 1 && <UnreadPill count={store.notifyUnread} label="条未读通知" />}
            </span>
          </button>
        ))}
      </div>
      <PullToRefresh onRefresh={() => store.refreshShownTab()} className="message-scroller">
        <div className="message-tab-body" role="tabpanel" aria-label={innerTabs[state.currentTab]}>
          {state.currentTab === 0 ? <ChatTab store={store} /> : <NotifyTab store={store} />}
        </div>
      </PullToRefresh>
    </div>
  );
}
