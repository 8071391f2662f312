/*
 * Draws a pager that keeps no page of its own: a tap only reports the neighbouring page to
 * `goToPage`, and the text and buttons change once the parent passes a new `currentPage`.
 */
import './pagination_bar.css';

/** "上一页 N / M 下一页"; a button at either end does not react. */
export function PaginationBar({
  currentPage,
  totalPages,
  goToPage,
}: {
  /**
   * Counted from 1. On page 1 of 1, or of 0, both buttons are disabled.
   */
  currentPage: number;
  totalPages: number;
  goToPage: (page: number) => void;
}) {
  return (
    <nav className="page-bar" aria-label="翻页">
      <PaginationButton
        label="上一页"
        enabled={currentPage >= 2}
        onTap={() => goToPage(currentPage - 1)}
      />
      <span className="page-bar-text">
        {currentPage} / {totalPages}
      </span>
      <PaginationButton
        label="下一页"
        enabled={currentPage < totalPages}
        onTap={() => goToPage(currentPage + 1)}
      />
    </nav>
  );
}

function PaginationButton({
  label,
  enabled,
  onTap,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="page-bar-button" disabled={!enabled} onClick={onTap}>
      {label}
    </button>
  );
}
