/*
 * Drives the files tab through the whole clan home screen against a mock server. The tests check
 * how pages are requested, how a raw record becomes a row, and who may open a file. They compare
 * the rows in the DOM with the requests recorded along the way. Recording starts before the screen
 * opens so that page 1 is counted, and an answer is replaced before opening when the first load
 * itself should differ.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { clanIds } from '../../../../demo/seed/clans';
import {
  answer,
  openScreen,
  pageProps,
  routeNames,
  settle,
  signIn,
  tipText,
  topRoute,
} from '../../../test/screen_test_kit';
import { ClanHomeScreen } from '../clan_home_screen';
import { drawRows, recordRequests, sentTo } from '../clan_test_kit';

/**
 * The tab click starts the first load of files, since the store leaves them alone until the tab is
 * chosen; settling then lets the answer reach the rows.
 */
async function openFiles(clanId: number) {
  drawRows();
  openScreen(<ClanHomeScreen clanId={clanId} />);
  fireEvent.click(await screen.findByRole('tab', { name: '秘籍' }));
  await settle();
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.clan-file-row')];
/**
 * Page numbers in the order sent, so a repeated or skipped page shows up in the comparison.
 */
const pagesAsked = (sent: ReturnType<typeof recordRequests>) =>
  sentTo(sent, '/index/clan/files').map((r) => r.query.get('page'));
/**
 * Matches both labels of the button, idle and loading. getByRole throws when neither is there, so
 * a call also proves that the list still offers more.
 */
const tapMore = async () => {
  fireEvent.click(screen.getByRole('button', { name: /加载更多|加载中/ }));
  await settle();
};
const joinedClan = (id = 9) =>
  answer(
    '/index/clan/detail',
    { code: 0, data: { id, name: '甲', joined: true } },
    { method: 'get' },
  );
const filesPage = (data: unknown) =>
  answer('/index/clan/files', { code: 0, data }, { method: 'get' });

function pullToRefresh() {
  const list = document.querySelector('.clan-files')!;
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
}

describe('the files tab', () => {
  it('pages 45 files by 20, asks once for a double tap and starts again on a pull', async () => {
    await signIn();
    const sent = recordRequests();
    await openFiles(clanIds.redTeam);
    expect(rows()).toHaveLength(20);
    const more = screen.getByRole('button', { name: '加载更多' });
    // No await between the two clicks, so the second lands while page 2 is still on its way. The
    // row counts run 20, 40, 45, and a doubled request would show in the page list below.
    fireEvent.click(more);
    fireEvent.click(more);
    await settle();
    expect(rows()).toHaveLength(40);
    await tapMore();
    expect(rows()).toHaveLength(45);
    expect(screen.queryByRole('button', { name: '加载更多' })).not.toBeInTheDocument();
    expect(pagesAsked(sent)).toEqual(['1', '2', '3']);
    expect(sentTo(sent, '/index/clan/files')[0].query.get('limit')).toBe('20');

    pullToRefresh();
    await settle();
    expect(rows()).toHaveLength(20);
    expect(screen.getByRole('button', { name: '加载更多' })).toBeInTheDocument();
  });

  it('asks again for a next page that failed, keeping the rows', async () => {
    await signIn();
    const sent = recordRequests();
    await openFiles(clanIds.redTeam);
    let failed = false;
    demoServer.use(
      http.get('*/index/clan/files', ({ request }) => {
        // Returning undefined hands the request on to the next matching handler. The flag makes
        // page 2 fail once, so the retry gets the demo server's own page.
        if (failed || new URL(request.url).searchParams.get('page') !== '2') return undefined;
        failed = true;
        return HttpResponse.json({ code: 500, msg: '服务繁忙' });
      }),
    );
    await tapMore();
    expect(rows()).toHaveLength(20);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await tapMore();
    expect(rows()).toHaveLength(40);
    expect(pagesAsked(sent)).toEqual(['1', '2', '2']);
  });

  it('shows the empty view, without a message, after a failed first load', async () => {
    answer('/index/clan/files', { code: 500, msg: '服务繁忙' }, { method: 'get' });
    await openFiles(clanIds.redTeam);
    expect(screen.getByText('暂无文件')).toBeVisible();
    expect(screen.getByText('上传的 PDF、文档等会出现在这里（不含图片）')).toBeVisible();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('draws each row from what the record holds, with no 加载更多 without a total', async () => {
    joinedClan();
    const now = Math.floor(Date.now() / 1000);
    // The number 2048 reads as 2.0KB, the text '2048' as 0B. Times may be numbers or text, and a
    // missing one leaves the line ending after the separator. The bare 'x' still gets a row, under
    // the fallback name.
    filesPage({
      data: [
        { filename: '速查表.PDF', file_size: 2048, user: { yundu_name: 'kali' }, create_time: now },
        { filename: 'a.pdf.txt', file_size: '2048', create_time: String(now - 120) },
        { filename: 'pdf', file_size: 10 },
        'x',
      ],
    });
    await openFiles(9);
    expect(rows().map((row) => row.textContent)).toEqual([
      '速查表.PDFkali · 2.0KB · 刚刚',
      'a.pdf.txt0B · 2分钟前',
      'pdf10B · ',
      '文件0B · ',
    ]);
    const iconColour = (row: HTMLElement) => row.querySelector('svg')?.getAttribute('stroke');
    // Red marks a name ending in .pdf, whatever the case; 'a.pdf.txt' and a bare 'pdf' get the
    // ordinary icon.
    expect(rows().map(iconColour)).toEqual([
      '#ef4444',
      'var(--clan-teal)',
      'var(--clan-teal)',
      'var(--clan-teal)',
    ]);
    expect(screen.queryByRole('button', { name: '加载更多' })).not.toBeInTheDocument();
  });

  it('tells a visitor to join and opens nothing', async () => {
    await openFiles(clanIds.webBugs);
    fireEvent.click(within(rows()[0]).getByText('SRC报告模板.docx'));
    await settle();
    expect(tipText()).toBe('加入门派后可查看秘籍与附件');
    expect(routeNames()).not.toContain('file-preview');
  });

  it('opens a member’s file in the viewer with the clan id, and nothing without an address', async () => {
    joinedClan(12);
    filesPage({
      total: 2,
      data: [
        { filename: '无地址.pdf' },
        { filename: '手册.pdf', file_url: '/uploads_v2/clan/12/a.pdf', file_size: 3.7 },
      ],
    });
    await openFiles(12);
    fireEvent.click(rows()[0]);
    await settle();
    expect(routeNames()).toEqual(['below', 'screen']);
    fireEvent.click(rows()[1]);
    await waitFor(() => expect(routeNames()).toContain('file-preview'));
    // A size of 3.7 arrives as 3: it is cut to a whole number.
    expect(pageProps(topRoute())).toEqual({
      fileUrl: '/uploads_v2/clan/12/a.pdf',
      filename: '手册.pdf',
      fileSize: 3,
      clanId: 12,
    });
  });
});
