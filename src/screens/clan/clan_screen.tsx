/*
 * Draws the clan page with two tabs, all clans with a search field and the user's own clans,
 * inside one shared loading and failure frame. Rows from the store are turned into view objects
 * here, and taps on cards, rows and previews go back to the store, which loads, joins and
 * navigates. Both tabs refresh through the same load. The typed keyword stays local and reaches
 * the store when the form is submitted.
 */
import { useMemo, useState } from 'react';
import { useScreenStore } from '../../state/screen_store';
import { useIsDarkTheme } from '../../theme/theme_helpers';
import { AddIcon, PeopleIcon, ShieldOutlineIcon, WifiOffIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadStateView } from '../../widgets/load_state_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { VirtualList } from '../../widgets/virtual_list';
import { ClanCard } from './clan_card';
import { readClanCard, readMyClan } from './clan_info';
import { ClanTabBar, clanTabIds } from './clan_tab_bar';
import { ClanTabStore } from './clan_tab_store';
import { clanTeal, yunduSearchDecoration } from './clan_theme';
import { MyClanRow } from './my_clan_row';
import './clan_screen.css';

/**
 * The position is the tab's number in the store: 0 for all clans, 1 for the user's own. An index
 * other than 1 selects the first tab, so a third label would need its own case there and a panel
 * below.
 */
const tabLabels = ['门派列表', '我的门派'] as const;

function EmptyNote({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <div className="clan-empty">
      {icon}
      <p>{text}</p>
    </div>
  );
}

/** The "圈子" tab: every clan with a search, the user's own clans, joining from a card. */
export function ClanScreen() {
  const [store, state] = useScreenStore(() => new ClanTabStore());
  const isDark = useIsDarkTheme();
  // Held by the screen and not by the search form, so the typed text is still there after a change
  // of tab has removed the form and brought it back.
  const [searchText, setSearchText] = useState('');
  // The reader is passed straight to `map`, which also hands over the index and the array; a
  // second parameter added to it would receive the index. Row keys join id and position because
  // several clans may lack an id and would otherwise share a key.
  const cards = useMemo(() => state.clans.map(readClanCard), [state.clans]);
  const myClans = useMemo(() => state.myClans.map(readMyClan), [state.myClans]);
  // Returns what `load` returns instead of dropping it, so the pull indicator has something to
  // wait for.
  const refresh = () => store.load();

  // The content is prepared here but appears when the frame at the end lets it through; during a
  // failure even the tab bar is missing. The panel of the tab not chosen is left out of the page
  // rather than hidden, so its elements are built anew on each change of tab.
  const body = (
    <>
      <ClanTabBar
        idBase="clan-tab"
        labels={tabLabels}
        current={state.tab}
        onSelect={(index) => store.setTab(index === 1 ? 1 : 0)}
      />
      {state.tab === 0 ? (
        <div
          role="tabpanel"
          id={clanTabIds('clan-tab', 0).panel}
          aria-labelledby={clanTabIds('clan-tab', 0).tab}
          className="clan-tab-panel"
        >
          <PullToRefresh onRefresh={refresh} indicatorColor={clanTeal} className="clan-list">
            <form
              className="clan-search"
              role="search"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                // The text goes over as typed, blanks included; trimming it and leaving out a
                // blank keyword happen behind this call.
                void store.search(searchText);
              }}
            >
              <input
                className="clan-search-input"
                style={yunduSearchDecoration(isDark)}
                value={searchText}
                onChange={(event) => setSearchText(event.target.value)}
                placeholder="搜索门派"
                aria-label="搜索门派"
                inputMode="search"
                enterKeyHint="search"
                autoComplete="off"
              />
            </form>
            {cards.length === 0 ? (
              <EmptyNote
                icon={<ShieldOutlineIcon size={48} color="var(--text-tertiary)" />}
                text="暂无门派"
              />
            ) : (
              <VirtualList
                scroll="parent"
                items={cards}
                keyOf={(card, index) => `${card.id}:${index}`}
                estimateSize={132}
                renderItem={(card) => (
                  <div className="clan-list-item">
                    <ClanCard
                      card={card}
                      previewIndex={store.previewIndex(card)}
                      joining={state.joiningIds.has(card.id)}
                      onOpen={() => void store.openClan(card.id)}
                      onJoin={() => void store.join(card.id, card.joinPrice)}
                      onPreview={(postId) => store.openPreview(card, postId)}
                    />
                  </div>
                )}
              />
            )}
          </PullToRefresh>
        </div>
      ) : (
        <div
          role="tabpanel"
          id={clanTabIds('clan-tab', 1).panel}
          aria-labelledby={clanTabIds('clan-tab', 1).tab}
          className="clan-tab-panel"
        >
          <PullToRefresh onRefresh={refresh} indicatorColor={clanTeal} className="clan-list">
            {myClans.length === 0 ? (
              <EmptyNote
                icon={<PeopleIcon size={48} color="var(--text-tertiary)" />}
                text="暂无已加入的门派"
              />
            ) : (
              <ul className="clan-my-list">
                {myClans.map((clan, index) => (
                  <li key={`${clan.id}:${index}`}>
                    <MyClanRow clan={clan} onOpen={() => void store.openClan(clan.id)} />
                  </li>
                ))}
              </ul>
            )}
          </PullToRefresh>
        </div>
      )}
    </>
  );

  // The create button sits in the page bar, outside the frame, so it can be used even while the
  // lists are loading or have failed. A retry runs the same load as a pull.
  return (
    <PageScaffold
      title="门派"
      centerTitle
      showBack={false}
      bodyClassName="clan-screen-body"
      actions={
        <button
          type="button"
          className="app-bar-icon"
          aria-label="创建门派"
          onClick={() => void store.openCreate()}
        >
          <AddIcon />
        </button>
      }
    >
      <LoadStateView
        loading={state.loading}
        error={state.error}
        onRetry={() => void store.load()}
        failureIcon={<WifiOffIcon size={48} color="var(--text-tertiary)" />}
        filledRetry
        color={clanTeal}
        className="clan-error"
      >
        {body}
      </LoadStateView>
    </PageScaffold>
  );
}
