/*
 * Shows one text field on an alert and hands the text back as the result of the route it was
 * pushed on. The text lives in local state until an action pops that route. Only the confirming
 * action passes a value, so a caller can tell a cancelled dialog from one confirmed with an empty
 * field. Nothing is trimmed or checked here; that is left to the caller.
 */
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../navigation';
import { AlertDialog } from '../../widgets/alert_dialog';
import './clan_input_dialog.css';

interface ClanInputDialogProps {
  title: string;
  /**
   * Also names the field for assistive technology; without it the title does.
   */
  placeholder?: string;
  initial?: string;
  /** Drawn before the text ("¥"). */
  prefix?: ReactNode;
  inputMode?: 'text' | 'decimal';
  autoCapitalize?: 'characters';
  cancelLabel?: string;
  confirmLabel: string;
}

/**
 * A one-line input on the alert's look, in the clan teal: "取消" closes with nothing, the
 * confirming action with the text as typed. The keyboard's enter key closes nothing.
 */
export function ClanInputDialog({
  title,
  placeholder,
  initial = '',
  prefix,
  inputMode = 'text',
  autoCapitalize,
  cancelLabel = '取消',
  confirmLabel,
}: ClanInputDialogProps) {
  const route = useRoute();
  // `initial` seeds the state on the first render only; changing the prop later leaves the typed
  // text alone.
  const [text, setText] = useState(initial);
  return (
    <AlertDialog
      className="clan-input-dialog"
      title={title}
      message={
        <label className="clan-input-dialog-field">
          {prefix && <span className="clan-input-dialog-prefix">{prefix}</span>}
          <input
            className="clan-input-dialog-input"
            value={text}
            placeholder={placeholder}
            aria-label={placeholder ?? title}
            inputMode={inputMode}
            autoCapitalize={autoCapitalize}
            autoComplete="off"
            enterKeyHint="done"
            data-autofocus
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.preventDefault();
            }}
          />
        </label>
      }
      actions={[
        { label: cancelLabel, onPress: () => route.pop() },
        { label: confirmLabel, onPress: () => route.pop(text), isDefault: true },
      ]}
    />
  );
}
