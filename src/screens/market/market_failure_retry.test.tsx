import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { drawRows } from '../../test/request_recorder';
import { openScreen, settle } from '../../test/screen_test_kit';
import { MarketDetailScreen } from './market_detail_screen';
import { MarketScreen } from './market_screen';
import { MarketSearchScreen } from './market_search_screen';

const burp = /Burp Suite 插件合集/;

// The tab, the search and the listing page show a failed load as the text that loads again.
// The tab, the search and the listing page show a failed load as the text that loads again.
const cases: {
  name: string;
  path: string;
  /** The request that fails (the search's hot list asks the same path first). */
  fails: (url: URL) => boolean;
  element: ReactNode;
  fallback: string;
}[] = [
  {
    name: 'the market tab',
    path: '/index/market/list',
    fails: () => true,
    element: <MarketScreen />,
    fallback: '加载失败',
  },
  {
    name: 'the market search',
    path: '/index/market/list',
    fails: (url) => url.searchParams.has('keyword'),
    element: <MarketSearchScreen initialKeyword="Burp" />,
    fallback: '搜索失败',
  },
  {
    name: 'the listing page',
    path: '/index/market/detail',
    fails: () => true,
    element: <MarketDetailScreen id={101} />,
    fallback: '加载失败',
  },
];

describe.each(cases)('$name after a failed load', ({ path, fails, element, fallback }) => {
  const failOnce = (msg: string) => {
    let failed = false;
    demoServer.use(
      http.get(`*${path}`, ({ request }) => {
        if (failed || !fails(new URL(request.url))) return undefined;
        failed = true;
        return HttpResponse.json({ code: 500, msg, data: null });
      }),
    );
  };

  it('shows the answer\'s message as the button that loads again, with no "重试"', async () => {
    failOnce('服务繁忙，请稍后');
    drawRows(844);
    openScreen(element);
    await settle();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '服务繁忙，请稍后' }));
    await settle();
    expect(screen.queryByRole('button', { name: '服务繁忙，请稍后' })).toBeNull();
    expect(screen.getAllByText(burp).length).toBeGreaterThan(0);
  });

  it(`falls back to "${fallback}" for an empty message`, async () => {
    failOnce('');
    openScreen(element);
    await settle();
    expect(screen.getByRole('button', { name: fallback })).toBeInTheDocument();
  });
});
