/*
 * Joins the tab's store to its presentational parts: the store's state flows down into the card,
 * counters, strip and entry cards, and their taps go back to store methods. The component keeps no
 * state of its own.
 */
import { AppInstallService } from '../../services/app_install_service';
import { useScreenStore } from '../../state/screen_store';
import { PageScaffold } from '../../widgets/page_scaffold';
import { DarkModeSwitch } from './dark_mode_switch';
import { ProfileCard } from './profile_card';
import { ProfileCounters, ProfileMemberStrip } from './profile_counters';
import { ProfileServiceCards } from './profile_service_cards';
import { serviceCards } from './profile_service_entries';
import { ProfileTabStore } from './profile_tab_store';
import './profile_tab.css';

/** The "我的" tab: the own card, counters, membership strip and entry cards in one scroll. */
export function ProfileScreenGrid() {
  // The store is supplied through a factory, so its creation is left to the hook.
  const [tab, state] = useScreenStore(() => new ProfileTabStore());
  // Rebuilt on each render, so a change of session, binding progress or version text shows up in
  // the tiles at once. Whether WeChat is installed is read from the service at that moment and is
  // not part of the store's state.
  const cards = serviceCards({
    profile: state.profile,
    needLogin: state.needLogin,
    wechatInstalled: AppInstallService.wechatInstalled,
    bindingWechat: state.bindingWechat,
    versionText: state.versionText,
  });
  return (
    <PageScaffold
      title="我的"
      showBack={false}
      actions={<DarkModeSwitch />}
      bodyClassName="profile-tab"
    >
      <ProfileCard state={state} tab={tab} />
      <ProfileCounters profile={state.profile} tab={tab} />
      <ProfileMemberStrip profile={state.profile} onTap={tab.openMemberCenter} />
      <ProfileServiceCards cards={cards} onTap={(entry) => tab.runEntry(entry.key, entry.gated)} />
    </PageScaffold>
  );
}
