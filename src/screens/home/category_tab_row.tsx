/*
 * Draws the category row and reports a tapped label by its index; the selection itself comes in as
 * a prop, so a tap marks nothing until the parent passes a new one. After a change of selection or
 * labels, an effect finds the button carrying `aria-selected="true"` and scrolls the row only when
 * that button is partly outside it.
 */
import { useEffect, useRef } from 'react';
import type { CategoryTab } from './feed_rules';

/** The category labels; "最新发布" alone while the row loads. The selected label stays in view. */
export function CategoryTabRow({
  categories,
  selectedTab,
  loading,
  onSelect,
}: {
  categories: readonly CategoryTab[];
  selectedTab: number;
  loading: boolean;
  onSelect: (index: number) => void;
}) {
  // Attached to the tab list alone, so it is null while the placeholder shows and the effect then
  // returns early.
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = row.current;
    const selected = container?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!container || !selected) return;
    // Only the row scrolls; the page around it stays put.
    const start = selected.offsetLeft;
    // In a 300 px wide row at scroll 0, a label from 280 to 360 ends out of view: 360 - 300 + 16
    // scrolls to 76, leaving 16 px beside it.
    const end = start + selected.offsetWidth;
    if (start < container.scrollLeft) container.scrollTo({ left: start - 16, behavior: 'smooth' });
    else if (end > container.scrollLeft + container.clientWidth)
      container.scrollTo({ left: end - container.clientWidth + 16, behavior: 'smooth' });
  }, [selectedTab, categories]);

  if (loading || categories.length === 0) {
    return (
      <div className="home-tabs">
        <span className="home-tab home-tab-placeholder">最新发布</span>
      </div>
    );
  }
  return (
    <div className="home-tabs" role="tablist" aria-label="分类" ref={row}>
      {categories.map((tab, index) => (
        <button
          key={`${index}:${tab.category}`}
          type="button"
          role="tab"
          aria-selected={index === selectedTab}
          className="home-tab"
          onClick={() => onSelect(index)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
