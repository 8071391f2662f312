import { Apis } from '../../../api/apis';
import { clipboard } from '../../../platform/clipboard';
import { ScreenStore } from '../../../state/screen_store';
import { showTipDialog } from '../../../widgets/tip_dialog';
import {
  batchLimits,
  createdNotice,
  emptyInviteQuota,
  noBatchNotice,
  readInviteQuota,
  unusedCodesExport,
  type InviteQuota,
} from './invite_quota';

export interface InviteCodesState {
  quota: InviteQuota;
  loading: boolean;
  error: string | null;
}

/** The `once` key of creating a batch; the batch dialog shows it as busy. */
export const createBatchStep = 'create-batch';

/** The owner's invite codes: the quota, copying and exporting, batches. */
export class InviteCodesStore extends ScreenStore<InviteCodesState> {
  constructor(readonly clanId: number) {
    super({ quota: emptyInviteQuota, loading: true, error: null });
  }

  protected override onStart(): void {
    void this.load();
  }

  /** A failed load keeps the counters of the last good one but empties the list. */
  async load(): Promise<void> {
    const current = this.round('load');
    this.update({ loading: true, error: null });
    const answer = await Apis.clanInviteTokens(this.clanId);
    if (!current()) return;
    if (answer.code !== 0) {
      this.update((s) => ({
        loading: false,
        error: answer.msg || '加载失败',
        quota: { ...s.quota, codes: [] },
      }));
      return;
    }
    this.update({ loading: false, quota: readInviteQuota(answer.data) });
  }

  /** The notice shows only once the clipboard holds the text. */
  private async copy(text: string, notice: string): Promise<void> {
    const alive = this.lifeCheck();
    try {
      await clipboard().writeText(text);
    } catch {
      if (alive()) showTipDialog('复制失败');
      return;
    }
    if (alive()) showTipDialog(notice);
  }

  copyCode(code: string): Promise<void> {
    return this.copy(code, '已复制邀请码');
  }

  exportUnusedCodes(): Promise<void> {
    const { text, count } = unusedCodesExport(this.state.quota.codes);
    if (count === 0) {
      showTipDialog('暂无可导出的未使用邀请码');
      return Promise.resolve();
    }
    return this.copy(text, `已复制 ${count} 个未使用邀请码到剪贴板`);
  }

  /** The limits of a new batch, or null after its notice when none can be created. */
  batchLimits() {
    const { remaining, freeQuota } = this.state.quota;
    const limits = batchLimits(remaining);
    if (!limits) showTipDialog(noBatchNotice(freeQuota));
    return limits;
  }

  /**
   * Creates one batch from a dialog. The page may have been left, or the dialog closed by a tap
   * outside, before the answer: the dialog is then left alone, the notice and reload still run.
   */
  async createBatch(quantity: number, closeDialog: () => void): Promise<void> {
    await this.task(createBatchStep, async (alive) => {
      const answer = await Apis.clanCreateInviteToken(this.clanId, quantity);
      if (!alive()) return;
      if (answer.code !== 0) {
        showTipDialog(answer.msg || '生成失败');
        return;
      }
      closeDialog();
      showTipDialog(createdNotice(answer.data, quantity));
      void this.load();
    });
  }
}
