import { clipboard } from '../platform/clipboard';

export type EditableElement = HTMLInputElement | HTMLTextAreaElement;

/** The kinds of text-selection menu buttons. */
export type ContextMenuButtonType =
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'
  | 'delete'
  | 'lookUp'
  | 'searchWeb'
  | 'share'
  | 'liveTextInput'
  | 'custom';

export interface ContextMenuButtonItem {
  readonly type: ContextMenuButtonType;
  readonly label?: string;
  readonly onPressed: () => void;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

function selectionOf(el: EditableElement): Range {
  const start = el.selectionStart ?? el.value.length;
  return { start, end: el.selectionEnd ?? start };
}

/**
 * Replaces a range of the field's text the way typing would: within maxLength, with an input event
 * so that controlled fields see the change, and the caret after the new text.
 */
function replaceRange(el: EditableElement, range: Range, text: string): void {
  const room =
    el.maxLength >= 0 ? el.maxLength - (el.value.length - (range.end - range.start)) : text.length;
  let inserted = text.slice(0, Math.max(0, room));
  // Never keep half of a surrogate pair.
  if (inserted.length < text.length && /[\uD800-\uDBFF]$/.test(inserted))
    inserted = inserted.slice(0, -1);
  el.focus();
  el.setRangeText(inserted, range.start, range.end, 'end');
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The field's own menu buttons for its present selection, in the toolkit's order:
 * cut, copy, paste, select all. `onSelectAll` runs after everything was selected (to show the menu again).
 */
export function editableMenuItems(
  el: EditableElement,
  onSelectAll: () => void,
): ContextMenuButtonItem[] {
  const range = selectionOf(el);
  const selected = el.value.slice(range.start, range.end);
  const obscured = el instanceof HTMLInputElement && el.type === 'password';
  const editable = !el.readOnly && !el.disabled;
  const items: ContextMenuButtonItem[] = [];
  if (selected && editable && !obscured) {
    items.push({
      type: 'cut',
      onPressed: () => {
        void clipboard()
          .writeText(selected)
          .catch(() => undefined);
        replaceRange(el, range, '');
      },
    });
  }
  if (selected && !obscured) {
    items.push({
      type: 'copy',
      onPressed: () => {
        void clipboard()
          .writeText(selected)
          .catch(() => undefined);
        el.focus();
        el.setSelectionRange(range.end, range.end);
      },
    });
  }
  if (editable) {
    items.push({
      type: 'paste',
      onPressed: () => {
        void clipboard()
          .readText()
          .then((text) => {
            // The field may have changed while the clipboard was read.
            if (text) replaceRange(el, selectionOf(el), text);
          })
          .catch(() => undefined);
      },
    });
  }
  if (el.value && !(range.start === 0 && range.end === el.value.length)) {
    items.push({
      type: 'selectAll',
      onPressed: () => {
        el.focus();
        el.select();
        onSelectAll();
      },
    });
  }
  return items;
}
