import { useMemo, type ReactNode } from 'react';
import { pages } from '../../pages';
import type { PagedList } from '../../state/paged_list';
import { useScreenStore, useStoreState } from '../../state/screen_store';
import { AddCircleIcon, ForumIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner, ProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { VirtualList } from '../../widgets/virtual_list';
import { RewardExpertCard } from './list/reward_expert_card';
import { RewardPostCard } from './list/reward_post_card';
import { RewardScreenStore, type RewardTab } from './list/reward_screen_store';
import { ModeTabs } from './mode_tabs';
import { readRewardCard } from './reward_card_record';
import { readRewardExpert } from './reward_expert_record';
import './reward_screen.css';

/** Further pages are asked for this close to the end. */
const nearEndPx = 220;

function TabBody<T>({
  list,
  shown,
  rows,
  emptyText,
  estimateSize,
  renderRow,
}: {
  list: PagedList<unknown>;
  shown: boolean;
  rows: readonly T[];
  emptyText: string;
  estimateSize: number;
  renderRow: (row: T, index: number) => ReactNode;
}) {
  const state = useStoreState(list);
  let content: ReactNode;
  if (state.loading) content = <CentredProgressSpinner />;
  else
    content = (
      <PullToRefresh onRefresh={() => list.refresh()} className="reward-tab-scroller">
        {rows.length === 0 ? (
          <p className="reward-empty">{emptyText}</p>
        ) : (
          <VirtualList
            scroll="parent"
            items={rows}
            keyOf={(_, index) => String(index)}
            estimateSize={estimateSize}
            nearEndPx={nearEndPx}
            onNearEnd={() => void list.loadMore()}
            renderItem={(row, index) => <div className="reward-row">{renderRow(row, index)}</div>}
            footer={
              state.loadingMore && (
                <div className="reward-more">
                  <ProgressSpinner size={20} strokeWidth={2} />
                </div>
              )
            }
          />
        )}
      </PullToRefresh>
    );
  return (
    <div role="tabpanel" className="reward-tab-panel" hidden={!shown}>
      {content}
    </div>
  );
}

/** "悬赏求助": help requests and the experts who take paid consultations. */
export function RewardScreen() {
  const [store, { tab }] = useScreenStore(() => new RewardScreenStore());
  const questions = useStoreState(store.questions).items;
  const experts = useStoreState(store.experts).items;
  const cards = useMemo(() => questions.map(readRewardCard), [questions]);
  const expertCards = useMemo(
    () => experts.map((record) => ({ record, expert: readRewardExpert(record) })),
    [experts],
  );
  return (
    <PageScaffold
      title="悬赏求助"
      centerTitle
      bodyClassName="reward-screen-body"
      actions={
        <>
          <button
            type="button"
            className="app-bar-icon"
            aria-label="我的咨询"
            title="我的咨询"
            onClick={() => void pages.myConsult()}
          >
            <ForumIcon />
          </button>
          <button
            type="button"
            className="app-bar-icon"
            aria-label="发布求助"
            title="发布求助"
            onClick={() => void store.openCreate()}
          >
            <AddCircleIcon />
          </button>
        </>
      }
    >
      <ModeTabs
        label="悬赏求助"
        labels={['问题', '答主']}
        selected={tab}
        onSelect={(index) => store.switchTab(index as RewardTab)}
      />
      <TabBody
        list={store.questions}
        shown={tab === 0}
        rows={cards}
        emptyText="暂无悬赏"
        estimateSize={220}
        renderRow={(card) => <RewardPostCard card={card} />}
      />
      <TabBody
        list={store.experts}
        shown={tab === 1}
        rows={expertCards}
        emptyText="暂无答主"
        estimateSize={150}
        renderRow={({ record, expert }) => <RewardExpertCard expert={expert} record={record} />}
      />
    </PageScaffold>
  );
}
