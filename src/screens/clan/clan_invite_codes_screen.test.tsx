/*
 * Runs the invite-code screen with its own store against the demo server, replacing single answers
 * where a case needs odd counters, a refusal or a slow reply. The clipboard is an in-memory fake,
 * so copying and exporting are checked by reading one shared string. An answer that the first load
 * should see has to be set before `openCodes`; one meant for a reload is set after it and followed
 * by `pullToRefresh`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { clanIds } from '../../../demo/seed/clans';
import { setClipboardForTests, type TextClipboard } from '../../platform/clipboard';
import {
  answer,
  openScreen,
  routeNames,
  settle,
  signIn,
  tipText,
} from '../../test/screen_test_kit';
import { ClanInviteCodesScreen } from './clan_invite_codes_screen';
import { drawRows, recordRequests, sentTo } from './clan_test_kit';

/**
 * Written by the fake below and emptied before each test, so a text copied in one case can't
 * satisfy the next.
 */
let clipboardText: string;
const clipboardFake: TextClipboard = {
  writeText: async (text) => void (clipboardText = text),
  readText: async () => clipboardText,
};

beforeEach(async () => {
  drawRows();
  clipboardText = '';
  setClipboardForTests(clipboardFake);
  await signIn();
});

afterEach(() => {
  setClipboardForTests();
  vi.restoreAllMocks();
});

async function openCodes(clanId = clanIds.blueTeam) {
  openScreen(<ClanInviteCodesScreen clanId={clanId} />);
  await settle();
}

/**
 * Replaces the whole `data` of the codes request. The screen asks for it on opening, so call this
 * before `openCodes`.
 */
const quota = (data: unknown) =>
  answer('/index/clan/inviteTokens', { code: 0, data }, { method: 'get' });
/**
 * The label matches although the badge also holds a number: `getByText` compares an element's own
 * text nodes, and the number sits in a child `<b>`.
 */
const stat = (label: string) =>
  screen.getByText(label, { selector: '.invite-stat' }).querySelector('b')?.textContent;
/**
 * A string has to equal the button's whole name, a pattern may match part of it. Pass a container
 * when the same name can occur more than once, as "复制" does in the rows.
 */
const tap = async (name: string | RegExp, within_: HTMLElement = document.body) => {
  fireEvent.click(within(within_).getByRole('button', { name }));
  await settle();
};
/**
 * Dialogs stack, so the last one in the document is taken as the topmost.
 */
const confirmTip = () => tap('确定', screen.getAllByRole('alertdialog').at(-1));
/**
 * Queries the document afresh on each call; an array kept across a reload could hold rows that are
 * gone.
 */
const rows = () => [...document.querySelectorAll('.invite-code-row')] as HTMLElement[];
function pullToRefresh() {
  const list = document.querySelector('.invite-list')!;
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
}
const batchDialog = () => screen.getByRole('dialog', { name: '批量生成邀请码' });

describe('ClanInviteCodesScreen', () => {
  it('shows the counters and the codes with their states', async () => {
    // Loose records on purpose: `used_total` says 0 while two codes are used, `used: 1` is not
    // `true`, and one code is null.
    quota({
      free_quota: 50,
      created_total: 20,
      used_total: 0,
      list: [
        { code: 'USED1', used: true, used_by_display: '蓝队老周' },
        { code: 'USED2', used: true, used_by_display: '' },
        { code: 'ONE', used: 1 },
        { code: null },
      ],
    });
    await openCodes();
    // 50 free less 20 created leaves 30. The used badge reads 2, from the two listed codes with
    // `used: true`, not the 0 sent in `used_total`.
    expect([stat('名额'), stat('已生成'), stat('还可生成'), stat('已用')]).toEqual([
      '50',
      '20',
      '30',
      '2',
    ]);
    // `textContent` runs code, state and button label together, so the closing "复制" shows that a
    // row has its button. The row without a code ends before it.
    expect(rows().map((row) => row.textContent)).toEqual([
      'USED1已使用 · 蓝队老周',
      'USED2已使用',
      'ONE未使用 · 可复制分享给成员复制',
      '—未使用 · 可复制分享给成员',
    ]);
    expect(screen.getByRole('button', { name: '批量生成' })).toBeEnabled();
  });

  it('copies a code and exports the unused ones, each notice after the clipboard took it', async () => {
    await openCodes();
    await tap('复制', rows()[0]);
    expect(clipboardText).toBe('BLUEA3F6');
    expect(tipText()).toBe('已复制邀请码');
    await confirmTip();
    await tap(/导出可用码/);
    // Two of the three seeded codes are unused; they are joined by a line break, with none at the
    // end.
    expect(clipboardText).toBe('BLUEA3F6\nBLUE7K2M');
    expect(tipText()).toBe('已复制 2 个未使用邀请码到剪贴板');
  });

  it('says 复制失败 when the clipboard refuses the text', async () => {
    setClipboardForTests({
      writeText: () => Promise.reject(new Error('denied')),
      readText: async () => '',
    });
    await openCodes();
    await tap('复制', rows()[0]);
    expect(tipText()).toBe('复制失败');
    // Both failures show the same words, so the first notice must be closed for the second check
    // to prove anything.
    await confirmTip();
    await tap(/导出可用码/);
    expect(tipText()).toBe('复制失败');
  });

  it('creates a batch, closes the dialog and loads the codes again', async () => {
    const sent = recordRequests();
    await openCodes();
    await tap('批量生成');
    const dialog = batchDialog();
    // The last choice is whatever remains: 20 free less 3 created gives 17. The preset of 10 is
    // the one pressed at first.
    expect(
      within(dialog)
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent),
    ).toEqual(['5 个', '17 个']);
    expect(within(dialog).getByRole('button', { pressed: true })).toHaveTextContent('10 个');
    expect(within(dialog).getByText('免费名额 20 个，已生成 3 个，还可生成 17 个')).toBeVisible();
    // Picks a preset first, so that the slider's 12 has to override it.
    await tap('5 个', dialog);
    fireEvent.change(within(dialog).getByRole('slider', { name: '数量' }), {
      target: { value: '12' },
    });
    await tap('生成 12 个', dialog);
    await waitFor(() => expect(tipText()).toBe('已批量生成 12 个邀请码'));
    expect(screen.queryByRole('dialog', { name: '批量生成邀请码' })).not.toBeInTheDocument();
    expect(sentTo(sent, '/index/clan/createInviteToken').map((r) => r.body)).toEqual([
      { clan_id: clanIds.blueTeam, quantity: 12 },
    ]);
    // 3 seeded codes and 12 new ones make 15, which leaves 20 - 15 = 5 to create.
    await waitFor(() => expect(rows()).toHaveLength(15));
    expect(stat('还可生成')).toBe('5');
  });

  it('keeps the dialog open with its quantity when the creation is refused', async () => {
    answer('/index/clan/createInviteToken', { code: 1, msg: '' });
    await openCodes();
    await tap('批量生成');
    await tap('生成 10 个', batchDialog());
    expect(tipText()).toBe('生成失败');
    await confirmTip();
    expect(within(batchDialog()).getByRole('button', { name: '生成 10 个' })).toBeEnabled();
  });

  it('closes nothing else when the dialog was dismissed before the answer', async () => {
    demoServer.use(
      http.post('*/index/clan/createInviteToken', async () => {
        // Holds the answer long enough for the dialog to be dismissed while the request runs.
        await delay(50);
        return HttpResponse.json({ code: 0, data: { codes: ['NEW1'] } });
      }),
    );
    const sent = recordRequests();
    await openCodes();
    await tap('批量生成');
    await tap('生成 10 个', batchDialog());
    expect(within(batchDialog()).getByRole('button', { name: '生成 10 个' })).toBeDisabled();
    // A tap outside the card.
    fireEvent.click(document.querySelector('.route-barrier')!);
    await settle();
    expect(screen.queryByRole('dialog', { name: '批量生成邀请码' })).not.toBeInTheDocument();
    // 80 ms outlasts the 50 ms delay, so the answer has arrived before the routes are checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
    await waitFor(() => expect(tipText()).toBe('已批量生成 10 个邀请码'));
    // A late answer that popped the top route without checking would have removed "screen".
    expect(routeNames()).toEqual(['below', 'screen', 'tip-dialog']);
    await waitFor(() => expect(sentTo(sent, '/index/clan/inviteTokens')).toHaveLength(2));
  });

  it('offers no batch once the quota is used up', async () => {
    // A list in place of the counters reads as a quota of zero.
    quota([]);
    await openCodes();
    expect(screen.getByRole('button', { name: '批量生成' })).toBeDisabled();
    expect(screen.getByText(/^暂无可生成邀请码\s+免费邀请名额已用完或未配置$/)).toBeVisible();
  });

  it.each([
    [3, '免费邀请名额已全部生成'],
    [0, '后台未配置免费邀请名额'],
  ])('with a quota of %s and nothing left, a tap during a reload says %s', async (free, notice) => {
    // Created equals free, so nothing remains and the button would be disabled once loaded. The
    // endless reload set up below keeps `loading` true, which leaves it open to a tap.
    quota({ free_quota: free, created_total: free });
    await openCodes();
    demoServer.use(
      http.get('*/index/clan/inviteTokens', async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    pullToRefresh();
    await settle();
    await tap('批量生成');
    expect(tipText()).toBe(notice);
    expect(screen.queryByRole('dialog', { name: '批量生成邀请码' })).not.toBeInTheDocument();
  });

  it('shows a failed load with 重试, keeping the last counters', async () => {
    await openCodes();
    answer(
      '/index/clan/inviteTokens',
      { code: 403, msg: '仅掌门可以管理邀请码' },
      { method: 'get' },
    );
    pullToRefresh();
    await settle();
    expect(screen.getByText('仅掌门可以管理邀请码')).toBeVisible();
    // The 20 comes from the first load: a failure replaces the rows but not the counters.
    expect(stat('名额')).toBe('20');
    expect(rows()).toHaveLength(0);
    // Drops the refusal, so the retry reaches the demo server's own three codes.
    demoServer.resetHandlers();
    await tap('重试');
    expect(rows()).toHaveLength(3);
  });
});
