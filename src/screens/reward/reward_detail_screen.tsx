/*
 * Holds one store per opened request and draws whatever state it publishes: loading, failed, empty
 * or the request itself. The body and the answer sheet get this same store, so their actions and
 * the page work on one state. The pull hands back the promise of `load()`, while the retry button
 * discards it.
 */
import { useScreenStore } from '../../state/screen_store';
import { EditIcon } from '../../widgets/icons';
import { LoadStateView } from '../../widgets/load_state_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { answerActionLabel, showAnswerSheet } from './detail/answer_sheet';
import { RewardDetailBody } from './detail/reward_detail_sections';
import { RewardDetailStore } from './detail/reward_detail_store';
import './detail/reward_detail.css';

/** "悬赏详情": one help request with its answers or consultation thread, and its actions. */
export function RewardDetailScreen({ id }: { id: number }) {
  const [store, state] = useScreenStore(() => new RewardDetailStore(id));
  const { detail } = state;
  // Either permission is enough, and there is no bar while `detail` is null. Because both names
  // are `const`, TypeScript also takes `detail` as present wherever `canWrite` holds, which the
  // footer's click handler and label rely on.
  const canWrite = detail !== null && (detail.viewer.canAnswer || detail.viewer.canReply);
  return (
    <PageScaffold
      title="悬赏详情"
      bodyClassName="reward-detail-body"
      footer={
        canWrite && (
          <div className="reward-detail-bar">
            <button
              type="button"
              className="reward-detail-filled reward-detail-write"
              onClick={() => showAnswerSheet(store, detail)}
            >
              <EditIcon size={18} />
              {answerActionLabel(detail)}
            </button>
          </div>
        )
      }
    >
      <PullToRefresh onRefresh={() => store.load()}>
        <LoadStateView
          loading={state.loading}
          error={state.failed ? '悬赏不存在' : null}
          onRetry={() => void store.load()}
          isEmpty={detail === null}
          emptyText="悬赏不存在"
        >
          {detail && <RewardDetailBody detail={detail} store={store} />}
        </LoadStateView>
      </PullToRefresh>
    </PageScaffold>
  );
}
