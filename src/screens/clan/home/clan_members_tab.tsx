/*
 * Draws the member list of a clan, with a search-and-invite form above it for the owner.
 * ClanMembersTab reads the clan from the home store and the rows from home.members, then works out
 * who may be removed and hands the rows the members store. Rows and form keep no data of their
 * own: typing, searching, inviting and kicking are calls on that store, and the screen changes
 * when its state does. The search form sits outside the loading check, so it stays in place while
 * the rows give way to the spinner.
 */
import { useStoreState } from '../../../state/screen_store';
import { useIsDarkTheme } from '../../../theme/theme_helpers';
import { AvatarInitial } from '../../../widgets/avatar_initial';
import { AvatarWithVerifiedBadge, VerifiedBadge } from '../../../widgets/identity_badges';
import { PersonRemoveIcon, SearchIcon } from '../../../widgets/icons';
import { CentredProgressSpinner, ProgressSpinner } from '../../../widgets/progress_spinner';
import { SwipeActionRow } from '../../../widgets/swipe_action_row';
import { isClanJoined, isClanOwner } from '../clan_info';
import { ClanOwnerBadge } from '../clan_owner_badge';
import { clanTeal, yunduSearchDecoration } from '../clan_theme';
import type { ClanMember } from './clan_member';
import type { ClanMembersStore } from './clan_members_store';
import type { ClanHomeStore } from './clan_home_store';
import './clan_members_tab.css';

const kickPanelWidth = 72;
const kickOpensAt = 42;

/**
 * An empty avatar string is passed on as null, with the first-letter avatar as the fallback.
 */
function MemberCard({ member }: { member: ClanMember }) {
  return (
    <div className="clan-member-card card-surface">
      <AvatarWithVerifiedBadge
        radius={18}
        avatarUrl={member.avatar === '' ? null : member.avatar}
        isVerified={member.verified}
        badgeSize={9}
        fallback={<AvatarInitial name={member.name} size={15} />}
      />
      <span className="clan-member-name">{member.name}</span>
      {member.isOwnerRole && <ClanOwnerBadge withIcon />}
      <VerifiedBadge isVerified={member.verified} size={14} />
    </div>
  );
}

function MemberRow({
  member,
  removable,
  members,
}: {
  member: ClanMember;
  /**
   * Decided by the tab: the viewer owns the clan, the member's userId is above 0 and the member
   * does not hold the owner role.
   */
  removable: boolean;
  members: ClanMembersStore;
}) {
  // Without the right to remove, the card is drawn bare, so there is no swipe and no hidden kick
  // button for it.
  if (!removable) return <MemberCard member={member} />;
  return (
    <SwipeActionRow
      width={kickPanelWidth}
      openAt={kickOpensAt}
      className="clan-member-swipe"
      action={(close) => (
        <button
          type="button"
          className="clan-member-kick"
          onClick={() => {
            // Closing comes first and does not wait for the request, so the panel is told to shut
            // whatever the answer turns out to be.
            close();
            // Nothing here takes the row away; it goes once the store's member list no longer
            // holds this member.
            void members.kick(member);
          }}
        >
          <PersonRemoveIcon size={20} />
          <span>移出</span>
        </button>
      )}
    >
      <MemberCard member={member} />
    </SwipeActionRow>
  );
}

function MemberSearch({ members }: { members: ClanMembersStore }) {
  const isDark = useIsDarkTheme();
  // The input is controlled by searchText, so every keystroke goes through setSearchText and comes
  // back as state. The text lives in the store rather than in this component.
  const { searchText, searching, searchMessage, results } = useStoreState(members);
  const search = () => {
    // The keyboard goes away with the focus.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void members.search();
  };
  return (
    <div className="clan-member-search">
      <div className="clan-member-search-row">
        <label className="clan-member-search-box" style={yunduSearchDecoration(isDark)}>
          <SearchIcon size={18} color="var(--text-tertiary)" />
          <input
            type="search"
            enterKeyHint="search"
            placeholder="搜索用户邀请加入"
            aria-label="搜索用户邀请加入"
            value={searchText}
            onChange={(event) => members.setSearchText(event.target.value)}
            onKeyDown={(event) => {
              // Other keys keep their normal effect in the input; Enter runs the same search
              // function as the button, including the blur.
              if (event.key !== 'Enter') return;
              event.preventDefault();
              search();
            }}
          />
        </label>
        <button
          type="button"
          className="clan-member-search-button"
          disabled={searching}
          aria-label="搜索"
          onClick={search}
        >
          {searching ? <ProgressSpinner size={16} strokeWidth={2} color="#fff" /> : '搜索'}
        </button>
      </div>
      {searchMessage !== null && <p className="clan-member-search-message">{searchMessage}</p>}
      {results.map((user, index) => (
        <div className="clan-member-found" key={`${user.id}:${index}`}>
          <span className="clan-member-found-avatar" aria-hidden="true">
            {user.name === '' ? '?' : user.name[0]}
          </span>
          <span className="clan-member-name">{user.name}</span>
          <button
            type="button"
            className="clan-member-invite"
            onClick={() => void members.invite(user.id)}
          >
            邀请
          </button>
        </div>
      ))}
    </div>
  );
}

/** "成员": the member rows; the owner also searches and invites users and removes members. */
export function ClanMembersTab({ home }: { home: ClanHomeStore }) {
  // The clan can be null in the home state, and both ownership helpers are then given undefined
  // instead.
  const { clan } = useStoreState(home);
  const state = useStoreState(home.members);
  const owner = isClanOwner(clan ?? undefined);
  const joined = isClanJoined(clan ?? undefined);
  // The same member may be listed twice; each row keeps its own swipe.
  const seen = new Map<number, number>();
  // Counts as it goes, so it must run exactly once per row, in list order, within a render. The
  // map is made anew in each render, which restarts the counts and keeps keys the same for an
  // unchanged list. User ids 7, 7, 9 give member_7:0, member_7:1 and member_9:0; a second call for
  // the same row would shift the number and remount it.
  const keyOf = (member: ClanMember) => {
    const count = seen.get(member.userId) ?? 0;
    seen.set(member.userId, count + 1);
    return `member_${member.userId}:${count}`;
  };
  return (
    <div className="clan-members">
      {owner && <MemberSearch members={home.members} />}
      <div className="clan-members-area" style={{ paddingBottom: joined ? 90 : 96 }}>
        {state.loading ? (
          <CentredProgressSpinner color={clanTeal} />
        ) : state.members.length === 0 ? (
          <p className="clan-members-empty">暂无成员</p>
        ) : (
          state.members.map((member) => (
            <MemberRow
              key={keyOf(member)}
              member={member}
              removable={owner && member.userId > 0 && !member.isOwnerRole}
              members={home.members}
            />
          ))
        )}
      </div>
    </div>
  );
}
