/*
 * Ties a row of category buttons to a scrolling grid in both directions: scrolling marks the
 * button of the section at the top, and a tap scrolls to its section. Both ways find sections by
 * comparing their text with the labels in emojiGroups, so the drawn headers must match those
 * labels exactly.
 */
import { useEffect, useState, type RefObject } from 'react';
import { emojiGroups as groups } from './emoji_data';

/** The drawn section of a category in the grid, found by its header's text. */
function sectionOf(viewport: HTMLElement, label: string): HTMLElement | undefined {
  return [...viewport.querySelectorAll<HTMLElement>('[frimousse-category]')].find(
    (section) => section.textContent === label,
  );
}

/** A row of category buttons above the grid; a tap scrolls the grid to that category. */
export function EmojiCategoryBar({ viewport }: { viewport: RefObject<HTMLDivElement | null> }) {
  const [current, setCurrent] = useState<string | null>(null);

  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const labels = new Set(groups.map((group) => group.label));
    const follow = () => {
      // The extra pixel absorbs fractional scrolling: a section at 300 counts as reached at
      // scrollTop 299.5.
      const top = element.scrollTop + 1;
      let shown = groups[0].label;
      for (const section of element.querySelectorAll<HTMLElement>('[frimousse-category]')) {
        const label = section.textContent ?? '';
        // Sections come in document order, so the last one reached wins.
        if (labels.has(label) && section.offsetTop <= top) shown = label;
      }
      setCurrent(shown);
    };
    // Marks a button before the first scroll event.
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [viewport]);

  return (
    <div className="emoji-category-bar" role="toolbar" aria-label="表情分类">
      {groups.map((group) => (
        <button
          key={group.label}
          type="button"
          className="emoji-category"
          aria-label={group.label}
          aria-pressed={current === group.label}
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => {
            const element = viewport.current;
            // A section that is not drawn, as during a search, leaves the tap without effect.
            const section = element && sectionOf(element, group.label);
            if (element && section) element.scrollTo({ top: section.offsetTop });
          }}
        >
          {group.icon}
        </button>
      ))}
    </div>
  );
}
