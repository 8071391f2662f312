import { useId, type ReactNode } from 'react';
import './alert_dialog.css';

export interface AlertAction {
  readonly label: string;
  readonly onPress: () => void;
  /** Drawn bold, as an iOS alert draws the action it suggests. */
  readonly isDefault?: boolean;
  /** Drawn red and bold: the action cannot be undone. */
  readonly isDestructive?: boolean;
  /** Takes the focus when the alert opens. */
  readonly autoFocus?: boolean;
}

interface AlertDialogProps {
  readonly title?: ReactNode;
  readonly message: ReactNode;
  /** Side by side, in the order given. */
  readonly actions: readonly AlertAction[];
  /** A variant class; it may set --alert-dialog-width and --alert-dialog-accent. */
  readonly className?: string;
}

/** The app's iOS-style alert: an optional title, the message, and a row of actions. */
export function AlertDialog({ title, message, actions, className }: AlertDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const hasTitle = title !== undefined && title !== '';
  return (
    <div
      className={className ? `alert-dialog ${className}` : 'alert-dialog'}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : undefined}
      aria-describedby={messageId}
    >
      <div className="alert-dialog-text">
        {hasTitle && (
          <h2 className="alert-dialog-title" id={titleId}>
            {title}
          </h2>
        )}
        <div className="alert-dialog-message" id={messageId}>
          {message}
        </div>
      </div>
      <div className="alert-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={actionClass(action)}
            onClick={action.onPress}
            data-autofocus={action.autoFocus ? true : undefined}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function actionClass({ isDefault, isDestructive }: AlertAction): string {
  if (isDestructive) return 'alert-dialog-action alert-dialog-destructive';
  return isDefault ? 'alert-dialog-action alert-dialog-default' : 'alert-dialog-action';
}
