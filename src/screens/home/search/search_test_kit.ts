import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../../demo/node';
import type { SearchTab } from './search_lists';

export type Envelope = { code: number; msg?: string; data?: unknown };

const paths: Record<SearchTab, string> = {
  article: '*/index/post/search',
  user: '*/index/user/search',
  video: '*/index/video/search',
};

export interface SearchAsked {
  tab: SearchTab;
  keyword: string;
  page: number;
}

/**
 * Records every search request; tabs given an answer get it (an envelope or one to wait for),
 * the others go on to the demo backend.
 */
export function serveSearch(
  answers: Partial<Record<SearchTab, (asked: SearchAsked) => Envelope | Promise<Envelope>>> = {},
): SearchAsked[] {
  const asked: SearchAsked[] = [];
  demoServer.use(
    ...(Object.keys(paths) as SearchTab[]).map((tab) =>
      http.get(paths[tab], async ({ request }) => {
        const query = new URL(request.url).searchParams;
        const one = { tab, keyword: query.get('keyword') ?? '', page: Number(query.get('page')) };
        asked.push(one);
        const answer = answers[tab];
        if (answer) return HttpResponse.json(await answer(one));
        return undefined;
      }),
    ),
  );
  return asked;
}

/** `count` articles numbered from `from`, in the list envelope of the article search. */
export function articlePage(count: number, from = 1, keyword = '词'): Envelope {
  const list = Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `${keyword}文章${from + i}`,
  }));
  return { code: 0, data: { list, total: count } };
}
