/*
 * Draws the action menu of a piece of content and hands the tapped choice back to its opener: each
 * button pops the route with its action, and `showContentActionsSheet` receives that value from
 * its push and acts on it.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../navigation';
import { EyeOffIcon, FeedbackIcon, ShareIcon } from '../../widgets/icons';
import './sheets.css';

export type ContentAction = 'share' | 'feedback' | 'notInterested';

/** The "更多" sheet; closes with the chosen action. */
export function ContentActionsSheet({ canShare }: { canShare: boolean }) {
  const route = useRoute();
  // The `ContentAction` parameter limits what can be popped to the three strings the opener
  // compares against.
  const entry = (action: ContentAction, icon: ReactNode, label: string) => (
    <button type="button" className="action-sheet-entry" onClick={() => route.pop(action)}>
      {icon}
      {label}
    </button>
  );
  return (
    <div
      className="action-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby="content-actions-title"
    >
      <h2 id="content-actions-title" className="action-sheet-title">
        更多
      </h2>
      {canShare && entry('share', <ShareIcon />, '分享')}
      {entry('feedback', <FeedbackIcon />, '反馈/举报')}
      {entry('notInterested', <EyeOffIcon />, '不感兴趣')}
    </div>
  );
}
