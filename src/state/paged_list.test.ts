/*
 * Tests `PagedList`, which adds further pages to the rows already shown, with answers released by
 * hand. `asked` shows which requests were really made, so a call that should be ignored is proved
 * by the absence of a new entry. The cases cover paging on, failures of first and further pages,
 * loads that overtake each other, and the option that allows one load at a time.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/response';
import { deferred } from '../test/screen_test_kit';
import { PagedList } from './paged_list';

type Row = { id: number };
/**
 * `more` becomes `hasMore`, so an answer allows another page unless the test passes false.
 */
const ok = (ids: number[], more = true) =>
  new ApiResponse(0, '', { list: ids.map((id) => ({ id })), more });
const refused = (msg: string) => new ApiResponse(500, msg, null);

/** A list whose pages answer when the test says so. */
function listWith(options: { stopOnMoreFailure?: boolean; singleFlight?: boolean } = {}) {
  const asked: number[] = [];
  // Answers are picked by request order, so a repeated page gets an index of its own.
  const answers: ReturnType<typeof deferred<ApiResponse>>[] = [];
  const list = new PagedList<Row>({
    fetch: (page) => {
      asked.push(page);
      const answer = deferred<ApiResponse>();
      answers.push(answer);
      return answer.promise;
    },
    read: (data) => {
      const map = data as { list: Row[]; more: boolean };
      return { items: map.list, hasMore: map.more };
    },
    // The key by which a repeated row is recognised, within one page or across two.
    keyOf: (row) => row.id,
    ...options,
  });
  list.start();
  return {
    list,
    asked,
    answer: (index: number, response: ApiResponse) => answers[index].resolve(response),
  };
}

describe('PagedList', () => {
  it('pages on, one further page at a time, dropping rows already shown', async () => {
    const { list, asked, answer } = listWith();
    const first = list.reload();
    // Row 2 comes twice in this page and again in the next one, yet is shown once.
    answer(0, ok([1, 2, 2]));
    await first;
    expect(list.state.items).toEqual([{ id: 1 }, { id: 2 }]);

    const more = list.loadMore();
    // Ignored because page 2 is still on its way, so `asked` gains a single entry.
    void list.loadMore();
    expect(asked).toEqual([1, 2]);
    answer(1, ok([2, 3], false));
    await more;
    expect(list.state).toMatchObject({
      items: [{ id: 1 }, { id: 2 }, { id: 3 }],
      page: 2,
      hasMore: false,
    });
    // The last answer said there is no more, so no page 3 is requested.
    await list.loadMore();
    expect(asked).toEqual([1, 2]);
  });

  it('keeps the page when a further page fails, and asks for it again', async () => {
    const { list, asked, answer } = listWith();
    const first = list.reload();
    answer(0, ok([1]));
    await first;
    const more = list.loadMore();
    answer(1, refused('服务繁忙'));
    await more;
    expect(list.state).toMatchObject({
      items: [{ id: 1 }],
      page: 1,
      loadingMore: false,
      moreError: '服务繁忙',
      hasMore: true,
    });
    // `page` stayed at 1 after the failure, so the next request is for page 2 again and no rows
    // are skipped.
    void list.loadMore();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('can end the paging on a failed further page', async () => {
    const { list, answer } = listWith({ stopOnMoreFailure: true });
    const first = list.reload();
    answer(0, ok([1]));
    await first;
    const more = list.loadMore();
    // The empty message also shows the fallback text, while `stopOnMoreFailure` turns `hasMore`
    // off.
    answer(1, refused(''));
    await more;
    expect(list.state).toMatchObject({ hasMore: false, moreError: '加载失败' });
  });

  it.each([
    ['the old first page answers last', [1, 0]],
    ['the old first page answers first', [0, 1]],
  ])('shows only the newest reload when %s', async (_case, order) => {
    const { list, answer } = listWith();
    // Both loads ask for page 1; index 1 is the newer one, and its row 20 must win in either
    // order.
    const loads = [list.reload(), list.reload()];
    for (const index of order) {
      answer(index, ok(index === 0 ? [10] : [20]));
      await loads[index];
    }
    expect(list.state.items).toEqual([{ id: 20 }]);
    expect(list.state.loading).toBe(false);
  });

  it('drops a further page asked for before a reload, and the reload can page on', async () => {
    const { list, asked, answer } = listWith();
    const first = list.reload();
    answer(0, ok([1]));
    await first;
    const staleMore = list.loadMore();
    const again = list.reload();
    // Index 2 is the reload's page 1. Index 1, the page 2 asked for before it, is answered
    // afterwards and must not add row 2 to the new list.
    answer(2, ok([5]));
    await again;
    answer(1, ok([2]));
    await staleMore;
    expect(list.state.items).toEqual([{ id: 5 }]);
    void list.loadMore();
    // The final 2 shows that the dropped page does not block paging after the reload.
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it('shows the failure of the first page, and a refresh keeps the rows while it loads', async () => {
    const { list, answer } = listWith();
    const first = list.reload();
    answer(0, refused('网络异常'));
    await first;
    expect(list.state).toMatchObject({ items: [], error: '网络异常', loading: false });

    const second = list.reload();
    answer(1, ok([1]));
    await second;
    const refresh = list.refresh();
    // A refresh sets `refreshing` and not `loading`, so the old rows can stay visible until row 7
    // replaces them.
    expect(list.state).toMatchObject({ items: [{ id: 1 }], refreshing: true, loading: false });
    answer(2, ok([7]));
    await refresh;
    expect(list.state).toMatchObject({ items: [{ id: 7 }], refreshing: false });
  });

  it('keeps paging after a refresh that failed with the rows still shown', async () => {
    const { list, asked, answer } = listWith();
    const first = list.reload();
    answer(0, ok([1]));
    await first;
    const refresh = list.refresh();
    answer(1, refused('网络异常'));
    await refresh;
    // The failed refresh leaves `hasMore` and the page number alone, so the next request is for
    // page 2.
    expect(list.state).toMatchObject({ items: [{ id: 1 }], hasMore: true });
    void list.loadMore();
    expect(asked).toEqual([1, 1, 2]);
  });

  it('with one load at a time, ignores reloads while any page loads', async () => {
    const { list, asked, answer } = listWith({ singleFlight: true });
    const first = list.reload();
    // Ignored while the first page loads; otherwise `asked` would hold a second 1 and the later
    // answer indexes would shift.
    void list.refresh();
    answer(0, ok([1]));
    await first;
    const more = list.loadMore();
    // A further page counts as a load too, so neither a reload nor a refresh may start and drop
    // it.
    void list.reload();
    void list.refresh();
    answer(1, ok([2]));
    await more;
    expect(asked).toEqual([1, 2]);
    expect(list.state.items).toEqual([{ id: 1 }, { id: 2 }]);
    // With nothing loading any more, the refresh goes through and asks for page 1.
    void list.refresh();
    expect(asked).toEqual([1, 2, 1]);
  });

  it('takes no answer once the screen is gone', async () => {
    const { list, answer } = listWith();
    const first = list.reload();
    // Disposed before the answer arrives, so even a successful page leaves the state as it was.
    list.dispose();
    answer(0, ok([1]));
    await first;
    expect(list.state.items).toEqual([]);
  });
});
