/*
 * Shows a modal form in which an inspector deducts experience and points from a commenter, and
 * reports whether the deduction went through. The three fields live in local state as text;
 * confirming turns them into one request, which goes through the caller's `submit`. The answer's
 * code then decides whether the dialog closes with true, closes with false, or stays open under a
 * notice. `showDeductionDialog` pushes the form as a route and turns that route's result into a
 * plain boolean.
 */
import { useId, useRef, useState, type ChangeEvent } from 'react';
import type { ApiResponse } from '../../api/response';
import { navigatorKey, useRoute } from '../../navigation';
import { useAction } from '../../state/use_action';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { showInspectNotice } from './comments/comment_alerts';
import {
  deductionReasonLimit,
  deductionRequestOf,
  digitsOnly,
  reasonCounterText,
  type DeductionRequest,
} from './comments/deduction_rules';
import { limitGraphemes } from '../../utils/grapheme_editing';
import './deduction_dialog.css';

export interface DeductionDialogProps {
  readonly nickname: string;
  readonly content: string;
  /** Whether the article page is still shown. */
  readonly isShown: () => boolean;
  /**
   * The answer's `code` carries the outcome: 0 closes with true, 401 closes with false, and other
   * codes show `msg`. A rejected promise reaches none of these branches.
   */
  readonly submit: (request: DeductionRequest) => Promise<ApiResponse<unknown>>;
  /** After a 401 answer, once the dialog has closed. */
  readonly onSessionExpired: () => void;
}

/** The inspector's deduction: experience and points (digits only) and a reason of at most 100 characters. */
function DeductionDialog({
  nickname,
  content,
  isShown,
  submit,
  onSessionExpired,
}: DeductionDialogProps) {
  const route = useRoute();
  const titleId = useId();
  // The amounts stay strings, so an untouched field is '' and not 0 when it is handed to
  // `deductionRequestOf`.
  const [exp, setExp] = useState('');
  const [points, setPoints] = useState('');
  const [reason, setReason] = useState('');
  // A ref, because the change handler must see the new value at once and a switch needs no redraw.
  const composing = useRef(false);

  const onReason = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const text = event.target.value;
    // An input method's unfinished text is cut only once it is committed.
    setReason(composing.current ? text : limitGraphemes(text, deductionReasonLimit));
  };

  const deduct = useAction(async (request: DeductionRequest) => {
    const answer = await submit(request);
    // The article page may have gone while the request was under way. The answer is then dropped:
    // no route is popped and no notice appears, even if the deduction succeeded.
    if (!isShown()) return;
    if (answer.code === 0) {
      route.pop(true);
    } else if (answer.code === 401) {
      // Popping comes before `onSessionExpired`, so whatever the callback opens is not on top of
      // this dialog when the pop runs.
      route.pop(false);
      onSessionExpired();
    } else {
      // The dialog stays open with its fields intact, so the inspector can try again. An empty
      // `msg` falls back to the fixed text.
      void showInspectNotice(isShown, answer.msg || '扣除失败');
    }
  });
  // While a request is under way both buttons are disabled, so the form can be neither cancelled
  // nor sent again from them.
  const submitting = deduct.busy;

  const onConfirm = () => {
    const request = deductionRequestOf(exp, points, reason);
    // Without a request nothing is sent; the notice asks for at least one deduction item and the
    // form stays open.
    if (request) void deduct.run(request);
    else void showInspectNotice(isShown, '请至少填写一个扣除项');
  };

  return (
    <div
      className="deduction-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      // The dialog takes focus itself, so the keyboard opens only when a field is tapped.
      tabIndex={-1}
      data-autofocus
    >
      <h2 id={titleId} className="deduction-title">
        巡查员扣分
      </h2>
      <p className="deduction-line">评论用户：{nickname}</p>
      <p className="deduction-line deduction-content line-clamp-2">
        评论内容：{content === '' ? '—' : content}
      </p>
      <input
        className="deduction-input"
        placeholder="扣除经验"
        aria-label="扣除经验"
        inputMode="numeric"
        value={exp}
        onChange={(event) => setExp(digitsOnly(event.target.value))}
      />
      <input
        className="deduction-input"
        placeholder="扣除积分"
        aria-label="扣除积分"
        inputMode="numeric"
        value={points}
        onChange={(event) => setPoints(digitsOnly(event.target.value))}
      />
      <textarea
        className="deduction-input deduction-reason"
        placeholder="扣分原因"
        aria-label="扣分原因"
        rows={3}
        value={reason}
        onChange={onReason}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          // The last change event of a composition can arrive while the flag is still set, which
          // leaves the text uncut. Cutting here as well keeps the committed reason within the
          // limit.
          setReason(limitGraphemes(event.currentTarget.value, deductionReasonLimit));
        }}
      />
      <div className="deduction-counter" aria-live="polite">
        {reasonCounterText(reason)}
      </div>
      <div className="deduction-actions">
        <button type="button" disabled={submitting} onClick={() => route.pop(false)}>
          取消
        </button>
        <button
          type="button"
          className="deduction-confirm"
          disabled={submitting}
          aria-label="确认扣除"
          onClick={onConfirm}
        >
          {submitting ? (
            <ProgressSpinner size={18} strokeWidth={2} color="#8e8e93" label="提交中" />
          ) : (
            '确认扣除'
          )}
        </button>
      </div>
    </div>
  );
}

/** Opens the deduction dialog, which a tap outside does not close; true once deducted. */
export async function showDeductionDialog(props: DeductionDialogProps): Promise<boolean> {
  const deducted = await navigatorKey.push<boolean>(<DeductionDialog {...props} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'deduction',
  });
  // A route closed without a result yields no boolean, so anything other than true counts as not
  // deducted.
  return deducted === true;
}
