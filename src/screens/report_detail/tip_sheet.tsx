/*
 * Runs the tip flow from the button tap to the updated totals. The entry function checks post,
 * login and author, then pushes a sheet that gets callbacks instead of the store. The sheet keeps
 * its own input state, checks it against the tip rules and sends the request. Success closes the
 * sheet and merges the answer into the page state; a 401 closes it and leads through login to a
 * reload; other failure codes leave it open with its input. After each wait the code checks that
 * what it is about to touch is still shown.
 */
import { useId, useState } from 'react';
import { Apis } from '../../api/apis';
import { navigatorKey, useMounted, useRoute, useWillPop } from '../../navigation';
import { useKeyboardInset } from '../../parts/content_actions/report_form';
import { asMap, readNumber, readInt, type JsonMap } from '../../utils/read';
import { pages } from '../../pages';
import { useAction } from '../../state/use_action';
import { readTypedMoney } from '../../utils/typed_money';
import { showTipDialog } from '../../widgets/tip_dialog';
import { CloseIcon, HandHeartIcon } from '../../widgets/icons';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { textFieldClass } from '../../widgets/text_field';
import { loginThenReload } from './article_actions';
import type { ReportDetailStore } from './report_detail_store';
import {
  postAuthorId,
  tipInputError,
  tipMessageMaxLength,
  tipPresets,
  visibleLength,
} from './tip_rules';

/** The tip button's action: login first, never the reader's own article, then the sheet. */
export async function showTipSheet(page: ReportDetailStore): Promise<void> {
  const { post, currentUserId } = page.state;
  if (!post) return;
  if (currentUserId === null) return loginThenReload(page);
  // An author id of 0 means none was found, so the self-tip check applies only to positive ids.
  const authorId = postAuthorId(post);
  if (authorId > 0 && authorId === currentUserId) {
    showTipDialog('不能打赏自己的文章');
    return;
  }
  await navigatorKey.push(
    <TipAuthorBottomSheet
      postId={page.postId}
      isPageShown={page.isShown}
      onSuccess={(data, message) => applyTipSuccess(page, data, message)}
      onReload={page.loadDetail}
    />,
    { kind: 'sheet', barrierDismissible: false, name: 'tip-sheet' },
  );
}

/** The new totals of a tip answer; a missing total keeps the one shown. */
function applyTipSuccess(page: ReportDetailStore, data: JsonMap, message: string): void {
  // The page may be gone by the time the answer is handled; then neither the state nor the dialog
  // is touched.
  if (!page.isShown()) return;
  // Totals are read from the latest state inside the updater, so a fallback uses the current
  // values. With 3 tips shown and an answer holding only tip_amount 20, the count stays 3 and the
  // amount becomes 20.
  page.update((s) => {
    const tipCount = readInt(data.tip_count) ?? s.tipCount;
    const tipAmount = readNumber(data.tip_amount) ?? s.tipAmount;
    return {
      tipCount,
      tipAmount,
      post: s.post ? { ...s.post, tip_count: tipCount, tip_amount: tipAmount } : s.post,
    };
  });
  showTipDialog(message || '打赏成功');
}

const tipPink = '#fb7299';

interface TipAuthorBottomSheetProps {
  postId: number;
  /** Whether the article page is still shown. */
  isPageShown: () => boolean;
  /**
   * Called after the sheet has been popped, with an empty map when the answer held no object.
   */
  onSuccess: (data: JsonMap, message: string) => void;
  onReload: () => Promise<void>;
}

/** Preset and free amounts in zu, an optional message, one tip request at a time. */
function TipAuthorBottomSheet({
  postId,
  isPageShown,
  onSuccess,
  onReload,
}: TipAuthorBottomSheetProps) {
  const route = useRoute();
  const isShown = useMounted();
  const keyboardInset = useKeyboardInset();
  // Starts equal to selectedPreset, so the sheet opens with the 5 chip pressed and its amount
  // filled in.
  const [amountText, setAmountText] = useState('5');
  const [messageText, setMessageText] = useState('');
  const [selectedPreset, setSelectedPreset] = useState('5');
  const titleId = useId();
  const amountId = useId();
  const messageId = useId();

  // One tip at a time: a second tap in the same frame sends nothing.
  const tip = useAction(async (amount: number, message: string) => {
    const answer = await Apis.postTip(postId, amount, message);
    // Once the sheet is unmounted nothing below may run, since route.pop and the callbacks assume
    // it is still open.
    if (!isShown()) return;
    if (answer.code === 401) {
      // The sheet goes first, so login opens from the page. From here on the sheet's own mounted
      // flag is of no use, and isPageShown takes over.
      route.pop();
      if (!isPageShown()) return;
      await pages.login();
      // Asked again because the page can close while login is open. The reload runs whatever login
      // led to, as its result is not read.
      if (isPageShown()) await onReload();
    } else if (answer.code !== 0) {
      showTipDialog(answer.msg || '打赏失败');
    } else {
      // Spreading an undefined map gives an empty object, so a success without data still closes
      // the sheet and keeps the old totals.
      const data = { ...asMap(answer.data) };
      route.pop();
      onSuccess(data, answer.msg);
    }
  });
  const submitting = tip.busy;
  // Refuses to pop the sheet while a tip is being sent, so its outcome can still be shown.
  useWillPop(() => !submitting);

  const closeSheet = () => {
    if (submitting) return;
    // Takes focus from the field being edited before the sheet leaves.
    (document.activeElement as HTMLElement | null)?.blur();
    route.pop();
  };

  const submit = () => {
    // Text that gives no amount counts as 0, which lies below 0.01 and is refused with the range
    // message.
    const amount = readTypedMoney(amountText) ?? 0;
    // Trimmed before the check, so outer spaces neither count towards the limit nor get sent.
    const message = messageText.trim();
    const refusal = tipInputError(amount, message);
    if (refusal) {
      showTipDialog(refusal);
      return;
    }
    void tip.run(amount, message);
  };

  return (
    <div
      className="tip-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ marginBottom: `calc(12px + max(var(--safe-bottom), ${keyboardInset}px))` }}
    >
      <div className="tip-sheet-header">
        <span className="tip-sheet-badge">
          <HandHeartIcon size={20} color={tipPink} />
        </span>
        <h2 id={titleId} className="tip-sheet-title">
          打赏作者
        </h2>
        <button
          type="button"
          className="tip-sheet-close"
          aria-label="关闭"
          disabled={submitting}
          onClick={closeSheet}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="tip-sheet-presets" role="group" aria-label="打赏金额">
        {tipPresets.map((preset) => (
          <button
            key={preset}
            type="button"
            className="tip-sheet-chip"
            aria-pressed={preset === selectedPreset}
            onClick={() => {
              // Chip and field are set together, and the field's text alone is what gets
              // submitted; the preset only marks the chip.
              setSelectedPreset(preset);
              setAmountText(preset);
            }}
          >
            {preset} zu
          </button>
        ))}
      </div>
      <label className="tip-sheet-label" htmlFor={amountId}>
        自定义金额
      </label>
      <div className="tip-sheet-amount">
        <input
          id={amountId}
          className={textFieldClass}
          inputMode="decimal"
          autoComplete="off"
          value={amountText}
          onChange={(event) => {
            setAmountText(event.target.value);
            // Typing clears the mark even if the text equals a preset: entering 10 by hand leaves
            // no chip pressed.
            setSelectedPreset('');
          }}
        />
        <span className="tip-sheet-suffix">zu</span>
      </div>
      <label className="tip-sheet-label" htmlFor={messageId}>
        留言（可选）
      </label>
      <textarea
        id={messageId}
        className={`${textFieldClass} tip-sheet-message`}
        rows={1}
        value={messageText}
        onChange={(event) => {
          // The limit counts what the reader sees, so longer input is refused rather than cut.
          if (visibleLength(event.target.value) <= tipMessageMaxLength)
            setMessageText(event.target.value);
        }}
      />
      <button type="button" className="tip-sheet-confirm" disabled={submitting} onClick={submit}>
        {submitting ? <ProgressSpinner size={20} color="#ffffff" label="正在打赏" /> : '确认打赏'}
      </button>
    </div>
  );
}
