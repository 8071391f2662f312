import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './virtual_list.css';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** Unique and stable per item, so drawn rows keep their state while the list changes. */
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's expected height before it is measured, in px. */
  readonly estimateSize: number;
  readonly overscan?: number;
  /** Asked whenever a scroll ends within `nearEndPx` of the end (the caller's own rule decides). */
  readonly onNearEnd?: () => void;
  readonly nearEndPx?: number;
  /** Drawn after the rows: the next-page spinner, a "加载更多" link, an end text. */
  readonly footer?: ReactNode;
  /**
   * "own": the list is its own scrolling region (fills its parent). "parent": the rows sit in the
   * page's scrolling column, after whatever comes above them.
   */
  readonly scroll?: 'own' | 'parent';
  /** The accessible name of the region (own scrolling only). */
  readonly label?: string;
  readonly className?: string;
}

/** The nearest ancestor that scrolls vertically, else the document. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  const page = document.scrollingElement ?? document.documentElement;
  return page instanceof HTMLElement ? page : null;
}

/** Where the rows start inside the scrolled content. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

function isNearEnd(scroller: HTMLElement, nearEndPx: number): boolean {
  return scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - nearEndPx;
}

/**
 * A list that draws only the rows near the visible part, for lists that can grow without bound
 * (feeds, results, comments, chats).
 */
export function VirtualList<T>({
  items,
  keyOf,
  renderItem,
  estimateSize,
  overscan = 6,
  onNearEnd,
  nearEndPx = 80,
  footer,
  scroll = 'own',
  label,
  className,
}: VirtualListProps<T>) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [parentScroller, setParentScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const latestNearEnd = useRef(onNearEnd);
  useLayoutEffect(() => {
    latestNearEnd.current = onNearEnd;
  });

  useLayoutEffect(() => {
    if (scroll !== 'parent') return;
    const rows = rowsRef.current;
    const parent = scrollParentOf(rows);
    setParentScroller(parent);
    if (!rows || !parent) return;
    const measure = () => setScrollMargin(offsetWithin(rows, parent));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Content above the rows (pictures loading late) pushes them down.
    const observer = new ResizeObserver(measure);
    for (const child of parent.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroll]);

  useEffect(() => {
    if (scroll !== 'parent' || !parentScroller) return;
    const onScroll = () => {
      if (isNearEnd(parentScroller, nearEndPx)) latestNearEnd.current?.();
    };
    parentScroller.addEventListener('scroll', onScroll, { passive: true });
    return () => parentScroller.removeEventListener('scroll', onScroll);
  }, [scroll, parentScroller, nearEndPx]);

  // No compiler memoisation here: the virtualiser hands out fresh functions on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (scroll === 'own' ? ownScroller.current : parentScroller),
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin: scroll === 'parent' ? scrollMargin : 0,
    getItemKey: (index) => keyOf(items[index], index),
  });
  const margin = scroll === 'parent' ? scrollMargin : 0;

  const rows = (
    <>
      <div
        ref={rowsRef}
        role="list"
        className="virtual-list-rows"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((slot) => (
          <div
            key={slot.key}
            role="listitem"
            data-index={slot.index}
            ref={virtualizer.measureElement}
            className="virtual-list-slot"
            style={{ transform: `translateY(${slot.start - margin}px)` }}
          >
            {renderItem(items[slot.index], slot.index)}
          </div>
        ))}
      </div>
      {footer}
    </>
  );

  if (scroll === 'parent') return <div className={className}>{rows}</div>;
  return (
    <div
      ref={ownScroller}
      className={className ? `virtual-list-scroll ${className}` : 'virtual-list-scroll'}
      role="region"
      aria-label={label}
      onScroll={(event) => {
        if (isNearEnd(event.currentTarget, nearEndPx)) onNearEnd?.();
      }}
    >
      {rows}
    </div>
  );
}
