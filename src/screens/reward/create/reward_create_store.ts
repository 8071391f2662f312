import { Apis } from '../../../api/apis';
import { ScreenStore } from '../../../state/screen_store';
import { asMap, type JsonMap } from '../../../utils/read';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { uploadRewardImage } from '../reward_image_upload';
import {
  checkRewardForm,
  imageBlockCount,
  readChosenExpert,
  type ChosenExpert,
  type FormBlock,
  type RewardType,
} from './reward_form_rules';

export interface RewardCreateState {
  readonly title: string;
  readonly amount: string;
  readonly duration: string;
  /** The user typed a period, so the configuration's answer leaves it alone. */
  readonly durationTouched: boolean;
  readonly blocks: readonly FormBlock[];
  /** The text of each text block, by its index. */
  readonly texts: readonly string[];
  readonly rewardType: RewardType;
  readonly submitting: boolean;
  readonly config: JsonMap;
  /** The text block that should take the keyboard focus, with a counter that asks again. */
  readonly focus: { readonly index: number; readonly revision: number } | null;
}

export type RewardTextField = 'title' | 'amount' | 'duration';

/** The "发布求助" form: free or bounty in public mode, fixed bounty terms for a chosen expert. */
export class RewardCreateStore extends ScreenStore<RewardCreateState> {
  readonly expert: ChosenExpert | null;
  private nextImageId = 1;

  constructor(
    expertRecord: unknown,
    private readonly close: (published: boolean) => void,
  ) {
    const expert = expertRecord === undefined ? null : readChosenExpert(expertRecord);
    super({
      title: '',
      amount: expert?.amountText ?? '',
      duration: '1',
      durationTouched: false,
      blocks: [{ kind: 'text', index: 0 }],
      texts: [''],
      rewardType: expert ? 'bounty' : 'none',
      submitting: false,
      config: {},
      focus: null,
    });
    this.expert = expert;
  }

  protected override onStart(): void {
    void this.loadConfig();
  }

  private async loadConfig(): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.rewardConfig();
    if (!alive() || answer.code !== 0) return;
    this.update((s) => ({
      config: { ...(asMap(answer.data) ?? {}) },
      ...(s.durationTouched ? {} : { duration: '1' }),
    }));
  }

  setField(field: RewardTextField, value: string): void {
    if (this.expert && field !== 'title') return;
    this.update(
      field === 'duration' ? { duration: value, durationTouched: true } : { [field]: value },
    );
  }

  setText(index: number, text: string): void {
    this.update((s) => ({ texts: s.texts.map((old, at) => (at === index ? text : old)) }));
  }

  setRewardType(rewardType: RewardType): void {
    if (!this.expert) this.update({ rewardType });
  }

  /** Takes out the image block at that position; any other position does nothing. */
  removeImageBlockAt(position: number): void {
    if (this.state.blocks[position]?.kind !== 'image') return;
    this.update((s) => ({ blocks: s.blocks.filter((_, at) => at !== position) }));
  }

  /** Uploads run side by side; each appends its image and a new text block at the end. */
  uploadImage(): Promise<void> {
    return uploadRewardImage({
      alive: this.lifeCheck(),
      imageCount: () => imageBlockCount(this.state.blocks),
      attach: (url) => {
        const id = this.nextImageId++;
        this.update((s) => ({
          blocks: [
            ...s.blocks,
            { kind: 'image', id, url },
            { kind: 'text', index: s.texts.length },
          ],
          texts: [...s.texts, ''],
          focus: { index: s.texts.length, revision: (s.focus?.revision ?? 0) + 1 },
        }));
      },
      afterTip: () => this.refocus(),
    });
  }

  /** Asks again for the focus of the text block that last asked for it. */
  private refocus(): void {
    this.update((s) => (s.focus ? { focus: { ...s.focus, revision: s.focus.revision + 1 } } : {}));
  }

  submit(): Promise<void> {
    return this.task('submit', async (alive) => {
      const s = this.state;
      const check = checkRewardForm({
        title: s.title,
        blocks: s.blocks,
        texts: s.texts,
        rewardType: s.rewardType,
        amount: s.amount,
        duration: s.duration,
        targetUserId: this.expert ? this.expert.userId : null,
      });
      if (!check.ok) {
        showTipDialog(check.message);
        return;
      }
      this.update({ submitting: true });
      const answer = await Apis.rewardCreate(check.request);
      if (!alive()) return;
      this.update({ submitting: false });
      if (answer.code !== 0) {
        showTipDialog(answer.msg || '发布失败');
        return;
      }
      showTipDialog(answer.msg || '发布成功', {
        onConfirm: () => {
          if (alive()) this.close(true);
        },
      });
    });
  }
}
