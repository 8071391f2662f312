/*
 * Checks which controls the list footer draws for each state of a paged list, and that its buttons
 * ask for the next page. A helper renders the footer once and flattens it to short strings, so
 * each table row can compare the whole output, including its order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListFooter, type ListFooterList, type ListFooterProps } from './list_footer';

/**
 * A loaded list at rest with more to come; each case overrides just the fields it is about.
 */
const shown: ListFooterList = {
  items: [1, 2],
  loading: false,
  refreshing: false,
  loadingMore: false,
  moreError: null,
  hasMore: true,
};

/** What the footer shows: its buttons, spinners and texts, in order. */
function drawn(list: Partial<ListFooterList>, props: Partial<ListFooterProps> = {}): string[] {
  const { container, unmount } = render(
    <ListFooter list={{ ...shown, ...list }} onMore={() => {}} {...props} />,
  );
  // The selector returns nodes in document order, so a failure text listed before its button also
  // proves their placement.
  const parts = [...container.querySelectorAll('button, [role="progressbar"], p')].map((node) =>
    node.getAttribute('role') === 'progressbar'
      ? `spinner:${node.getAttribute('aria-label')}`
      : `${node.tagName === 'BUTTON' ? 'button' : 'text'}:${node.textContent}`,
  );
  unmount();
  return parts;
}

describe('ListFooter', () => {
  // The rows also fix which state wins. An empty list draws nothing even with an end text, and a
  // list without more pages ignores its failure message. A refresh hides the end text, but shows
  // the loading look when more pages follow.
  it.each<[string, Partial<ListFooterList>, Partial<ListFooterProps>, string[]]>([
    ['more to load', {}, {}, ['button:加载更多']],
    ['more to load by scrolling', {}, { loadsOn: 'scroll' }, ['spinner:加载更多']],
    ['the next page on its way', { loadingMore: true }, {}, ['spinner:加载中']],
    [
      'on its way, with a text',
      { loadingMore: true },
      { loadingText: '加载中...' },
      ['button:加载中...'],
    ],
    [
      'a refresh with more after it',
      { refreshing: true },
      { loadingText: '加载中...' },
      ['button:加载中...'],
    ],
    ['a failed further page', { moreError: '服务繁忙' }, {}, ['text:服务繁忙', 'button:加载更多']],
    [
      'a failed page by scrolling',
      { moreError: '服务繁忙' },
      { loadsOn: 'scroll' },
      ['text:服务繁忙', 'button:重试'],
    ],
    ['the end', { hasMore: false }, { endText: '没有更多了' }, ['text:没有更多了']],
    ['the end without an end text', { hasMore: false }, {}, []],
    [
      'the end while refreshing',
      { hasMore: false, refreshing: true },
      { endText: '没有更多了' },
      [],
    ],
    [
      'a failure that ended the paging',
      { hasMore: false, moreError: '失败' },
      { loadsOn: 'scroll' },
      [],
    ],
    ['nothing loaded', { items: [] }, { endText: '没有更多了' }, []],
  ])('shows %s', (_case, list, props, parts) => {
    expect(drawn(list, props)).toEqual(parts);
  });

  it('asks for the next page from "加载更多" and from the retry of a failed page', () => {
    const onMore = vi.fn();
    const { rerender } = render(<ListFooter list={shown} onMore={onMore} />);
    fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
    // The same callback is kept across both renders, so the final count of two means one call from
    // each button.
    rerender(
      <ListFooter list={{ ...shown, moreError: '加载失败' }} onMore={onMore} loadsOn="scroll" />,
    );
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onMore).toHaveBeenCalledTimes(2);
  });
});
