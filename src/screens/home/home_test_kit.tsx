import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { HomeScreen } from './home_screen';

export type Envelope = { code: number; msg?: string; data?: unknown };

/** A feed article with an author of its own. */
export const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `帖子${id}`,
  content: `正文${id}`,
  user: { id: 500 + id, nickname: `作者${id}` },
  like_count: 0,
  ...extra,
});

export const page = (items: unknown[], total = items.length): Envelope => ({
  code: 0,
  data: { list: items, total },
});

/** Answers the home tab's endpoints and the article page; `pages` sees the page and category of each list request. */
export function serveHome({
  categories = {
    code: 0,
    data: [
      { category: 'hot', label: '热门帖子' },
      { category: 'report', label: '报告' },
    ],
  },
  pages = () => page([post(1), post(2)]),
  banners = { code: 0, data: [] },
}: {
  categories?: Envelope;
  pages?: (query: { page: number; category: string }) => Envelope | Promise<Envelope>;
  banners?: Envelope;
} = {}) {
  const listQueries: { page: number; category: string }[] = [];
  demoServer.use(
    http.get('*/index/post/categories', () => HttpResponse.json(categories)),
    http.get('*/index/banner/list', () => HttpResponse.json(banners)),
    http.get('*/index/post/list', async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const asked = { page: Number(query.get('page')), category: query.get('category') ?? '' };
      listQueries.push(asked);
      return HttpResponse.json(await pages(asked));
    }),
    // Each article is titled by the id it was asked for, so a test sees which one opened.
    http.get('*/index/post/detail', ({ request }) => {
      const id = Number(new URL(request.url).searchParams.get('id'));
      return HttpResponse.json({ code: 0, data: { id, title: `文章 ${id}`, content: '正文' } });
    }),
  );
  return listQueries;
}

/** The home tab as the frame shows it: the root page of the navigator. */
export function openHome(): void {
  render(<NavigatorHost />);
  act(() => {
    void navigatorKey.push(<HomeScreen />, { name: 'home' });
  });
}

export const cardTitles = () =>
  screen
    .queryAllByRole('article')
    .map((card) => within(card).queryByRole('heading')?.textContent ?? '');
