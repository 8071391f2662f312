/*
 * Shows a form for reporting one piece of content and sends it through Apis.feedbackSubmit. The
 * reason and description live in state here and are edited through the shared inputs. Submitting
 * locks the form; the answer then either closes the sheet or unlocks it with the entries kept for
 * another try.
 */
import { useRef, useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute } from '../../navigation';
import { PrimaryButton } from '../../widgets/primary_button';
import { showTipDialog } from '../tip_dialog';
import {
  DescriptionInput,
  ReasonChips,
  initialReason,
  submitFailureText,
  reportSheetPadding,
  useKeyboardInset,
} from './report_form';
import './sheets.css';

/** Reports a piece of content with a reason and an optional text. */
export function FeedbackSheet({
  targetId,
  targetType,
  isShown,
}: {
  targetId: number;
  targetType: string;
  /** Whether the screen that opened the sheet is still shown. */
  isShown: () => boolean;
}) {
  const route = useRoute();
  const keyboardInset = useKeyboardInset();
  const mounted = useMounted();
  const [reason, setReason] = useState(initialReason);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while `submitting` keeps its old value until the next render; a second
  // tap in between would otherwise send the report twice.
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const answer = await Apis.feedbackSubmit({
      targetType,
      targetId,
      reasonType: reason,
      content: description.trim(),
    });
    // The sheet may have closed during the request, and then there is nothing left to pop or
    // unlock.
    if (!mounted()) return;
    busy.current = false;
    if (answer.code === 0) {
      // `submitting` stays true here, so the inputs remain disabled while the sheet goes away.
      route.pop();
      if (isShown()) showTipDialog('已提交，我们会尽快处理');
    } else {
      setSubmitting(false);
      if (isShown()) showTipDialog(submitFailureText(answer.msg));
    }
  };

  return (
    <div
      className="action-sheet"
      style={reportSheetPadding(keyboardInset)}
      role="dialog"
      aria-modal="true"
      aria-labelledby="feedback-sheet-title"
    >
      <h2 id="feedback-sheet-title" className="action-sheet-title">
        反馈/举报
      </h2>
      <ReasonChips selected={reason} onSelect={setReason} disabled={submitting} />
      <DescriptionInput value={description} onChange={setDescription} disabled={submitting} />
      <PrimaryButton busy={submitting} onClick={() => void submit()}>
        提交
      </PrimaryButton>
    </div>
  );
}
