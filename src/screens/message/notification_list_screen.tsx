/*
 * Shows the system notifications with pull to refresh, a button that marks them all read, and a
 * detail page behind rows that have an id. The store keeps the raw records and the component reads
 * each one into a typed view while drawing, so marking read only has to change `is_read` in the
 * records. Starting, retrying, pulling down and coming back from a detail all go through the same
 * `load()`, while marking read has its own request and its own busy flag.
 */
import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { ScreenStore, useScreenStore } from '../../state/screen_store';
import { showSnackBar } from '../../widgets/snack_bar';
import { appBarTextActionClass } from '../../widgets/app_bar';
import { LoadStateView } from '../../widgets/load_state_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { notificationListTimeText } from './notification_time_text';
import {
  markedAllRead,
  notificationListTitle,
  notificationsOf,
  readSystemNotification,
  unreadNotificationCount,
} from './system_notification';
import './notification_pages.css';

interface NotificationListState {
  /**
   * Records as the server sent them; an item may be of any shape, since `readSystemNotification`
   * copes with non-maps.
   */
  notifications: readonly unknown[];
  loading: boolean;
  marking: boolean;
  error: string | null;
}

/** The first 100 system notifications; loads may overlap and the last answer decides. */
class NotificationListStore extends ScreenStore<NotificationListState> {
  constructor() {
    super({ notifications: [], loading: true, marking: false, error: null });
  }

  protected override onStart(): void {
    void this.load();
  }

  get unreadCount(): number {
    // Counts only records whose `is_read` is 0. With `is_read` values of 0, missing and 1, two
    // rows show a dot but the count is 1.
    return unreadNotificationCount(this.state.notifications);
  }

  async load(): Promise<void> {
    const alive = this.lifeCheck();
    this.update({ loading: true, error: null });
    const answer = await Apis.messageNotifications(100);
    // Checked after the wait, so an answer that arrives once the check fails changes neither the
    // list nor the error.
    if (!alive()) return;
    // `notificationsOf` gives null for a successful answer without a proper `list`, which then
    // takes the error path. An empty `list` is still an array and so counts as success.
    const list = answer.code === 0 ? notificationsOf(answer.data) : null;
    this.update(
      list
        ? { loading: false, notifications: list, error: null }
        : { loading: false, error: answer.msg || '加载失败' },
    );
  }

  async markAllRead(): Promise<void> {
    // Stops a second request while one is running, and any request when nothing counts as unread.
    if (this.state.marking || this.unreadCount === 0) return;
    const alive = this.lifeCheck();
    this.update({ marking: true });
    const answer = await Apis.messageNotificationsReadAll();
    if (!alive()) return;
    if (answer.code !== 0) {
      this.update({ marking: false });
      showSnackBar(answer.msg || '操作失败');
      return;
    }
    // Works on the state at this moment, not on a copy from before the request, because a `load()`
    // may have replaced the records in between. The records are changed locally, so no new list
    // request is needed.
    this.update((state) => ({ notifications: markedAllRead(state.notifications), marking: false }));
    showSnackBar('已全部标记为已读');
  }

  async openDetail(id: number): Promise<void> {
    await pages.notificationDetail({ notificationId: id });
    // The wait lasts until the detail page's promise settles; the reload then picks up whatever
    // changed on the server, but only if this screen is still shown.
    if (this.isShown()) await this.load();
  }
}

/** The system notifications, with "全部已读". */
export function NotificationListScreen() {
  const [store, state] = useScreenStore(() => new NotificationListStore());
  const canMark = store.unreadCount >= 1 && !state.marking;
  return (
    <PageScaffold
      title="系统通知"
      bodyClassName="notification-page-body"
      actions={
        <button
          type="button"
          className={appBarTextActionClass}
          disabled={!canMark}
          aria-busy={state.marking}
          onClick={() => void store.markAllRead()}
        >
          {state.marking ? <ProgressSpinner size={16} label="正在标记" /> : '全部已读'}
        </button>
      }
    >
      <LoadStateView
        loading={state.loading}
        error={state.error}
        onRetry={() => void store.load()}
        isEmpty={state.notifications.length === 0}
        emptyText="暂无系统通知"
      >
        <PullToRefresh onRefresh={() => store.load()} className="notification-scroller">
          <ul className="notification-list">
            {state.notifications.map((item, index) => {
              const notification = readSystemNotification(item);
              const body = (
                <>
                  <span className="notification-badge" aria-hidden="true">
                    {notification.isMention ? '📢' : '🔔'}
                  </span>
                  <span className="notification-text">
                    <span className="notification-head">
                      <span className="notification-title">
                        {notificationListTitle(notification)}
                      </span>
                      <span className="notification-time">
                        {notificationListTimeText(notification.createTime)}
                      </span>
                    </span>
                    <span className="notification-content line-clamp-2">
                      {notification.content}
                    </span>
                  </span>
                  {notification.showsUnreadDot && (
                    <span className="notification-dot" role="img" aria-label="未读" />
                  )}
                </>
              );
              // Records without an id all read as 0, so the index is added to keep the keys
              // distinct: two such rows get "0-0" and "0-1". Those rows are drawn as a plain div,
              // because there is no detail to ask for.
              return (
                <li key={`${notification.id}-${index}`}>
                  {notification.id >= 1 ? (
                    <button
                      type="button"
                      className="notification-row"
                      onClick={() => void store.openDetail(notification.id)}
                    >
                      {body}
                    </button>
                  ) : (
                    <div className="notification-row">{body}</div>
                  )}
                </li>
              );
            })}
          </ul>
        </PullToRefresh>
      </LoadStateView>
    </PageScaffold>
  );
}
