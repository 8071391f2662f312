/*
 * Lets a caller put a short list of choices over the current page and await the answer. The sheet
 * is pushed as a route of its own, and its buttons finish by popping that route. The popped value
 * settles the promise that the push returned, so the sheet needs no callbacks and keeps no state.
 */
import { useId } from 'react';
import { navigatorKey, useRoute } from '../../navigation';
import './clan_action_sheet.css';

export interface SheetAction<T> {
  /**
   * Also serves as the React key, so two actions in one sheet need different labels.
   */
  label: string;
  /**
   * Handed back as it is; an action whose value is undefined could not be told from a cancelled
   * sheet.
   */
  value: T;
  destructive?: boolean;
}

interface ClanActionSheetProps<T> {
  title?: string;
  message?: string;
  actions: readonly SheetAction<T>[];
}

/** An iOS-style action sheet: the actions in one group, "取消" on its own below. */
function ClanActionSheet<T>({ title, message, actions }: ClanActionSheetProps<T>) {
  // The route that holds this sheet, so a pop closes the sheet itself and settles the caller's
  // promise.
  const route = useRoute();
  const titleId = useId();
  return (
    <div
      className="clan-action-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : '操作'}
    >
      <div className="clan-action-sheet-group">
        {(title || message) && (
          <div className="clan-action-sheet-header">
            {title && (
              <h2 id={titleId} className="clan-action-sheet-title">
                {title}
              </h2>
            )}
            {message && <p className="clan-action-sheet-message">{message}</p>}
          </div>
        )}
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={
              action.destructive
                ? 'clan-action-sheet-action clan-action-sheet-destructive'
                : 'clan-action-sheet-action'
            }
            onClick={() => route.pop(action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="clan-action-sheet-action clan-action-sheet-cancel"
        onClick={() => route.pop()}
        data-autofocus
      >
        取消
      </button>
    </div>
  );
}

/** Shows the sheet; the chosen action's value, or undefined for "取消" and a tap outside. */
export function showClanActionSheet<T>(
  props: ClanActionSheetProps<T>,
  name = 'clan-action-sheet',
): Promise<T | undefined> {
  return navigatorKey.push<T>(<ClanActionSheet<T> {...props} />, { kind: 'sheet', name });
}
