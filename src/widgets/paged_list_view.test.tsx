/*
 * Runs the paged list widget against real `PagedList` stores whose fetch is scripted, so the
 * store, the first-page states and the footer are exercised together. The shared fixture records
 * the page numbers it is asked for, which lets the tests check the requests as well as the rows
 * drawn. One test drives paging by button from a failed first page to the end, the other by a
 * scroll event and then with an empty result. Mocked element sizes must be in place before
 * rendering, since the rows are virtualised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/response';
import { PagedList } from '../state/paged_list';
import { settle } from '../test/screen_test_kit';
import { PagedListView } from './paged_list_view';

/** Pages of two rows out of five; the first answer of page 1 fails. */
function fiveRows() {
  // Filled before the answer is chosen, so a failed request is recorded too, and its length tells
  // the first call from a retry of the same page.
  const asked: number[] = [];
  const list = new PagedList<string>({
    fetch: async (page) => {
      asked.push(page);
      if (asked.length === 1) return new ApiResponse(500, '服务繁忙', null);
      // Page 2 gives rows 3 and 4; page 3 would give rows 5 and 6, and the slice cuts it to row 5.
      return new ApiResponse(
        0,
        '',
        [`第${page * 2 - 1}行`, `第${page * 2}行`].slice(0, page < 3 ? 2 : 1),
      );
    },
    // False from page 3 on, which is what brings up the end text in place of the button.
    read: (data, page) => ({ items: data as string[], hasMore: page < 3 }),
  });
  return { list, asked };
}

/**
 * The `queryAll` form gives an empty array when no row is drawn, where `getAll` would throw.
 */
const rowTexts = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('PagedListView', () => {
  beforeEach(() => {
    // jsdom lays nothing out: give the scroller room so the rows are drawn.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(10_000);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
  });

  it('retries a failed first page, then pages on with "加载更多" to the end text', async () => {
    const { list, asked } = fiveRows();
    list.start();
    render(
      <PagedListView
        list={list}
        loadsOn="tap"
        endText="没有更多了"
        keyOf={(row) => row}
        renderItem={(row) => <span>{row}</span>}
        estimateSize={40}
      />,
    );
    // The widget is already mounted, so the store's updates go through `act` to be rendered before
    // the next check. This is the request that fails.
    await act(() => list.reload());
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(rowTexts()).toEqual(['第1行', '第2行']);

    for (const _ of [2, 3]) {
      fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
      await settle();
    }
    expect(rowTexts()).toEqual(['第1行', '第2行', '第3行', '第4行', '第5行']);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
    // Page 1 appears twice: the failure, then the retry. Starting the list added no request of its
    // own.
    expect(asked).toEqual([1, 1, 2, 3]);
  });

  it('asks for the next page when scrolled near the end, and shows the empty text for no rows', async () => {
    const { list, asked } = fiveRows();
    list.start();
    // The first call uses up the scripted failure and the second loads rows 1 and 2, so the widget
    // mounts with a page already there. Nothing is rendered yet, hence no `act`.
    await list.reload();
    await list.reload();
    render(
      <PagedListView
        list={list}
        label="结果"
        keyOf={(row) => row}
        renderItem={(row) => <span>{row}</span>}
        estimateSize={40}
      />,
    );
    expect(screen.getByRole('progressbar', { name: '加载更多' })).toBeInTheDocument();
    fireEvent.scroll(screen.getByRole('region', { name: '结果' }));
    await settle();
    expect(rowTexts()).toHaveLength(4);
    // One scroll event asks for one page: four rows are shown and page 3 is not requested.
    expect(asked).toEqual([1, 1, 2]);

    const empty = new PagedList<string>({
      fetch: async () => new ApiResponse(0, '', []),
      read: () => ({ items: [], hasMore: false }),
      loadOnStart: true,
    });
    empty.start();
    render(
      <PagedListView
        list={empty}
        emptyText="暂无结果"
        keyOf={(row) => row}
        renderItem={(row) => row}
        estimateSize={40}
      />,
    );
    expect(await screen.findByText('暂无结果')).toBeInTheDocument();
  });
});
