import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { ProgressSpinner } from '../../../widgets/progress_spinner';

/** How close to the end a scroll has to come before the next page is asked for. */
const nearEndPx = 80;

/**
 * A tab's results, virtualised since paging can make them long; while more pages may exist a
 * small spinner closes the list.
 */
export function SearchResultList<T>({
  label,
  rows,
  renderRow,
  hasMore,
  onNearEnd,
}: {
  label: string;
  rows: readonly T[];
  renderRow: (row: T) => ReactNode;
  hasMore: boolean;
  onNearEnd: () => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // No compiler memoisation here: the virtualiser hands out fresh functions on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length + (hasMore ? 1 : 0),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 72,
    overscan: 8,
  });
  return (
    <div
      ref={scrollRef}
      className="search-result-scroll"
      role="region"
      aria-label={label}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop >= el.scrollHeight - el.clientHeight - nearEndPx) onNearEnd();
      }}
    >
      <div
        role="list"
        className="search-result-rows"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((slot) => (
          <div
            key={slot.key}
            role="listitem"
            data-index={slot.index}
            ref={virtualizer.measureElement}
            className="search-result-slot"
            style={{ transform: `translateY(${slot.start}px)` }}
          >
            {slot.index < rows.length ? (
              renderRow(rows[slot.index])
            ) : (
              <div className="search-more">
                <ProgressSpinner size={20} strokeWidth={2} label="加载更多" />
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
