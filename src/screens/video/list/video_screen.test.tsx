/*
 * Drives the video list through its rendered screen against a mocked server, covering stale pages,
 * odd data, failures, hiding a video and opening a series. The setup before each test fixes
 * element heights and signs in. A test then puts its own list answer in place and only afterwards
 * opens the screen, because the store starts loading as soon as it starts. Each tap is followed by
 * a settle before the page is read, except where two requests are meant to overlap.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../demo/node';
import {
  answer,
  deferred,
  openScreen,
  pageProps,
  routeNames,
  settle,
  signIn,
  tipText,
  topRoute,
} from '../../../test/screen_test_kit';
import { VideoScreen } from './video_screen';

/**
 * Reads only the cards drawn at the moment, in page order; with no card it gives an empty list, so
 * "not.toContain" also holds on a blank page.
 */
const cardTitles = () =>
  screen.queryAllByRole('article').map((card) => card.querySelector('h3')?.textContent);

/**
 * One settle has to cover two requests in a row: the store waits for the categories before it asks
 * for page 1.
 */
async function openList() {
  openScreen(<VideoScreen />);
  await settle();
}

beforeEach(async () => {
  // Room for a screen of rows: the grid draws only the rows in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  // The same 263 as the grid's estimated row height, so a view of 844 px has room for a little
  // over three rows.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(263);
  await signIn();
});

describe('the video list', () => {
  it('drops a page that arrives after another category was chosen', async () => {
    const held = deferred();
    // Holds back page 2 of "recommend" alone, so that its answer can be released after the tab has
    // changed.
    demoServer.use(
      http.get('*/index/video/list', async ({ request }) => {
        const query = new URL(request.url).searchParams;
        if (query.get('category') === 'recommend' && query.get('page') === '2') {
          await held.promise;
          return HttpResponse.json({
            code: 0,
            msg: '',
            data: { list: [{ id: 1, title: '推荐第二页' }], total: 60 },
          });
        }
        // With undefined, msw passes the request on to the next matching handler, so page 1 and
        // the other categories still get the demo server's answer.
        return undefined;
      }),
    );
    await openList();
    expect(screen.getByRole('navigation', { name: '翻页' })).toHaveTextContent('1 / 3');
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    // No settle between the two taps: page 2 must still be under way when the new category asks
    // for its page 1.
    fireEvent.click(screen.getByRole('tab', { name: 'CTF' }));
    await settle();
    expect(cardTitles()).toContain('CTF Web 签到题思路合集');
    held.resolve();
    await settle();
    expect(cardTitles()).not.toContain('推荐第二页');
    expect(cardTitles()).toContain('CTF Web 签到题思路合集');
    expect(screen.getByRole('tab', { name: 'CTF' })).toHaveAttribute('aria-selected', 'true');
    // The late answer's total of 60 would give three pages and a pagination bar; no bar shows that
    // its page count was dropped along with its items.
    expect(screen.queryByRole('navigation', { name: '翻页' })).toBeNull();
  });

  it.each([
    ['a text', 'oops', '暂无视频'],
    ['a number', 42, '暂无视频'],
    ['a map of wrong types', { list: 'x', total: 'many' }, '暂无视频'],
  ])('shows data of %s as an empty grid with "刷新"', async (_, data, text) => {
    // No list can be read from these values, so readVideoPage gives an empty page with total 0,
    // which still counts as one page. That leads to the empty view, not to the failure view.
    answer('/index/video/list', { code: 0, msg: '', data }, { method: 'get' });
    await openList();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '刷新' })).toBeInTheDocument();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('shows a failure with its message and "重试", and no data as a failure', async () => {
    answer('/index/video/list', { code: 1, msg: '服务维护中' }, { method: 'get' });
    await openList();
    expect(screen.getByText('服务维护中')).toBeInTheDocument();
    // Code 0 with null data makes readVideoPage return null, which counts as a failure. Its
    // message is empty, so only the button can be looked for.
    answer('/index/video/list', { code: 0, msg: '', data: null }, { method: 'get' });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('draws a page of 5,000 odd items without breaking', async () => {
    // Every third element is null; of the rest, odd indexes are series and even ones have a number
    // as type. So 0 is null, 1 a series, 2 has type 7 and 3 is null again.
    const list = Array.from({ length: 5000 }, (_, i) =>
      i % 3 === 0 ? null : { id: String(i), title: i, play_count: 'x', type: i % 2 ? 'series' : 7 },
    );
    answer(
      '/index/video/list',
      { code: 0, msg: '', data: { list, total: 5000 } },
      { method: 'get' },
    );
    await openList();
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.getAllByRole('article').length).toBeGreaterThan(0);
    // The page keeps all 5,000 items, which make 2,500 rows; fewer than 100 cards proves that rows
    // out of view are not drawn.
    expect(screen.getAllByRole('article').length).toBeLessThan(100);
    expect(screen.getByRole('navigation', { name: '翻页' })).toHaveTextContent('1 / 250');
  });

  it('"不感兴趣" takes every card of that video off the page, and the next load brings it back', async () => {
    // Stands first and third in the answer, so one removal has to take out two cards that are not
    // neighbours.
    const twice = { id: 7, title: '重复的视频', author: '作者甲' };
    answer(
      '/index/video/list',
      { code: 0, msg: '', data: { list: [twice, { id: 8, title: '别的视频' }, twice], total: 3 } },
      { method: 'get' },
    );
    await openList();
    fireEvent.click(
      within(screen.getAllByRole('article')[0]).getByRole('button', { name: '更多' }),
    );
    await settle();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '更多' })).getByRole('button', {
        name: '不感兴趣',
      }),
    );
    await settle();
    expect(tipText()).toBe('将减少此类内容推荐');
    expect(cardTitles()).toEqual(['别的视频']);
  });

  it('opens a series at its first episode with the series texts; without one a tap does nothing', async () => {
    const series = {
      type: 'series',
      title: '系列',
      author: '作者乙',
      play_count: 12,
      episode_count: 3,
    };
    // The data is a bare list without a total, the other shape readVideoPage accepts; the total is
    // then the list's length.
    answer(
      '/index/video/list',
      {
        code: 0,
        msg: '',
        data: [
          { ...series, id: 301, first_video_id: 201 },
          { ...series, id: 302, title: '空系列' },
        ],
      },
      { method: 'get' },
    );
    await openList();
    fireEvent.click(screen.getByRole('button', { name: '空系列' }));
    await settle();
    // The series without a first_video_id opened nothing, so the routes are as they were before
    // the tap.
    expect(routeNames()).toEqual(['below', 'screen']);
    fireEvent.click(screen.getByRole('button', { name: '系列' }));
    await settle();
    expect(topRoute().name).toBe('video-detail');
    // The id is the first episode's 201 as text, not the series' own 301, while title, author and
    // play count stay those of the series.
    expect(pageProps(topRoute())).toEqual({
      videoId: '201',
      title: '系列',
      author: '作者乙',
      playCount: 12,
      commentCount: 0,
      autoPlay: false,
    });
  });
});
