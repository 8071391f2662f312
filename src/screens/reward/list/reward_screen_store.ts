import { Apis } from '../../../api/apis';
import { pages } from '../../../pages';
import { ScreenStore } from '../../../state/screen_store';
import { totalPagedList } from './total_paged_list';

export type RewardTab = 0 | 1;

/** The help-request screen: the "问题" and "答主" lists and which one shows. */
export class RewardScreenStore extends ScreenStore<{ tab: RewardTab }> {
  /** Asked for as the screen is shown. */
  readonly questions = this.own(totalPagedList((page) => Apis.rewardList(page), true));
  /** Asked for on the first switch to "答主". */
  readonly experts = this.own(totalPagedList((page) => Apis.rewardExpertList(page)));

  constructor() {
    super({ tab: 0 });
  }

  /** Entering "答主" with no expert loaded (nor loading) asks for them again. */
  switchTab(tab: RewardTab): void {
    if (tab === this.state.tab) return;
    this.update({ tab });
    const experts = this.experts.state;
    if (tab === 1 && experts.items.length === 0 && !experts.loading) void this.experts.reload();
  }

  /** "发布求助": a publication reloads the requests, and the experts when some are shown. */
  async openCreate(): Promise<void> {
    const alive = this.lifeCheck();
    const published = await pages.rewardCreate();
    if (published !== true || !alive()) return;
    void this.questions.reload();
    if (this.experts.state.items.length > 0) void this.experts.reload();
  }
}
