import type { ReactNode } from 'react';
import { SendIcon } from '../widgets/icons';
import { ChineseTextArea, ChineseTextInput } from '../widgets/text_field';
import { sendOnEnter } from './send_on_enter';
import './chat_input_bar.css';

export interface ChatInputBarProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The send button and the keyboard's Enter. */
  readonly onSend: () => void;
  /** The field's accessible name. */
  readonly label: string;
  readonly placeholder: string;
  /** The longest text the field takes. */
  readonly maxLength?: number;
  /**
   * "line": one line with a plain send arrow. "box": a box that grows with its text (Shift+Enter
   * makes a new line) and a filled send button that rests while `sending`.
   */
  readonly field: 'line' | 'box';
  readonly sending?: boolean;
  /** Beside the field, before it (a picture button). */
  readonly leading?: ReactNode;
  /** Above the field's row (pictures waiting to be sent). */
  readonly above?: ReactNode;
  /** Below the field's row (a note). */
  readonly below?: ReactNode;
}

/** The input bar at the foot of a conversation: the message field and its send button. */
export function ChatInputBar({
  value,
  onChange,
  onSend,
  label,
  placeholder,
  maxLength,
  field,
  sending = false,
  leading,
  above,
  below,
}: ChatInputBarProps) {
  const fieldProps = {
    unstyled: true,
    className: 'chat-bar-field',
    enterKeyHint: 'send' as const,
    'aria-label': label,
    placeholder,
    maxLength,
    value,
    onKeyDown: sendOnEnter(onSend),
  };
  return (
    <div className={`chat-bar chat-bar-${field}`}>
      {above}
      <div className="chat-bar-row">
        {leading}
        {field === 'box' ? (
          <ChineseTextArea
            {...fieldProps}
            rows={1}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <ChineseTextInput {...fieldProps} onChange={(event) => onChange(event.target.value)} />
        )}
        <button
          type="button"
          className="chat-bar-send"
          aria-label="发送"
          disabled={field === 'box' && sending}
          onClick={onSend}
        >
          <SendIcon size={field === 'box' ? 20 : 22} />
        </button>
      </div>
      {below}
    </div>
  );
}
