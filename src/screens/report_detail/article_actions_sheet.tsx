/*
 * Draws a modal list of actions for one article and reports the choice instead of acting on it. A
 * tapped row pops the sheet's route with its action name, so whoever opened the sheet receives the
 * value and does the work.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../navigation';
import { BookmarkFilledIcon, BookmarkIcon, ReportIcon, ShareIcon } from '../../widgets/icons';
import '../../parts/content_actions/sheets.css';

export type ArticleAction = 'share' | 'favorite' | 'report';

/** The article page's "⋮" sheet; closes with the chosen row. */
export function ArticleActionsSheet({
  canShare,
  isFavorited,
}: {
  canShare: boolean;
  isFavorited: boolean;
}) {
  const route = useRoute();
  // Both bookmark rows answer 'favorite': the opener gets a toggle request and must know the
  // current state itself. `danger` only changes the text color.
  const entry = (action: ArticleAction, icon: ReactNode, label: string, danger = false) => (
    <button
      type="button"
      className="action-sheet-entry"
      style={danger ? { color: '#ef4444' } : undefined}
      onClick={() => route.pop(action)}
    >
      {icon}
      {label}
    </button>
  );
  return (
    <div className="action-sheet" role="dialog" aria-modal="true" aria-label="文章操作">
      {canShare && entry('share', <ShareIcon />, '分享')}
      {isFavorited
        ? entry('favorite', <BookmarkFilledIcon />, '取消收藏')
        : entry('favorite', <BookmarkIcon />, '收藏')}
      {entry('report', <ReportIcon />, '投诉举报', true)}
    </div>
  );
}
