import { ApiResponse } from '../../../api/response';
import { PagedList } from '../../../state/paged_list';
import { asList, asMap, readInt } from '../../../utils/read';

/**
 * A list whose page is `data` (the records) and `total` (the count of all): the first page takes
 * its own length when `total` is absent, a later one keeps the last total. Another page follows
 * while fewer records are loaded than the total. A failed later page is asked for again on the
 * next scroll near the end.
 */
export function totalPagedList(
  fetch: (page: number) => Promise<ApiResponse<unknown>>,
  startsLoading = false,
): PagedList<unknown> {
  let total = 0;
  return new PagedList<unknown>({
    // No list failure shows a message: a failed first page reads as an empty one.
    fetch: async (page) => {
      const answer = await fetch(page);
      return page === 1 && answer.code !== 0
        ? new ApiResponse<unknown>(0, answer.msg, null)
        : answer;
    },
    startsLoading,
    loadOnStart: startsLoading,
    read: (data, page, loadedBefore) => {
      const map = asMap(data);
      const items = asList(map?.data) ?? [];
      const given = readInt(map?.total);
      total = given ?? (page === 1 ? items.length : total);
      return { items, hasMore: loadedBefore.length + items.length < total };
    },
  });
}
