import { useEffect, useState, type CSSProperties } from 'react';
import { ChineseTextArea } from '../../widgets/text_field';

/** A reason that can be reported: the value sent and the label shown. */
export interface FeedbackReasonOption {
  readonly value: string;
  readonly label: string;
}

export const feedbackReasonOptions: readonly FeedbackReasonOption[] = [
  { value: 'spam', label: '垃圾广告' },
  { value: 'illegal', label: '违法违规' },
  { value: 'porn', label: '色情低俗' },
  { value: 'abuse', label: '侵权辱骂' },
  { value: 'other', label: '其他' },
];

export const initialReason = 'spam';

const maxDescription = 500;

export function ReasonChips({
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

export function DescriptionInput({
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

/** What the sheets show for a submission's answer. */
export function submitFailureText(msg: string): string {
  return msg || '提交失败，请稍后再试';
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
export function reportSheetPadding(keyboardInset: number): CSSProperties {
  return { paddingBottom: `calc(16px + max(var(--safe-bottom), ${keyboardInset}px))` };
}
