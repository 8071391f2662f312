/*
 * Shows the user's consultations on two tabs, those started and those received. A MyConsultStore
 * holds the chosen tab and one sub-store for each list; the screen subscribes to all three and
 * draws a spinner until neither list is loading. The raw entries of the chosen list are read into
 * card records, then split by status into a running and an ended group. Pulling down asks the
 * store to load again.
 */
import { useMemo } from 'react';
import { useScreenStore, useStoreState } from '../../state/screen_store';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ConsultCard } from './consult/consult_card';
import { MyConsultStore, type ConsultTab } from './consult/my_consult_store';
import { readConsultCard, type ConsultCard as ConsultCardRecord } from './consult_card_record';
import { ModeTabs } from './mode_tabs';
import { isInProgress } from './reward_status';
import './consult/my_consult.css';

/**
 * One titled group of cards. The card key joins id and position, so two records with the same id
 * still get distinct keys.
 */
function Section({
  title,
  cards,
  started,
}: {
  title: string;
  cards: readonly ConsultCardRecord[];
  started: boolean;
}) {
  // No cards means no heading either, so a list with only ended consultations shows a single
  // group.
  if (cards.length === 0) return null;
  return (
    <section className="consult-group" aria-label={title}>
      <h2 className="consult-section">{title}</h2>
      {cards.map((card, index) => (
        <ConsultCard key={`${card.id}:${index}`} card={card} started={started} />
      ))}
    </section>
  );
}

function ConsultList({
  entries,
  emptyText,
  started,
}: {
  entries: readonly unknown[];
  emptyText: string;
  /**
   * True on the tab of consultations the user started; it reaches both the record reader and the
   * card, so the two must get the same value.
   */
  started: boolean;
}) {
  // Reading is repeated only when the entries array or the side changes, so a render for another
  // reason reuses the records.
  const cards = useMemo(
    () => entries.map((entry) => readConsultCard(entry, started)),
    [entries, started],
  );
  if (cards.length === 0) return <p className="consult-empty">{emptyText}</p>;
  return (
    <>
      <Section
        title="进行中"
        cards={cards.filter((c) => isInProgress(c.status))}
        started={started}
      />
      <Section
        title="已结束"
        cards={cards.filter((c) => !isInProgress(c.status))}
        started={started}
      />
    </>
  );
}

/** "我的咨询": consultations started and received, each split into running and ended. */
export function MyConsultScreen() {
  const [store, { tab }] = useScreenStore(() => new MyConsultStore());
  const started = useStoreState(store.started);
  const received = useStoreState(store.received);
  // Either list loading hides both tabs' content, so switching tabs after the spinner never meets
  // a half-loaded page.
  const loading = started.loading || received.loading;
  return (
    <PageScaffold title="我的咨询" centerTitle bodyClassName="my-consult-body">
      <ModeTabs
        label="我的咨询"
        labels={['我发起的', '我接单的']}
        selected={tab}
        onSelect={(index) => store.selectTab(index as ConsultTab)}
      />
      {loading ? (
        <CentredProgressSpinner />
      ) : (
        <PullToRefresh onRefresh={() => store.load()}>
          {tab === 0 ? (
            <ConsultList entries={started.items} emptyText="还没有发起过咨询" started />
          ) : (
            <ConsultList entries={received.items} emptyText="还没有接到咨询" started={false} />
          )}
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}
