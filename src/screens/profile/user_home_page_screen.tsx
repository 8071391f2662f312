/*
 * Shows one member's page in one of three forms chosen from the store's state: a spinner, a
 * failure text with a retry, or the scrolling page with header, tabs and app bar. The store is
 * handed down to the header and the tab lists, and scroll, refresh and report events are passed
 * into it. The header is derived anew on each render rather than kept in state.
 */
import { useState } from 'react';
import { useScreenStore } from '../../state/screen_store';
import { BackIcon, MoreHorizIcon } from '../../widgets/icons';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { UserHomeHeaderView } from './user_home_header_view';
import { UserHomeArticles, UserHomeShop } from './user_home_tabs';
import { userHomeHeader } from './user_home_header';
import { UserHomePageStore, type UserHomePageArgs } from './user_home_store';
import { useRoute } from '../../navigation';
import './user_home.css';

export type UserHomePageScreenProps = UserHomePageArgs;

/** "云渡档案": any member's home page, the own one included. */
export function UserHomePageScreen(props: UserHomePageScreenProps) {
  // The store keeps the props it was created with, and its loads, follow and report use the userId
  // from there.
  const [home, state] = useScreenStore(() => new UserHomePageStore(props));
  // Checked before the error and the profile, because the store keeps the last profile during a
  // reload. The selected tab survives the spinner, as it lives in the store.
  if (state.loading) {
    return (
      <div className="user-home user-home-centred">
        <CentredProgressSpinner />
      </div>
    );
  }
  if (state.errorText !== null) {
    return (
      <div className="user-home user-home-centred user-home-failed">
        <p>{state.errorText}</p>
        <button type="button" onClick={() => void home.loadProfile()}>
          重试
        </button>
      </div>
    );
  }
  const header = userHomeHeader(state.profile ?? {}, props);
  // Scroll events on an element do not bubble, so the frame listens in the capture phase to hear
  // the scroller inside PullToRefresh. Another scrolling element placed inside would be heard too,
  // with its own scrollTop.
  return (
    <div className="user-home">
      <div
        className="user-home-scroll-frame"
        onScrollCapture={(event) => home.onScrolled((event.target as HTMLElement).scrollTop)}
      >
        <PullToRefresh onRefresh={() => home.refresh()} className="user-home-scroller">
          <UserHomeHeaderView header={header} home={home} isSelf={state.isSelf} />
          <div className="user-home-tabs" role="tablist" aria-label="内容">
            {(['文章', '店铺商品'] as const).map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={state.tabIndex === index}
                className="user-home-tab touch-area"
                onClick={() => home.selectTab(index === 0 ? 0 : 1)}
              >
                {label}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={state.tabIndex === 0 ? '文章' : '店铺商品'}>
            {state.tabIndex === 0 ? <UserHomeArticles home={home} /> : <UserHomeShop home={home} />}
          </div>
        </PullToRefresh>
      </div>
      <ProfileAppBar collapsed={state.collapsed} onReport={() => void home.report()} />
    </div>
  );
}

/** Transparent with white icons over the background, opaque once the page has scrolled on. */
function ProfileAppBar({ collapsed, onReport }: { collapsed: boolean; onReport: () => void }) {
  const route = useRoute();
  // Local to the bar, so a profile reload, which unmounts the bar, also closes the menu.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <header className={`user-home-bar${collapsed ? ' user-home-bar-collapsed' : ''}`}>
      <button
        type="button"
        className="user-home-bar-icon"
        aria-label="返回"
        onClick={() => route.pop()}
      >
        <BackIcon />
      </button>
      <h1>云渡档案</h1>
      <button
        type="button"
        className="user-home-bar-icon"
        aria-label="更多"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
      >
        <MoreHorizIcon />
      </button>
      {menuOpen && (
        <>
          <button
            type="button"
            className="user-home-menu-backdrop"
            aria-label="关闭菜单"
            onClick={() => setMenuOpen(false)}
          />
          <div className="user-home-menu" role="menu">
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // Closed first, so the menu does not stay open behind the tip or sheet that
                // report() shows after reading the stored id.
                setMenuOpen(false);
                onReport();
              }}
            >
              举报该用户
            </button>
          </div>
        </>
      )}
    </header>
  );
}
