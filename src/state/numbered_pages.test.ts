/*
 * Tests `NumberedPages` with answers that are held back until the test releases them, so the order
 * of arrival is under its control. Each `goTo` records the page it asked for and leaves an open
 * promise; resolving that promise lets the load finish, fail or find itself overtaken. The cases
 * follow what the state shows and what `goTo` returns in those situations.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/response';
import { deferred } from '../test/screen_test_kit';
import { NumberedPages } from './numbered_pages';

type Row = { id: number };
/**
 * With ten rows a page, the default total of 30 makes three pages.
 */
const ok = (ids: number[], total = 30) => new ApiResponse(0, '', { list: ids, total });
const refused = (msg: string) => new ApiResponse(500, msg, null);

/** Ten rows a page; pages answer when the test says so. */
function pagesWith() {
  const asked: number[] = [];
  // Indexed by the order of the requests, not by page number: after `goTo(2)` and `goTo(3)`, index
  // 0 answers page 2.
  const answers: ReturnType<typeof deferred<ApiResponse>>[] = [];
  const pages = new NumberedPages<Row, { items: Row[]; totalPages: number; total: number }>({
    fetch: (page) => {
      asked.push(page);
      const answer = deferred<ApiResponse>();
      answers.push(answer);
      return answer.promise;
    },
    read: (data) => {
      const map = data as { list: unknown; total: number };
      if (!Array.isArray(map.list)) return null;
      const items = map.list.map((id: number) => ({ id }));
      return { items, totalPages: Math.ceil(map.total / 10), total: map.total };
    },
  });
  pages.start();
  return {
    pages,
    asked,
    answer: (index: number, response: ApiResponse) => answers[index].resolve(response),
  };
}

describe('NumberedPages', () => {
  it.each([
    ['the older answer arrives last', [0, 1]],
    ['the newer answer arrives last', [1, 0]],
  ])('shows the newer page when %s', async (_case, order) => {
    const { pages, answer } = pagesWith();
    const second = pages.goTo(2);
    const third = pages.goTo(3);
    // `goTo` updates the state before its first await, so the last page asked for is visible at
    // once.
    expect(pages.state).toMatchObject({ asked: 3, loading: true });
    const reads = [second, third];
    const results: unknown[] = [];
    for (const index of order) {
      answer(index, ok(index === 0 ? [21] : [31]));
      // Awaiting this load before the next answer is released makes the order of arrival certain.
      results[index] = await reads[index];
    }
    // `goTo(3)` began a newer round, so page 2 resolves with null in either order and never
    // touches the items.
    expect(results[0]).toBeNull();
    expect(results[1]).toMatchObject({ total: 30 });
    expect(pages.state).toMatchObject({ items: [{ id: 31 }], page: 3, asked: 3, loading: false });
  });

  it('keeps the shown page through a failed one, and reload asks for the failed page again', async () => {
    const { pages, asked, answer } = pagesWith();
    const first = pages.goTo(1);
    answer(0, ok([1, 2], 25));
    await first;
    // 25 rows at ten a page round up to 3 pages.
    expect(pages.state).toMatchObject({ page: 1, totalPages: 3 });

    const failed = pages.goTo(2);
    answer(1, refused('服务繁忙'));
    expect(await failed).toBeNull();
    // The failed load changes `asked` but not `page` or the items, which still belong to page 1.
    expect(pages.state).toMatchObject({
      items: [{ id: 1 }, { id: 2 }],
      page: 1,
      asked: 2,
      loading: false,
      error: '服务繁忙',
    });

    const again = pages.reload();
    // `reload` repeats `asked`, which is 2, and not the shown page 1.
    expect(asked).toEqual([1, 2, 2]);
    expect(pages.state.error).toBeNull();
    answer(2, ok([11], 25));
    await again;
    expect(pages.state).toMatchObject({ items: [{ id: 11 }], page: 2, error: null });
  });

  // Both answers have an empty `msg`, so the default text appears. The second has code 0 and fails
  // only because `read` returns null for a list that is not an array.
  it.each([
    ['a refused answer without a text', new ApiResponse(500, '', null), '加载失败'],
    ['data the reader refuses', new ApiResponse(0, '', { list: 'x', total: 1 }), '加载失败'],
  ])('fails the page on %s', async (_case, response, text) => {
    const { pages, answer } = pagesWith();
    const load = pages.goTo(1);
    answer(0, response);
    await load;
    expect(pages.state).toMatchObject({ loading: false, error: text });
  });

  it('drops the page on its way when cleared or when the screen goes', async () => {
    const { pages, answer } = pagesWith();
    const first = pages.goTo(1);
    answer(0, ok([1]));
    await first;

    const dropped = pages.goTo(2);
    // Clearing ends the round of page 2, so its answer is ignored although it succeeded.
    pages.clear();
    answer(1, ok([21]));
    expect(await dropped).toBeNull();
    expect(pages.state).toMatchObject({ items: [], page: 1, asked: 1, loading: false });

    const late = pages.goTo(3);
    pages.dispose();
    answer(2, ok([31]));
    expect(await late).toBeNull();
    // Still empty from `clear`; page 3 would have put row 31 here.
    expect(pages.state.items).toEqual([]);
  });
});
