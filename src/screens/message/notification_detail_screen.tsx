/*
 * Loads one notification by its id and shows its title, time and content. The store asks once on
 * start and again on each retry, both through `load()`, and keeps the record, the loading flag and
 * the error text in the state the component draws from. An answer becomes either a record or an
 * error text, so the article is filled only from a successful one.
 */
import { Apis } from '../../api/apis';
import { ScreenStore, useScreenStore } from '../../state/screen_store';
import { absoluteTimeText } from '../../utils/date_time_text';
import { asMap, readText, type JsonMap } from '../../utils/read';
import { LoadStateView } from '../../widgets/load_state_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import './notification_pages.css';

interface NotificationDetailState {
  record: JsonMap | null;
  loading: boolean;
  error: string | null;
}

class NotificationDetailStore extends ScreenStore<NotificationDetailState> {
  constructor(private readonly notificationId: number) {
    super({ record: null, loading: true, error: null });
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const alive = this.lifeCheck();
    this.update({ loading: true, error: null });
    const answer = await Apis.messageNotificationDetail(this.notificationId);
    if (!alive()) return;
    // A code of 0 is not enough: data that is not a map also gives undefined here and ends as an
    // error, with the answer's msg or "加载失败".
    const record = answer.code === 0 ? asMap(answer.data) : undefined;
    this.update(
      record
        ? { loading: false, record: { ...record }, error: null }
        : { loading: false, error: answer.msg || '加载失败' },
    );
  }
}

/** One system notification, opened from the list or a push tap. */
export function NotificationDetailScreen({ notificationId }: { notificationId: number }) {
  const [store, state] = useScreenStore(() => new NotificationDetailStore(notificationId));
  const record = state.record ?? {};
  // Only a missing or null title gets the fallback; an empty string is still passed to `readText`.
  const title =
    record.title === undefined || record.title === null ? '系统通知' : readText(record.title);
  return (
    <PageScaffold title="通知详情" bodyClassName="notification-page-body">
      <LoadStateView loading={state.loading} error={state.error} onRetry={() => void store.load()}>
        <article className="notification-detail">
          <h2 className="notification-detail-title">{title}</h2>
          <p className="notification-detail-time">{absoluteTimeText(record.create_time)}</p>
          <p className="notification-detail-content">{readText(record.content)}</p>
        </article>
      </LoadStateView>
    </PageScaffold>
  );
}
