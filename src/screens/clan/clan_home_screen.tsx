/*
 * Renders one clan's home from a screen store that is built with the clan id and supplies the
 * record, the loading flag and the chosen tab. The component keeps no state of its own: clicks
 * call the store, and the state it hands back picks the spinner, the failure text or the tabs. The
 * tab panels all get that same store. Joining and composing are offered on opposite values of the
 * joined flag, and neither appears without a record.
 */
import { useScreenStore } from '../../state/screen_store';
import { EditIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { isClanJoined, joinPriceWhole, readClanHome } from './clan_info';
import { ClanTabBar, clanTabIds } from './clan_tab_bar';
import { clanTeal } from './clan_theme';
import { ClanHomeHeader } from './home/clan_home_header';
import { ClanFilesTab } from './home/clan_files_tab';
import { ClanHomeStore, type ClanHomeTab } from './home/clan_home_store';
import { ClanMembersTab } from './home/clan_members_tab';
import { ClanPostsTab } from './home/clan_posts_tab';
import './home/clan_home_screen.css';

/**
 * A label's position is the tab's value: the index from the bar goes to the store, and the panels
 * below test for 0, 1 and 2, so reordering here means reordering there.
 */
const tabLabels = ['动态', '秘籍', '成员'] as const;

/** One clan's home: header, owner tools, the three tabs, "发布" for members, the join bar for others. */
export function ClanHomeScreen({ clanId }: { clanId: number }) {
  const [home, state] = useScreenStore(() => new ClanHomeStore(clanId));
  const { clan, loading, tab } = state;
  const joined = isClanJoined(clan ?? undefined);

  const body = () => {
    // Loading is tested first, so an absent record counts as a failure once loading is over, not
    // before.
    if (loading) return <CentredProgressSpinner color={clanTeal} />;
    if (!clan) return <p className="clan-home-failed">加载失败</p>;
    // Uses the same "clan-home" prefix that the bar gets as idBase; if the two differed,
    // aria-labelledby would name no tab.
    const panel = (index: number) => ({
      role: 'tabpanel',
      id: clanTabIds('clan-home', index).panel,
      'aria-labelledby': clanTabIds('clan-home', index).tab,
      className: 'clan-home-panel',
    });
    return (
      <>
        <ClanHomeHeader
          clan={clan}
          onChangePrice={() => void home.changePrice()}
          onInviteCodes={() => home.openInviteCodes()}
        />
        <ClanTabBar
          idBase="clan-home"
          labels={tabLabels}
          current={tab}
          onSelect={(index) => home.selectTab(index as ClanHomeTab)}
        />
        {tab === 0 && (
          <div {...panel(0)}>
            <ClanPostsTab home={home} />
          </div>
        )}
        {tab === 1 && (
          <div {...panel(1)}>
            <ClanFilesTab home={home} />
          </div>
        )}
        {tab === 2 && (
          <div {...panel(2)}>
            <ClanMembersTab home={home} />
          </div>
        )}
      </>
    );
  };

  return (
    <PageScaffold
      title={clan ? (readClanHome(clan).name ?? '门派') : '门派'}
      bodyClassName="clan-home-body"
      footer={
        !loading &&
        clan &&
        !joined && (
          <button type="button" className="clan-join-bar" onClick={() => void home.join()}>
            付费加入 ¥{joinPriceWhole(readClanHome(clan).joinPrice)}
          </button>
        )
      }
    >
      {body()}
      {clan && joined && (
        <button type="button" className="clan-compose-fab" onClick={() => void home.openComposer()}>
          <EditIcon size={18} />
          发布
        </button>
      )}
    </PageScaffold>
  );
}
