/*
 * Renders SearchScreen inside a real NavigatorHost and checks what it shows and which route it
 * opens. serveHot replaces the two answers the page loads at the start, openSearch pushes the page
 * and waits for them, and the tests then use chips, rows or the input. Opened pages are judged by
 * the top route's name and props, not by their content.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { pageProps, topRoute } from '../../test/screen_test_kit';
import { SearchScreen } from './search_screen';
import { serveSearch, type Envelope } from './search/search_test_kit';

/**
 * The two defaults are independent, so a test can replace one answer and keep the other usable.
 */
function serveHot({
  config = { code: 0, data: { hot_search_keywords: ['#护网', '早报'] } },
  hot = { code: 0, data: { list: [{ id: 1, title: '热门一' }] } },
}: { config?: Envelope; hot?: Envelope } = {}) {
  demoServer.use(
    http.get('*/index/config/app', () => HttpResponse.json(config)),
    http.get('*/index/post/list', () => HttpResponse.json(hot)),
  );
}

async function openSearch() {
  render(<NavigatorHost />);
  act(() => {
    // The promise of push is dropped because no test here needs the page's result.
    void navigatorKey.push(<SearchScreen />, { name: 'search' });
  });
  // The spinner stands in for the content while `hot` is null, so once it is gone the chips and
  // articles can be queried.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
}

/**
 * Finds the chips as the element right after the heading, so it relies on that order in
 * SearchScreen.
 */
const chips = () =>
  within(screen.getByRole('heading', { name: '热门搜索' }).nextElementSibling as HTMLElement)
    .getAllByRole('button')
    .map((chip) => chip.textContent);
const input = () => screen.getByRole('textbox', { name: '搜索关键词' }) as HTMLInputElement;
/**
 * Reads the keyword prop handed to the page on top, and is undefined where there is none.
 */
const searchedKeyword = () => pageProps<{ keyword?: string }>(topRoute())?.keyword;

describe('search page', () => {
  it('shows the keywords of the configuration and the hot articles', async () => {
    serveHot();
    await openSearch();
    expect(chips()).toEqual(['#护网', '早报']);
    expect(screen.getByRole('heading', { name: '热门文章' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '热门一' })).toBeInTheDocument();
    expect(input()).not.toHaveFocus();
  });

  it('falls back to the eight defaults and "暂无热门文章" when both answers fail', async () => {
    serveHot({ config: { code: 500, msg: '坏了' }, hot: { code: 500, msg: '坏了' } });
    await openSearch();
    expect(chips()).toEqual([
      '#护网',
      '早报',
      'POC',
      '漏洞复现',
      '安全沙龙',
      '攻防演练',
      '内网渗透',
      'LiteSSL 漏洞',
    ]);
    expect(screen.getByText('暂无热门文章')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('reads a bare hot list, shows more than ten, and hides untitled ones', async () => {
    // 13 items: one without title, eleven titled with ids 2 to 12, and one without id. Twelve rows
    // show, but the one without id is no button, which leaves 11 buttons.
    const list = [
      { id: 1, title: '' },
      ...Array.from({ length: 11 }, (_, i) => ({ id: i + 2, title: `热${i + 2}` })),
      { title: '无编号' },
    ];
    serveHot({ hot: { code: 0, data: list } });
    await openSearch();
    const card = screen.getByRole('button', { name: '热2' }).parentElement as HTMLElement;
    expect(within(card).getAllByRole('button')).toHaveLength(11);
    // The first shown row follows a hidden first item, so it still draws its divider.
    expect(screen.getByRole('button', { name: '热2' })).toHaveClass('search-row-divided');
    // A row without id shows but does not open.
    await userEvent.click(screen.getByText('无编号'));
    // One route means only the search page itself is open.
    expect(navigatorKey.routes).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '热5' }));
    expect(topRoute().name).toBe('report-detail');
  });

  it('opens the results of a chip without its first "#", filling the input', async () => {
    serveHot();
    serveSearch();
    await openSearch();
    await userEvent.click(screen.getByRole('button', { name: '#护网' }));
    expect(topRoute().name).toBe('search-result');
    expect(searchedKeyword()).toBe('护网');
    expect(input().value).toBe('护网');
    // '护网' is two characters long, so 2 puts the caret at the end.
    expect(input().selectionStart).toBe(2);
  });

  it('opens nothing for a chip that is only "#"', async () => {
    // Without its first "#" this keyword is empty, so there is nothing to search.
    serveHot({ config: { code: 0, data: { hot_search_keywords: ['#'] } } });
    await openSearch();
    await userEvent.click(screen.getByRole('button', { name: '#' }));
    expect(navigatorKey.routes).toHaveLength(1);
  });

  it('searches a typed keyword as written, trimmed, and keeps it when the results close', async () => {
    serveHot();
    serveSearch();
    await openSearch();
    await userEvent.type(input(), '   {Enter}');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(navigatorKey.routes).toHaveLength(1);
    // The refused spaces are still in the input and would otherwise precede the next text.
    await userEvent.clear(input());
    await userEvent.type(input(), ' #护网 {Enter}');
    // A typed "#" stays part of the keyword, unlike the one of a chip.
    expect(searchedKeyword()).toBe('#护网');
    act(() => navigatorKey.pop());
    await waitFor(() => expect(navigatorKey.routes).toHaveLength(1));
    // Trimming applies to the keyword searched, not to the text in the input.
    expect(input().value).toBe(' #护网 ');
  });
});
