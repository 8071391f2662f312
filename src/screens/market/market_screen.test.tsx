/*
 * Drives the market tab against the demo server and judges it by two things: what is on screen and
 * which requests were recorded, in what order and with which query. Single endpoints are
 * overridden to delay, fail or empty an answer. The banner tests replace the interval clock and
 * the app's foreground state, so these must be put back after use. The last group follows the
 * publish button through its possible outcomes for a logged-out user, a pending shop and an
 * accepted seller.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { storage } from '../../platform/storage';
import { installManualAppLifecycle } from '../../test/app_lifecycle_fake';
import {
  deferred,
  openScreen,
  routeNames,
  settle,
  signIn,
  tipText,
} from '../../test/screen_test_kit';
import { recordRequests, sentTo, type SentRequest } from '../../test/request_recorder';
import { MarketScreen } from './market_screen';

/**
 * Replaced by a fresh recording before each test, so counts and positions start from zero.
 */
let requests: SentRequest[] = [];
/**
 * A function, so that each call sees the requests made up to then. Query values are texts, hence
 * "1" and "50" in the expectations.
 */
const listQueries = () =>
  sentTo(requests, '/index/market/list').map((r) => Object.fromEntries(r.query));

beforeEach(() => {
  requests = recordRequests();
});
// Runs after a failing test too, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

async function openTab() {
  openScreen(<MarketScreen />);
  await settle();
}

describe('the market tab', () => {
  it('loads categories, banners, announcements and listings one after another', async () => {
    await openTab();
    // Compares the whole list, so an extra request or a changed order fails as well.
    expect(requests.map((r) => r.path)).toEqual([
      '/index/market/categories',
      '/index/banner/list',
      '/index/market/announcements',
      '/index/market/list',
    ]);
    // The first tab is no category filter: neither category_id nor sort is sent.
    expect(listQueries()[0]).toEqual({ page: '1', limit: '50' });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '热门推荐',
      '渗透工具',
      '源码',
      '安全课程',
      '技术服务',
      '靶场环境',
    ]);
    const card = screen.getByRole('button', { name: /子域名收集与资产测绘脚本/ });
    expect(card).toHaveTextContent('¥19.90');
    expect(card).toHaveTextContent('7650人想要');
    // The pinned announcements are the only list items on the tab; the listings are buttons.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '置顶集市公告：安全工具交易须知',
      '置顶卖家须知：发帖规范与等级说明',
    ]);
  });

  it('filters by category and sorts, keeping both for each other', async () => {
    await openTab();
    fireEvent.click(screen.getByRole('tab', { name: '技术服务' }));
    await settle();
    // The chip's label changes with its state, which is why the next click looks for another name:
    // "价格" turns on price_asc and reads "价格↑", and a second click gives price_desc and "价格↓".
    fireEvent.click(screen.getByRole('button', { name: '价格' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '价格↑' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '热门推荐' }));
    await settle();
    // Leaves out the load made on opening. The last row shows that going back to the first tab
    // drops the category but keeps the sorting.
    expect(listQueries().slice(1)).toEqual([
      { page: '1', limit: '50', category_id: '4' },
      { page: '1', limit: '50', category_id: '4', sort: 'price_asc' },
      { page: '1', limit: '50', category_id: '4', sort: 'price_desc' },
      { page: '1', limit: '50', sort: 'price_desc' },
    ]);
    expect(screen.getByRole('button', { name: '价格↓' })).toHaveAttribute('aria-pressed', 'true');
  });

  it("never lets an older load's answer replace a newer one", async () => {
    await openTab();
    // Holds the answer for the first category while a second one is chosen. The handler serves one
    // request only, so the second choice is answered by the demo server straight away.
    const held = deferred();
    demoServer.use(
      http.get(
        '*/index/market/list',
        async () => {
          await held.promise;
          return HttpResponse.json({ code: 0, data: { list: [{ id: 1, title: '旧的答复' }] } });
        },
        { once: true },
      ),
    );
    fireEvent.click(screen.getByRole('tab', { name: '源码' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '靶场环境' }));
    await settle();
    expect(screen.getByRole('button', { name: /企业内网渗透靶场/ })).toBeInTheDocument();
    // Now the older answer arrives last, the order in which a store that took every answer would
    // show the wrong listing.
    held.resolve();
    await settle();
    expect(screen.queryByText('旧的答复')).toBeNull();
    expect(screen.getByRole('button', { name: /企业内网渗透靶场/ })).toBeInTheDocument();
  });

  it('shows a failed listing request as its message to retry, keeping the header', async () => {
    // Fails once, so the retry succeeds. The empty message brings up the fallback text "加载失败", and
    // that text is itself the button to tap.
    demoServer.use(
      http.get('*/index/market/list', () => HttpResponse.json({ code: 500, msg: '', data: null }), {
        once: true,
      }),
    );
    await openTab();
    expect(screen.getByRole('tab', { name: '热门推荐' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '加载失败' }));
    await settle();
    expect(screen.getAllByRole('button', { name: /¥/ }).length).toBeGreaterThan(10);
  });

  it('shows the fallback banner without banners, and moves on every 4 s with two', async () => {
    // The frame clock is faked too: jsdom's own would otherwise start on the fake interval.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // The tab must open after the clock is faked, or its interval would be a real one that
    // advancing cannot reach. Timeouts are not in the faked list and keep running normally.
    await openTab();
    // One entry per dot, true for the current one; with two banners the second step wraps round to
    // the first.
    const dots = () =>
      [...document.querySelectorAll('.market-banner-dot')].map((dot) =>
        dot.classList.contains('market-banner-dot-current'),
      );
    expect(dots()).toEqual([true, false]);
    act(() => void vi.advanceTimersByTime(4000));
    expect(dots()).toEqual([false, true]);
    act(() => void vi.advanceTimersByTime(4000));
    expect(dots()).toEqual([true, false]);

    demoServer.use(http.get('*/index/banner/list', () => HttpResponse.json({ code: 0, data: [] })));
    // Choosing a category loads the banners again as well, which is how the emptied list reaches
    // the screen.
    fireEvent.click(screen.getByRole('tab', { name: '源码' }));
    await settle();
    expect(screen.getByText('平台担保')).toBeInTheDocument();
    // The fallback banner stands alone and has no dots.
    expect(dots()).toEqual([]);
  });
});

describe('the banner timer out of view', () => {
  it('moves nothing while a page is above the tab or the app is in the background, then goes on at its period', async () => {
    // Installed before the tab opens, so the tab works with the controllable lifecycle from the
    // start. The finally block restores the real one even if an expectation fails.
    const app = installManualAppLifecycle();
    try {
      vi.useFakeTimers({
        toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      await openTab();
      const current = () =>
        [...document.querySelectorAll('.market-banner-dot')].findIndex((dot) =>
          dot.classList.contains('market-banner-dot-current'),
        );
      act(() => void navigatorKey.push(<p>详情</p>));
      // Three full periods pass under the covering page, enough to show that no step is taken.
      act(() => void vi.advanceTimersByTime(12_000));
      expect(current()).toBe(0);
      act(() => void navigatorKey.pop());
      // One ordinary period after the return moves one step; the time spent covered is not made up
      // for.
      act(() => void vi.advanceTimersByTime(4000));
      expect(current()).toBe(1);

      act(() => app.set(false));
      act(() => void vi.advanceTimersByTime(4000));
      expect(current()).toBe(1);
      act(() => app.set(true));
      act(() => void vi.advanceTimersByTime(4000));
      // Back in the foreground, one period moves on from the second banner, which with two banners
      // means the first again.
      expect(current()).toBe(0);
    } finally {
      app.restore();
    }
  });
});

describe('the publish gate', () => {
  it('logged out: the tip and the login page together, and nothing after it closes', async () => {
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: '发布商品' }));
    await settle();
    // The login page is on top and the tip lies directly beneath it.
    expect(routeNames().slice(-2)).toEqual(['tip-dialog', 'login']);
    // The login check comes first, so the seller's deposit is not even asked for.
    expect(requests.some((r) => r.path === '/index/market/depositSummary')).toBe(false);
  });

  it("a tip's confirm opens shop management, and the tab reloads when it closes", async () => {
    // The stored token and the demo session carry the same value, which ties this run to user
    // 1003, whose shop is still pending.
    await storage.setString('yundu_token', 'e2e-pending');
    localStorage.setItem('demo.sessions', JSON.stringify([['e2e-pending', 1003]]));
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: '发布商品' }));
    await settle();
    expect(tipText()).toBe('店铺开通审核中，审核通过后才能发布商品');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    // The page opens some time after the confirmation, so the test polls for it instead of
    // settling once.
    await waitFor(() => expect(routeNames().at(-1)).toBe('market-deposit'));
    // Counted just before going back, so that only the reload caused by the return is measured.
    const loads = listQueries().length;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(listQueries()).toHaveLength(loads + 1);
  });

  it('the passing seller reaches the publishing page; a second tap meanwhile opens nothing more', async () => {
    await signIn();
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: '发布商品' }));
    // Follows the first tap with no settling in between, so it falls into the time when the first
    // check is still running. One page and one deposit request show that the second tap started
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: '发布商品' }));
    await settle();
    expect(routeNames().filter((name) => name === 'market-publish')).toHaveLength(1);
    expect(requests.filter((r) => r.path === '/index/market/depositSummary')).toHaveLength(1);
  });
});
