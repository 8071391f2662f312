/*
 * Holds the state of the message screen and runs the loads that fill it: conversations,
 * notifications, interaction feeds and the assistant switch. Starting the store launches all of
 * these at once, though the conversation list waits for the stored hidden ids. Conversation
 * answers pass through the hidden-row filter before they reach the state, both in full loads and
 * in quiet refreshes. Methods that change state after waiting first take a life check and stop
 * when it no longer holds. A failed list load leaves the earlier rows in the state.
 */
import { Apis } from '../../api/apis';
import type { ApiResponse } from '../../api/response';
import { pages } from '../../pages';
import { appLifecycle } from '../../platform/app_lifecycle';
import { HiddenConversationService } from '../../services/hidden_conversation_service';
import { ScreenStore } from '../../state/screen_store';
import { listPayload } from '../../utils/list_payload';
import { asMap } from '../../utils/read';
import { showSnackBar } from '../../widgets/snack_bar';
import {
  applyHiddenAndUnread,
  conversationsEqual,
  readConversation,
  type Conversation,
} from './conversation';
import { feedEntriesOf } from './interaction_feed';
import { notificationsOf, unreadNotificationCount } from './system_notification';

export const pollIntervalMs = 15_000;

export interface MessageScreenData {
  /** 0 "聊天", 1 "通知". */
  currentTab: 0 | 1;
  /**
   * Raw server records, already without the hidden rows; they are read into typed rows only where
   * needed.
   */
  conversations: readonly unknown[];
  loadingConversations: boolean;
  conversationError: string | null;
  /**
   * Set together with the error text when the code is 401. A new load clears the error at once but
   * leaves this flag until its answer arrives.
   */
  conversationNeedLogin: boolean;
  hiddenIds: ReadonlySet<number>;
  aiChatEnabled: boolean;
  notifications: readonly unknown[];
  loadingNotifications: boolean;
  notificationsError: string | null;
  notificationsNeedLogin: boolean;
  feeds: readonly unknown[];
  loadingFeeds: boolean;
  feedsError: string | null;
  feedsNeedLogin: boolean;
}

/**
 * The three list loads count as running from the start, so an empty list is not taken for a
 * finished answer. Its arrays and set are shared by every store, so updates must replace them and
 * never change them in place.
 */
const initialState: MessageScreenData = {
  currentTab: 0,
  conversations: [],
  loadingConversations: true,
  conversationError: null,
  conversationNeedLogin: false,
  hiddenIds: new Set(),
  aiChatEnabled: false,
  notifications: [],
  loadingNotifications: true,
  notificationsError: null,
  notificationsNeedLogin: false,
  feeds: [],
  loadingFeeds: true,
  feedsError: null,
  feedsNeedLogin: false,
};

/**
 * An empty message also gets the default text, so a failure never has a blank error.
 */
const failureText = (answer: ApiResponse<unknown>) => answer.msg || '加载失败';

/** The conversations; an empty answer falls back to the older sessions endpoint. */
async function fetchConversations(): Promise<ApiResponse<unknown>> {
  const answer = await Apis.messageConversations();
  // Only a successful empty answer falls back; a failure such as 401 is returned as it is, so the
  // login prompt is not lost.
  if (answer.code === 0 && listPayload(answer.data).length === 0) return Apis.messageSessions();
  return answer;
}

/**
 * The "消息" tab: the chat list kept fresh by a 15 s poll while the app is in the foreground
 * (whichever main tab is shown), and the notifications tab's two loads. Loads and refreshes may
 * overlap; each applies its own answer, the last to arrive wins.
 */
export class MessageScreenStore extends ScreenStore<MessageScreenData> {
  /**
   * Stays false when no frame calls `setTabVisible`; such a page gets no refresh on return to the
   * foreground and relies on the poll.
   */
  private tabVisible = false;
  private appResumed = true;
  private stopLifecycle: (() => void) | null = null;

  constructor() {
    super(initialState);
  }

  get notifyUnread(): number {
    // Derived from the loaded notifications on each read, so it needs no separate upkeep; feeds do
    // not count towards it.
    return unreadNotificationCount(this.state.notifications);
  }

  protected override onStart(): void {
    this.stopLifecycle = appLifecycle().onChange((resumed) => this.onAppLifecycle(resumed));
    void this.initConversationState();
    void this.loadNotifications();
    void this.loadFeeds();
    void this.loadAiChatConfig();
    this.every(pollIntervalMs, () => {
      // The timer keeps running in the background and the condition is tested on each tick, so
      // polling resumes with the next tick after the app returns.
      if (this.isShown() && this.appResumed) void this.silentRefresh();
    });
  }

  protected override onDispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** The frame tells on every bottom-bar tap whether this tab is now shown; shown refreshes quietly. */
  setTabVisible(visible: boolean): void {
    this.tabVisible = visible;
    if (visible) void this.silentRefresh();
  }

  private onAppLifecycle(resumed: boolean): void {
    this.appResumed = resumed;
    if (resumed && this.tabVisible) void this.silentRefresh();
  }

  selectTab(tab: 0 | 1): void {
    this.update({ currentTab: tab });
  }

  /** Reads the hidden conversations, then loads the list. */
  async initConversationState(): Promise<void> {
    const alive = this.lifeCheck();
    // The hidden ids must be in the state before the list loads, or hidden rows would appear until
    // a later load.
    const hiddenIds = await HiddenConversationService.getHiddenIds();
    if (!alive()) return;
    this.update({ hiddenIds });
    await this.loadConversations();
  }

  /** A full load: the spinner shows, and a failure shows its error over the list kept behind it. */
  async loadConversations(): Promise<void> {
    // Callers also arrive here after a pushed page closes, when this screen may be gone.
    if (!this.isShown()) return;
    const alive = this.lifeCheck();
    this.update({ loadingConversations: true, conversationError: null });
    const answer = await fetchConversations();
    if (!alive()) return;
    if (answer.code !== 0) {
      this.update({
        loadingConversations: false,
        conversationNeedLogin: answer.code === 401,
        conversationError: failureText(answer),
      });
      return;
    }
    const { list, hidden } = await applyHiddenAndUnread(
      listPayload(answer.data),
      this.state.hiddenIds,
    );
    // Bringing a conversation back waits for storage, so the screen may have closed since the
    // previous check.
    if (!alive()) return;
    this.update({
      loadingConversations: false,
      conversationError: null,
      conversationNeedLogin: false,
      conversations: list,
      ...(hidden ? { hiddenIds: hidden } : {}),
    });
  }

  /** A refresh without spinner that changes the view only when a shown field changed; failures keep what is shown. */
  async silentRefresh(): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await fetchConversations();
    if (!alive() || answer.code !== 0) return;
    const { list, hidden } = await applyHiddenAndUnread(
      listPayload(answer.data),
      this.state.hiddenIds,
    );
    if (!alive()) return;
    // Kept apart from the list update, so the new hidden set is stored whether or not the rows
    // differ.
    if (hidden) this.update({ hiddenIds: hidden });
    if (!conversationsEqual(list, this.state.conversations)) {
      this.update({ conversations: list, conversationError: null });
    }
  }

  async loadAiChatConfig(): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.appConfig();
    if (!alive()) return;
    // A failed answer leaves this undefined, which switches the assistant off even if it was on
    // before.
    const enabled = answer.code === 0 ? asMap(answer.data)?.ai_chat_enabled : undefined;
    this.update({ aiChatEnabled: enabled === true || enabled === 1 });
  }

  async loadNotifications(): Promise<void> {
    if (!this.isShown()) return;
    const alive = this.lifeCheck();
    this.update({ loadingNotifications: true, notificationsError: null });
    const answer = await Apis.messageNotifications(50);
    if (!alive()) return;
    // Null marks a failure. An empty list is truthy and so still takes the success branch below.
    const list = answer.code === 0 ? notificationsOf(answer.data) : null;
    this.update(
      list
        ? {
            loadingNotifications: false,
            notifications: list,
            notificationsError: null,
            notificationsNeedLogin: false,
          }
        : {
            loadingNotifications: false,
            notificationsError: failureText(answer),
            notificationsNeedLogin: answer.code === 401,
          },
    );
  }

  async loadFeeds(): Promise<void> {
    if (!this.isShown()) return;
    const alive = this.lifeCheck();
    this.update({ loadingFeeds: true, feedsError: null });
    const answer = await Apis.messageFeeds();
    if (!alive()) return;
    this.update(
      answer.code === 0
        ? {
            loadingFeeds: false,
            feeds: feedEntriesOf(answer.data),
            feedsError: null,
            feedsNeedLogin: false,
          }
        : {
            loadingFeeds: false,
            feedsError: failureText(answer),
            feedsNeedLogin: answer.code === 401,
          },
    );
  }

  loadNotifyTab(): Promise<void> {
    // The two loads run side by side and each records its own failure, so one can fail while the
    // other shows its rows.
    return Promise.all([this.loadNotifications(), this.loadFeeds()]).then(() => undefined);
  }

  /** Pull-down: the shown inner tab's loads; resolves when all have finished. */
  refreshShownTab(): Promise<void> {
    if (this.state.currentTab === 1) return this.loadNotifyTab();
    return Promise.all([this.loadConversations(), this.loadAiChatConfig()]).then(() => undefined);
  }

  /** Hides a conversation on this device until it next reports unread messages. */
  async hideConversation(id: number): Promise<void> {
    // A row without a valid id names no conversation: nothing to hide, nothing to tell.
    if (id < 1) return;
    const alive = this.lifeCheck();
    await HiddenConversationService.hideConversation(id);
    if (!alive()) return;
    // Built from the state at this moment, since a poll may have replaced the list during the wait
    // for storage.
    this.update((state) => ({
      hiddenIds: new Set([...state.hiddenIds, id]),
      conversations: state.conversations.filter((item) => readConversation(item).id !== id),
    }));
    showSnackBar('已从聊天列表移除');
  }

  async openConversation(conversation: Conversation): Promise<void> {
    await pages.messageCenter({
      userId: conversation.id,
      peerName: conversation.nickname,
      fromMarket: false,
    });
    // A full load picks up what changed in the chat, such as its newest message and unread count.
    await this.loadConversations();
  }

  async goToLogin(): Promise<void> {
    const alive = this.lifeCheck();
    await pages.login();
    // Starts again from the hidden ids, because they are stored per user and the login may have
    // changed the user.
    if (alive()) await this.initConversationState();
  }

  async goToLoginNotify(): Promise<void> {
    const alive = this.lifeCheck();
    await pages.login();
    if (alive()) await this.loadNotifyTab();
  }

  async openNotificationList(): Promise<void> {
    await pages.notificationList();
    // Loading again also refreshes the unread pill, which is counted from this list.
    await this.loadNotifications();
  }
}
