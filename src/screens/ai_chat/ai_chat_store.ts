/*
 * Holds the conversation and moves it through a question's life: `send` adds the question and
 * marks the page as sending, `ask` waits for the answer, and a reply is appended and stored.
 * Opening loads the daily limit, the stored messages and the avatar in turn. Work that waits
 * checks that the page is still shown before it changes state or opens a dialog. The typed text
 * lives in a separate draft store.
 */
import type { MultipartFile } from '../../api/api_client';
import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { imagePicker } from '../../platform/image_picker';
import { AiChatHistoryService } from '../../services/ai_chat_history_service';
import { ScreenStore } from '../../state/screen_store';
import { asMap, readTrimmed } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import {
  showUploadPermissionNoticeIfFirst,
  UploadNoticeType,
} from '../../parts/upload/upload_permission_notice';
import {
  aiChatOutcome,
  aiGreeting,
  dailyLimitOfConfig,
  historyForApi,
  historyToStore,
  maxPendingPhotos,
  messagesFromHistory,
  photoOnlyContent,
  unreadablePhotoTip,
  type AiChatReply,
  type ChatMessage,
} from './ai_chat_rules';

/** How the view brings the end of the conversation into sight: at once, or gliding. */
export type ScrollToEnd = { id: number; kind: 'jump' | 'glide' };

export interface AiChatState {
  messages: readonly ChatMessage[];
  pendingPhotos: readonly MultipartFile[];
  /** A question is waiting for its answer: the thinking bubble shows and the send button rests. */
  sending: boolean;
  myAvatar: string | null;
  /**
   * Null until a reply names a count, or when a reply names an unreadable one; the limit line then
   * falls back to the daily limit.
   */
  remainingToday: number | null;
  dailyLimit: number | null;
  scrollToEnd: ScrollToEnd | null;
}

const initialState: AiChatState = {
  messages: [],
  pendingPhotos: [],
  sending: false,
  myAvatar: null,
  remainingToday: null,
  dailyLimit: null,
  scrollToEnd: null,
};

/**
 * The question being typed, apart from the page's state: a keystroke redraws the input alone,
 * never the conversation above it.
 */
export class AiQuestionDraft extends ScreenStore<{ readonly text: string }> {
  constructor() {
    super({ text: '' });
  }

  setText(text: string): void {
    this.update({ text });
  }
}

/** The assistant's conversation: the stored history, one question at a time, the daily count. */
export class AiChatStore extends ScreenStore<AiChatState> {
  /**
   * Numbers the scroll requests, so that two of the same kind still differ.
   */
  private scrolls = 0;
  readonly draft = this.own(new AiQuestionDraft());

  constructor() {
    super(initialState);
  }

  protected override onStart(): void {
    void this.open();
  }

  /** The send button and the keyboard's send key; a second question waits for the first answer. */
  send(): void {
    if (this.isBusy('send')) return;
    // A blank question returns before the draft is cleared, so typed spaces stay in the field.
    const text = this.draft.state.text.trim();
    // Copied before the update below empties the pending list; the question and the request both
    // use this copy.
    const photos = [...this.state.pendingPhotos];
    if (text === '' && photos.length === 0) return;
    const question: ChatMessage = { role: 'user', content: text || photoOnlyContent, photos };
    this.draft.setText('');
    this.update((s) => ({
      pendingPhotos: [],
      messages: [...s.messages, question],
      sending: true,
      scrollToEnd: this.nextScroll('glide'),
    }));
    // Must come after the update: `historyForApi` drops the last message, taking it for the
    // question. With the greeting and a first question there are two messages, and only the
    // greeting is sent as history.
    const history = historyForApi(this.state.messages);
    // `text` goes out as typed, so a question of photos alone sends an empty text while its
    // bubble's content is `photoOnlyContent`.
    void this.once('send', () => this.ask(text, history, photos));
  }

  pickPhoto(): Promise<void> {
    return this.once('pick', async () => {
      // Taken before the first wait, then asked again after the notice and after the picker, as
      // the page may close during either.
      const isShown = this.lifeCheck();
      if (!(await showUploadPermissionNoticeIfFirst(UploadNoticeType.photo, isShown))) return;
      if (!isShown()) return;
      let picked: MultipartFile | null;
      try {
        picked = await imagePicker().pickFromGallery({ quality: 85 });
      } catch (error) {
        // A failed pick ends like a cancelled one: the pending photos stay as they are and no tip
        // shows.
        console.debug('选择图片失败: ', error);
        return;
      }
      if (!picked || !isShown()) return;
      const photo = picked;
      // The limit is checked against the state at the moment of adding; with three photos pending
      // the update changes nothing.
      this.update((s) =>
        s.pendingPhotos.length >= maxPendingPhotos
          ? {}
          : { pendingPhotos: [...s.pendingPhotos, photo] },
      );
    }).then(() => undefined);
  }

  removePhoto(index: number): void {
    this.update((s) => ({ pendingPhotos: s.pendingPhotos.filter((_, i) => i !== index) }));
  }

  /** The daily limit first, then the stored conversation (or the greeting), then my avatar. */
  private async open(): Promise<void> {
    const isShown = this.lifeCheck();
    const config = await Apis.appConfig();
    if (isShown()) {
      const dailyLimit = dailyLimitOfConfig(config);
      // An unreadable or non-positive limit leaves the state as it was instead of overwriting it
      // with null.
      if (dailyLimit !== null) this.update({ dailyLimit });
    }
    const entries = await AiChatHistoryService.load();
    if (!isShown()) return;
    const loaded =
      entries.length === 0
        ? [{ role: 'assistant', content: aiGreeting, photos: [] }]
        : messagesFromHistory(entries);
    this.update((s) => ({
      messages: [...s.messages, ...loaded],
      scrollToEnd: this.nextScroll('jump'),
    }));
    // Not awaited: the conversation is already on screen, and the avatar joins it when it arrives.
    void this.loadMyAvatar();
  }

  private async loadMyAvatar(): Promise<void> {
    const isShown = this.lifeCheck();
    const answer = await Apis.userProfile();
    const profile = answer.code === 0 ? asMap(answer.data) : undefined;
    if (!isShown() || !profile) return;
    const avatar = readTrimmed(profile.avatar);
    if (avatar !== '') this.update({ myAvatar: avatar });
  }

  private async ask(
    text: string,
    history: ReturnType<typeof historyForApi>,
    photos: readonly MultipartFile[],
  ): Promise<void> {
    const isShown = this.lifeCheck();
    let answer;
    try {
      answer = await Apis.aiChat(text, history, photos);
    } catch (error) {
      // Only the photo form can fail this way: a pending photo whose bytes cannot be read.
      console.debug('AI 提问的图片无法读取: ', error);
      if (!isShown()) return;
      this.update({ sending: false });
      showTipDialog(unreadablePhotoTip);
      return;
    }
    // An answer that arrives after the page has closed is dropped, so it is not stored either.
    if (!isShown()) return;
    // Cleared before the outcome is read, so the thinking bubble goes away for a reply, a tip and
    // a login alike.
    this.update({ sending: false });
    const outcome = aiChatOutcome(answer);
    if (outcome.kind === 'login') {
      showTipDialog(outcome.tip, { onConfirm: () => void pages.login() });
    } else if (outcome.kind === 'tip') {
      showTipDialog(outcome.tip);
    } else {
      this.appendReply(outcome.reply);
    }
  }

  private appendReply({ reply, remainingToday, dailyLimit }: AiChatReply): void {
    // Undefined keeps the earlier count, while null replaces it: after 19 left, a reply without
    // the field still shows 19.
    this.update((s) => ({
      messages: [...s.messages, { role: 'assistant', content: reply, photos: [] }],
      remainingToday: remainingToday === undefined ? s.remainingToday : remainingToday,
      dailyLimit: dailyLimit === undefined ? s.dailyLimit : dailyLimit,
      scrollToEnd: this.nextScroll('glide'),
    }));
    // Saving happens only here, after the update, so the stored list includes the new reply. A
    // question that failed stays on the page and reaches storage with the next successful reply.
    AiChatHistoryService.save(historyToStore(this.state.messages)).catch((error: unknown) =>
      console.debug('保存 AI 对话失败: ', error),
    );
  }

  private nextScroll(kind: ScrollToEnd['kind']): ScrollToEnd {
    this.scrolls += 1;
    return { id: this.scrolls, kind };
  }
}
