import { useEffect, useId, useState, type CSSProperties, type ReactNode } from 'react';
import type { ApiResponse } from '../../api/response';
import { useMounted, useRoute } from '../../navigation';
import { useAction } from '../../state/use_action';
import { PrimaryButton } from '../../widgets/primary_button';
import { ChineseTextArea } from '../../widgets/text_field';
import { showTipDialog } from '../../widgets/tip_dialog';

/** A reason that can be reported: the value sent and the label shown. */
export interface FeedbackReasonOption {
  readonly value: string;
  readonly label: string;
}

const feedbackReasonOptions: readonly FeedbackReasonOption[] = [
  { value: 'spam', label: '垃圾广告' },
  { value: 'illegal', label: '违法违规' },
  { value: 'porn', label: '色情低俗' },
  { value: 'abuse', label: '侵权辱骂' },
  { value: 'other', label: '其他' },
];

const initialReason = 'spam';

const maxDescription = 500;

function ReasonChips({
  selected,
  onSelect,
  disabled,
}: {
  selected: string;
  onSelect: (value: string) => void;
  disabled: boolean;
}) {
  return (
    <div className="reason-chips" role="radiogroup" aria-label="举报原因">
      {feedbackReasonOptions.map((option) => (
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={option.value === selected}
          className="reason-chip"
          disabled={disabled}
          onClick={() => onSelect(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

function DescriptionInput({
  value,
  onChange,
  disabled,
}: {
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
}) {
  return (
    <div className="report-description">
      <ChineseTextArea
        aria-label="补充说明"
        className="report-description-input"
        placeholder="补充说明（可选）"
        rows={2}
        maxLength={maxDescription}
        value={value}
        disabled={disabled}
        enterKeyHint="enter"
        onChange={(event) => onChange(event.target.value)}
      />
      <span className="report-description-counter" aria-hidden="true">
        {value.length}/{maxDescription}
      </span>
    </div>
  );
}

/**
 * How far the on-screen keyboard covers the bottom of the window. Where the WebView shrinks the
 * page for the keyboard this stays 0; where it only shrinks the visual viewport it is the overlap.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** The report sheets sit above the keyboard: its height plus 16 below their content. */
function reportSheetPadding(keyboardInset: number): CSSProperties {
  return { paddingBottom: `calc(16px + max(var(--safe-bottom), ${keyboardInset}px))` };
}

/**
 * A report sheet: title, reason chips, what `extra` adds, the optional text and "提交".
 * One submission at a time; a success closes the sheet and shows `successText`, a failure the
 * server's text. Tips show only while the screen that opened the sheet is still shown.
 */
export function ReportSheet({
  title,
  successText,
  isShown,
  send,
  extra,
}: {
  title: string;
  successText: string;
  isShown: () => boolean;
  send: (reasonType: string, content: string) => Promise<ApiResponse>;
  /** Shown under the reasons; `submitting` locks it while the report is sent. */
  extra?: (submitting: boolean) => ReactNode;
}) {
  const route = useRoute();
  const keyboardInset = useKeyboardInset();
  const mounted = useMounted();
  const titleId = useId();
  const [reason, setReason] = useState(initialReason);
  const [description, setDescription] = useState('');
  // A sent report keeps the sheet locked while it slides away.
  const [sent, setSent] = useState(false);

  const submit = useAction(async () => {
    const answer = await send(reason, description.trim());
    if (!mounted()) return;
    if (answer.code === 0) {
      setSent(true);
      route.pop();
      if (isShown()) showTipDialog(successText);
    } else if (isShown()) {
      showTipDialog(answer.msg || '提交失败，请稍后再试');
    }
  });
  const submitting = submit.busy || sent;

  return (
    <div
      className="action-sheet"
      style={reportSheetPadding(keyboardInset)}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className="action-sheet-title">
        {title}
      </h2>
      <ReasonChips selected={reason} onSelect={setReason} disabled={submitting} />
      {extra?.(submitting)}
      <DescriptionInput value={description} onChange={setDescription} disabled={submitting} />
      <PrimaryButton className="report-submit" busy={submitting} onClick={() => void submit.run()}>
        提交
      </PrimaryButton>
    </div>
  );
}
