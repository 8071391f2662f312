import { Apis } from '../../../api/apis';
import { ScreenStore } from '../../../state/screen_store';
import { showConfirmDialog } from '../../../widgets/confirm_dialog';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { clanMembersOf, foundUsersOf, type ClanMember, type FoundUser } from './clan_member';

export interface ClanMembersState {
  members: readonly ClanMember[];
  loading: boolean;
  /** The owner's search box; it outlives a switch of tabs. */
  searchText: string;
  results: readonly FoundUser[];
  searching: boolean;
  searchMessage: string | null;
}

const initial: ClanMembersState = {
  members: [],
  loading: false,
  searchText: '',
  results: [],
  searching: false,
  searchMessage: null,
};

/** "成员": the member list, the owner's search and invitation, and removal. */
export class ClanMembersStore extends ScreenStore<ClanMembersState> {
  constructor(private readonly clanId: number) {
    super(initial);
  }

  /** A failed answer keeps the rows shown (none on a first load). */
  async load(): Promise<void> {
    const alive = this.lifeCheck();
    this.update({ loading: true });
    const answer = await Apis.clanMembers(this.clanId);
    if (!alive()) return;
    const failed = answer.code !== 0 || answer.data === null || answer.data === undefined;
    this.update((s) => ({
      loading: false,
      members: failed ? s.members : clanMembersOf(answer.data),
    }));
  }

  /** After joining, the list is asked for again from nothing. */
  clear(): void {
    this.update({ members: [] });
  }

  setSearchText(searchText: string): void {
    this.update({ searchText });
  }

  /** Blank text clears the results without a request; the answer that arrives last counts. */
  async search(): Promise<void> {
    const keyword = this.state.searchText.trim();
    if (keyword === '') {
      this.update({ results: [], searchMessage: null });
      return;
    }
    const alive = this.lifeCheck();
    this.update({ searching: true, searchMessage: null });
    const answer = await Apis.clanSearchUser(keyword);
    if (!alive()) return;
    if (answer.code !== 0) {
      this.update({ searching: false, results: [], searchMessage: answer.msg || '搜索失败' });
      return;
    }
    const results = foundUsersOf(answer.data);
    this.update({
      searching: false,
      results,
      searchMessage: results.length === 0 ? '未找到相关用户，可尝试昵称、云渡名或数字 ID' : null,
    });
  }

  async invite(userId: number): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.clanInvite(userId, this.clanId);
    if (!alive()) return;
    showTipDialog(answer.code === 0 ? '邀请已发送' : answer.msg || '邀请失败');
  }

  /** Asks first; on success every row of that member goes, and nothing is reloaded. */
  async kick(member: ClanMember): Promise<void> {
    const alive = this.lifeCheck();
    const sure = await showConfirmDialog({
      title: member.name,
      message: '确定要将该成员移出门派吗？',
      confirmLabel: '移出',
      destructive: true,
      name: 'clan-member-kick',
    });
    if (!sure || !alive()) return;
    const answer = await Apis.clanKickMember(this.clanId, member.userId);
    if (!alive()) return;
    if (answer.code !== 0) {
      showTipDialog(answer.msg || '操作失败');
      return;
    }
    this.update((s) => ({ members: s.members.filter((m) => m.userId !== member.userId) }));
    showTipDialog('已移出该成员');
  }
}
