/*
 * Draws a page with two tabs, help requests and experts, over one RewardScreenStore that holds the
 * chosen tab and a paged list for each. A tap on a tab goes to the store, and the new tab value
 * comes back through useScreenStore to select the tab and reveal its panel. Both panels are
 * rendered and the unselected one is just hidden. The lists hand over raw records, which are read
 * into card data row by row as they are drawn.
 */
import type { ReactNode } from 'react';
import { pages } from '../../pages';
import type { PagedList } from '../../state/paged_list';
import { useScreenStore, useStoreState } from '../../state/screen_store';
import { AddCircleIcon, ForumIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PagedListView } from '../../widgets/paged_list_view';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RewardExpertCard } from './list/reward_expert_card';
import { RewardPostCard } from './list/reward_post_card';
import { RewardScreenStore, type RewardTab } from './list/reward_screen_store';
import { ModeTabs } from './mode_tabs';
import { readRewardCard } from './reward_card_record';
import { readRewardExpert } from './reward_expert_record';
import './reward_screen.css';

/** Further pages are asked for this close to the end. */
const nearEndPx = 220;

/**
 * Being hidden rather than unmounted, a panel keeps its mounted content and component state while
 * the other tab is shown. Rows are keyed by position, not by record, so after a refresh the same
 * key can stand for a different record.
 */
function TabBody<T>({
  list,
  shown,
  emptyText,
  estimateSize,
  renderRow,
}: {
  list: PagedList<T>;
  shown: boolean;
  emptyText: string;
  estimateSize: number;
  renderRow: (row: T) => ReactNode;
}) {
  // Each panel reads the loading flag of its own list, so one tab can show its spinner while the
  // other already has rows.
  const { loading } = useStoreState(list);
  return (
    <div role="tabpanel" className="reward-tab-panel" hidden={!shown}>
      {loading ? (
        <CentredProgressSpinner />
      ) : (
        <PullToRefresh onRefresh={() => list.refresh()} className="reward-tab-scroller">
          <PagedListView
            list={list}
            scroll="parent"
            keyOf={(_, index) => String(index)}
            estimateSize={estimateSize}
            nearEndPx={nearEndPx}
            emptyText={emptyText}
            panelClassName="reward-empty"
            renderItem={(row) => <div className="reward-row">{renderRow(row)}</div>}
          />
        </PullToRefresh>
      )}
    </div>
  );
}

/** "悬赏求助": help requests and the experts who take paid consultations. */
export function RewardScreen() {
  // tab is a position as well as a choice: 0 shows the questions and 1 the experts, so the order
  // of the labels, the two shown tests and RewardTab must change together.
  const [store, { tab }] = useScreenStore(() => new RewardScreenStore());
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
        emptyText="暂无悬赏"
        estimateSize={220}
        renderRow={(record) => <RewardPostCard card={readRewardCard(record)} />}
      />
      <TabBody
        list={store.experts}
        shown={tab === 1}
        emptyText="暂无答主"
        estimateSize={150}
        renderRow={(record) => (
          <RewardExpertCard expert={readRewardExpert(record)} record={record} />
        )}
      />
    </PageScaffold>
  );
}
