import { Apis } from '../../../api/apis';
import { ScreenStore } from '../../../state/screen_store';
import { asMap } from '../../../utils/read';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { writeRewardContent } from '../reward_content';
import { uploadRewardImage } from '../reward_image_upload';
import { readRewardDetail, type RewardDetail } from './reward_detail_record';

export interface RewardDetailState {
  /** The last record loaded; null before a load succeeded and after one failed. */
  readonly detail: RewardDetail | null;
  readonly loading: boolean;
  /** The last load was refused or failed (a "重试" is offered). */
  readonly failed: boolean;
  /** The pending answer: it survives the sheet closing and a failed submission. */
  readonly answerText: string;
  readonly answerImages: readonly string[];
  readonly submitting: boolean;
}

/** One help request with its answers or thread, and every action taken on it. */
export class RewardDetailStore extends ScreenStore<RewardDetailState> {
  constructor(readonly id: number) {
    super({
      detail: null,
      loading: true,
      failed: false,
      answerText: '',
      answerImages: [],
      submitting: false,
    });
  }

  protected override onStart(): void {
    void this.load();
  }

  /** Each load turns the page into the spinner; only the latest load's answer is shown. */
  async load(): Promise<void> {
    const current = this.round('detail');
    this.update({ loading: true });
    const answer = await Apis.rewardDetail(this.id);
    if (!current()) return;
    const data = answer.code === 0 ? asMap(answer.data) : undefined;
    this.update({
      loading: false,
      failed: answer.code !== 0,
      detail: data ? readRewardDetail(data) : null,
    });
    if (answer.code !== 0) showTipDialog(answer.msg || '加载失败');
  }

  setAnswerText(answerText: string): void {
    this.update({ answerText });
  }

  removeAnswerImage(index: number): void {
    this.update((s) => ({ answerImages: s.answerImages.filter((_, at) => at !== index) }));
  }

  /** Uploads run side by side; each adds its image when it ends, the sheet open or not. */
  uploadAnswerImage(): Promise<void> {
    return uploadRewardImage({
      alive: this.lifeCheck(),
      imageCount: () => this.state.answerImages.length,
      attach: (url) => this.update((s) => ({ answerImages: [...s.answerImages, url] })),
    });
  }

  /** Sends the pending answer (a reply on a designated request); a second press sends nothing. */
  submitAnswer(): Promise<void> {
    const content = writeRewardContent([
      { kind: 'text', text: this.state.answerText },
      ...this.state.answerImages.map((url) => ({ kind: 'image' as const, url })),
    ]);
    if (content === '') {
      showTipDialog('请输入回答内容');
      return Promise.resolve();
    }
    return this.task('answer', async (alive) => {
      this.update({ submitting: true });
      const answer = await (this.state.detail?.designated
        ? Apis.rewardReply(this.id, content)
        : Apis.rewardAnswer(this.id, content));
      if (!alive()) return;
      this.update({ submitting: false });
      if (answer.code !== 0) {
        showTipDialog(answer.msg || '提交失败');
        return;
      }
      this.update({ answerText: '', answerImages: [] });
      void this.load();
    });
  }

  adopt(answerId: number): Promise<void> {
    return this.act(
      `adopt:${answerId}`,
      () => Apis.rewardAdopt({ questionId: this.id, answerId }),
      '采纳失败',
    );
  }

  payView(): Promise<void> {
    const payType = this.state.detail?.viewPayType ?? '';
    return this.act('payView', () => Apis.rewardPayView(this.id, payType), '支付失败');
  }

  finishConsult(): Promise<void> {
    return this.act('finish', () => Apis.rewardFinishConsult(this.id), '操作失败');
  }

  /** One request per action at a time; a success reloads the page, a failure tells why. */
  private act(
    key: string,
    send: () => ReturnType<typeof Apis.rewardFinishConsult>,
    fallback: string,
  ): Promise<void> {
    return this.task(key, async (alive) => {
      const answer = await send();
      if (!alive()) return;
      if (answer.code !== 0) showTipDialog(answer.msg || fallback);
      else void this.load();
    });
  }
}
