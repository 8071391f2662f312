/*
 * Lets a viewer write an answer or a follow-up question in a sheet above the reward detail page.
 * The draft text and images live in the page store, and the sheet edits them there without keeping
 * a copy. The wording is worked out once from the request and the viewer, then passed in when the
 * sheet is pushed. Submitting closes the sheet and leaves the sending to the store.
 */
import { navigatorKey, useRoute } from '../../../navigation';
import { useKeyboardInset } from '../../../parts/content_actions/report_form';
import { useStoreState } from '../../../state/screen_store';
import { RewardImageButton, RewardThumb } from '../reward_image_parts';
import { designatedActionLabel, type RewardDetail } from './reward_detail_record';
import type { RewardDetailStore } from './reward_detail_store';

/** The words of the sheet for this request and viewer. */
function sheetWords(detail: RewardDetail) {
  // The viewer's role matters only for a designated request: the chosen expert answers, and any
  // other viewer asks further.
  if (!detail.designated) return { title: '写回答', hint: '写下你的回答', submit: '提交回答' };
  const expert = detail.viewer.isTargetExpert;
  return {
    title: designatedActionLabel(detail.viewer),
    hint: expert ? '输入你的回答' : '输入你的追问',
    submit: expert ? '发送回答' : '发送追问',
  };
}

/** The pending answer of the page: its text, its images and the two buttons. */
function AnswerSheet({
  store,
  words,
}: {
  store: RewardDetailStore;
  words: ReturnType<typeof sheetWords>;
}) {
  const route = useRoute();
  const { answerText, answerImages, submitting } = useStoreState(store);
  // Used as the bottom margin, so the sheet rises by this amount.
  const keyboardInset = useKeyboardInset();
  // maxLength and the counter both count UTF-16 code units, so they agree at 3000; an emoji such
  // as 😀 counts as 2. The thumbnail key includes the index because the same url may occur twice.
  return (
    <div
      className="reward-sheet"
      role="dialog"
      aria-label={words.title}
      style={{ marginBottom: keyboardInset }}
    >
      <h2 className="reward-sheet-title">{words.title}</h2>
      <textarea
        className="reward-sheet-input"
        rows={5}
        maxLength={3000}
        placeholder={words.hint}
        aria-label={words.hint}
        value={answerText}
        onChange={(event) => store.setAnswerText(event.target.value)}
      />
      <span className="reward-sheet-counter">{answerText.length}/3000</span>
      {answerImages.length > 0 && (
        <div className="reward-sheet-images">
          {answerImages.map((url, index) => (
            <RewardThumb
              key={`${index}:${url}`}
              url={url}
              size={82}
              onRemove={() => store.removeAnswerImage(index)}
            />
          ))}
        </div>
      )}
      <RewardImageButton onTap={() => void store.uploadAnswerImage()} />
      <button
        type="button"
        className="reward-detail-filled reward-sheet-submit"
        disabled={submitting}
        onClick={() => {
          // The sheet closes before the outcome is known. That works because submitAnswer takes
          // the draft from the store and needs nothing from the sheet.
          route.pop();
          void store.submitAnswer();
        }}
      >
        {words.submit}
      </button>
    </div>
  );
}

/** Opens the answer sheet; the title is the viewer's word at the time it opens. */
export function showAnswerSheet(store: RewardDetailStore, detail: RewardDetail): void {
  // The words are fixed here, so a later change of the detail does not reword an open sheet, while
  // the draft still follows the store.
  void navigatorKey.push(<AnswerSheet store={store} words={sheetWords(detail)} />, {
    kind: 'sheet',
    name: 'reward-answer-sheet',
  });
}

/** The bottom action's label. */
export function answerActionLabel(detail: RewardDetail): string {
  // Designated is tested first, so the bounty wording is reached only by requests that are not
  // designated.
  if (detail.designated) return designatedActionLabel(detail.viewer);
  return detail.isBounty ? '写回答并参与竞争' : '写回答';
}
