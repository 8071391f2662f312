/*
 * Draws one button per category in the order given and reports a press by its position, leaving
 * the choice itself to the parent.
 */
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import type { VideoCategory } from './video_list_rules';

/** The category tabs in the app bar; a small spinner in their place while they load. */
export function VideoCategoryTabs({
  categories,
  selectedTab,
  loading,
  onSelect,
}: {
  categories: readonly VideoCategory[];
  /**
   * A position in categories; one outside the list leaves every tab unselected.
   */
  selectedTab: number;
  loading: boolean;
  onSelect: (index: number) => void;
}) {
  // Checked first, so categories handed over while loading are not shown.
  if (loading) {
    return (
      <span className="video-tabs video-tabs-loading">
        <ProgressSpinner size={18} strokeWidth={2} />
      </span>
    );
  }
  return (
    <span className="video-tabs" role="tablist" aria-label="视频分类">
      {categories.map((tab, index) => (
        <button
          key={`${index}:${tab.category}`}
          type="button"
          role="tab"
          aria-selected={index === selectedTab}
          className="video-tab"
          onClick={() => onSelect(index)}
        >
          {tab.label}
        </button>
      ))}
    </span>
  );
}
