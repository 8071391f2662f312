import { Apis } from '../../../api/apis';
import { PagedList } from '../../../state/paged_list';
import { ScreenStore } from '../../../state/screen_store';
import { asList, asMap } from '../../../utils/read';

/** The first 20 consultations of one role, entries under `data`; no further page. */
const consultList = (role: 'publisher' | 'target_expert') =>
  new PagedList<unknown>({
    fetch: () => Apis.rewardMyList(role),
    read: (data) => ({ items: asList(asMap(data)?.data) ?? [], hasMore: false }),
    startsLoading: true,
  });

export type ConsultTab = 0 | 1;

/** "我的咨询": the consultations the user started and those addressed to the user as expert. */
export class MyConsultStore extends ScreenStore<{ tab: ConsultTab }> {
  readonly started = this.own(consultList('publisher'));
  readonly received = this.own(consultList('target_expert'));

  constructor() {
    super({ tab: 0 });
  }

  protected override onStart(): void {
    void this.load();
  }

  /** Both lists at once; each applies only its latest answer. */
  async load(): Promise<void> {
    await Promise.all([this.started.reload(), this.received.reload()]);
  }

  selectTab(tab: ConsultTab): void {
    this.update({ tab });
  }
}
