/*
 * Asks for a piece of text in a dialog and returns the answer as a promise. The exported function
 * pushes the dialog component as a route; the component keeps the typed text in its own state and
 * closes that route with the text or with nothing, which settles the promise.
 */
import { useState } from 'react';
import { navigatorKey, useRoute } from '../../navigation';
import { AlertDialog } from '../../widgets/alert_dialog';
import './market.css';
import './market_input_dialog.css';

interface MarketInputDialogOptions {
  title: string;
  placeholder: string;
  initial?: string;
  /** Several lines (3 to 4 shown) instead of one. */
  multiline?: boolean;
  /** Numeric keyboard for a one-line input. */
  numeric?: boolean;
  /** Drawn after the input ("/ 5"). */
  suffix?: string;
  /**
   * Names the route only; it is split off before the other options reach the component.
   */
  name: string;
}

/**
 * A question with a text field on the alert's look; tapping outside does not close it. "取消"
 * answers undefined, "确定" the text exactly as typed (possibly empty).
 */
export function showMarketInputDialog({
  name,
  ...options
}: MarketInputDialogOptions): Promise<string | undefined> {
  // Callers must tell undefined (cancelled) from an empty string (confirmed while blank), so a
  // plain truthiness test would mix them up.
  return navigatorKey.push<string>(<MarketInputDialog {...options} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name,
  });
}

function MarketInputDialog({
  title,
  placeholder,
  initial = '',
  multiline = false,
  numeric = false,
  suffix,
}: Omit<MarketInputDialogOptions, 'name'>) {
  const route = useRoute();
  const [text, setText] = useState(initial);
  // Shared by both kinds of field. The title doubles as the accessible name, since the label has
  // no text of its own besides the suffix.
  const common = {
    value: text,
    placeholder,
    'aria-label': title,
    autoComplete: 'off',
    'data-autofocus': true,
  };
  return (
    <AlertDialog
      className="market-area market-input-dialog"
      title={title}
      message={
        <label className="market-input-dialog-field">
          {multiline ? (
            <textarea
              {...common}
              rows={3}
              className="market-input-dialog-area"
              onChange={(event) => setText(event.target.value)}
            />
          ) : (
            <input
              {...common}
              className="market-input-dialog-input"
              inputMode={numeric ? 'numeric' : 'text'}
              enterKeyHint="done"
              onFocus={(event) => event.currentTarget.select()}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={(event) => {
                // Cancels the browser's own action for Enter, so the key does not confirm through
                // this handler.
                if (event.key === 'Enter') event.preventDefault();
              }}
            />
          )}
          {suffix && <span className="market-input-dialog-suffix">{suffix}</span>}
        </label>
      }
      actions={[
        { label: '取消', onPress: () => route.pop() },
        { label: '确定', onPress: () => route.pop(text), isDefault: true },
      ]}
    />
  );
}
