/*
 * Draws the head of the profile tab from the store's state and sends taps back to the store.
 * `ProfileCard` picks the view, and `OwnCard` draws the loaded record using the readers in
 * `own_profile`, which supply the defaults for absent keys. Neither component keeps state of its
 * own, so a change shows once a new `state` is passed in.
 */
import { ChevronRightIcon, PersonIcon } from '../../widgets/icons';
import {
  AvatarWithVerifiedBadge,
  MemberVipBadge,
  VerifiedBadge,
} from '../../widgets/identity_badges';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { readText } from '../../utils/read';
import {
  expBar,
  isOwnVerified,
  levelTitleText,
  memberStrip,
  ownIdLine,
  ownNickname,
  ownUserId,
  type OwnProfile,
} from './own_profile';
import type { ProfileTabState, ProfileTabStore } from './profile_tab_store';

/** The card shows one of four views: loading, logged out, failed, or the own card. */
export function ProfileCard({ state, tab }: { state: ProfileTabState; tab: ProfileTabStore }) {
  // The order of these checks matters: loading hides a login request or an error that is still
  // set, and a login request hides an error.
  if (state.loading) {
    return (
      <section
        className="profile-card card-surface-large profile-card-centred"
        aria-label="个人资料"
      >
        <ProgressSpinner size={32} />
      </section>
    );
  }
  // The whole card is the button here, so a tap anywhere on it leads to the login.
  if (state.needLogin) {
    return (
      <button
        type="button"
        className="profile-card card-surface-large"
        onClick={() => void tab.goToLogin()}
      >
        <span className="profile-card-login-avatar">
          <PersonIcon size={34} />
        </span>
        <span className="profile-card-lines">
          <span className="profile-card-name">请登录</span>
          <span className="profile-card-sub">登录后使用完整功能</span>
        </span>
        <ChevronRightIcon size={20} color="var(--text-secondary)" />
      </button>
    );
  }
  // Compared with null rather than tested for truth, so an empty error text would still show the
  // retry view.
  if (state.errorText !== null) {
    return (
      <section
        className="profile-card card-surface-large profile-card-centred profile-card-failed"
        aria-label="个人资料"
      >
        <p>{state.errorText}</p>
        <button type="button" className="profile-card-retry" onClick={() => void tab.loadProfile()}>
          重试
        </button>
      </section>
    );
  }
  // `profile` can still be null at this point. The readers accept that and yield 未设置昵称, a bare "ID
  // " and "Lv:1 云渡新人".
  return <OwnCard profile={state.profile} onTap={() => tab.openOwnHomePage()} />;
}

/**
 * Renders the record as one large button. `bar.tone` becomes the suffix of a style class, so a new
 * tone needs a matching `profile-exp-` rule, and `bar.fill` becomes a width: 0.4 gives 40%.
 */
function OwnCard({ profile, onTap }: { profile: OwnProfile | null; onTap: () => void }) {
  // An absent avatar reads as an empty string, which is what selects the person icon as fallback
  // below.
  const avatar = readText(profile?.avatar);
  const verified = isOwnVerified(profile);
  // Follows `opened`, not the membership state, so the badge and the name's member style appear
  // only when that flag is the boolean true.
  const member = memberStrip(profile).opened;
  const bar = expBar(profile);
  // Without a numeric id there is no home page to open. The button then loses its handler and is
  // marked `aria-disabled` instead of `disabled`, which keeps it focusable.
  const clickable = ownUserId(profile) !== undefined;
  return (
    <button
      type="button"
      className="profile-card card-surface-large"
      onClick={clickable ? onTap : undefined}
      aria-disabled={clickable ? undefined : true}
    >
      <AvatarWithVerifiedBadge
        radius={32}
        avatarUrl={avatar}
        fallback={avatar === '' ? <PersonIcon size={32} /> : undefined}
        isVerified={verified}
      />
      <span className="profile-card-lines">
        <span className="profile-card-name-row">
          <span className={`profile-card-name${member ? ' profile-card-name-member' : ''}`}>
            {ownNickname(profile)}
          </span>
          {member && <MemberVipBadge size={18} />}
          <VerifiedBadge isVerified={verified} size={16} />
        </span>
        <span className="profile-card-sub">{ownIdLine(profile)}</span>
        <span className="profile-card-level">{levelTitleText(profile)}</span>
        <span className="profile-exp">
          <span className="profile-exp-track">
            <span
              className={`profile-exp-fill profile-exp-${bar.tone}`}
              style={{ width: `${bar.fill * 100}%` }}
            />
          </span>
          <span className="profile-exp-caption">{bar.caption}</span>
        </span>
      </span>
      <ChevronRightIcon size={20} color="var(--text-secondary)" />
    </button>
  );
}
