/*
 * Drives the whole shop management screen as a seller would, with msw answering its requests, and
 * checks both what is shown and what was sent. A test first sets its answers, then opens the
 * screen, acts, and lets things settle before it looks. Deferred answers hold a request open so
 * that the state in between can be seen. Request counts and recorded bodies prove what the screen
 * alone cannot: that a reload happened once, or that a refused action sent nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import type { JsonMap } from '../../utils/read';
import {
  answer,
  deferred,
  openScreen,
  routeNames,
  settle,
  signIn,
  tipText,
} from '../../test/screen_test_kit';
import { MarketDepositScreen } from './market_deposit_screen';

/**
 * An opened, approved shop that is 69.5 short of its minimum. Overrides are spread last and
 * replace whole keys, so passing `deposit` drops the frozen and total amounts given here.
 */
const opened = (fields: JsonMap = {}): JsonMap => ({
  shop_opened: 1,
  real_name_status: 'approved',
  real_name: '林青岚',
  min_amount: 100,
  deposit: { available_amount: 30.5, frozen_amount: 12, total_amount: 42.5 },
  ...fields,
});

/** Every summary load answers the next of these (the last one again once they run out). */
function serveSummaries(...bodies: unknown[]): { loads: () => number } {
  // Counts requests and picks the answer as well; the getter below reads the live value, so a test
  // can compare before and after.
  let loads = 0;
  demoServer.use(
    http.get('*/index/market/depositSummary', () => {
      // With two bodies, loads one, two and three get the first, the second and the second again.
      const body = bodies[Math.min(loads, bodies.length - 1)];
      loads += 1;
      return HttpResponse.json(body as object);
    }),
  );
  return { loads: () => loads };
}

/**
 * The envelope of a successful answer: code 0, with the payload under `data`.
 */
const summaryOf = (data: JsonMap) => ({ code: 0, msg: 'ok', data });

/**
 * Titles number the rows across pages, so `rows(21, 15)` runs from "流水 21" to "流水 35" and a title
 * tells which page it came from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    title: `流水 ${from + i}`,
    remark: '',
    amount: 1,
  }));

/** Ledger pages of a server holding `total` rows (`total` left out of the answer when asked). */
function serveLedger(total: number, { sendTotal = true } = {}): number[] {
  // The same array is returned and filled later, so a test sees the page numbers in the order they
  // were asked for.
  const pages: number[] = [];
  demoServer.use(
    http.get('*/index/market/depositRecords', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      pages.push(page);
      const start = (page - 1) * 20;
      // For a total of 35, page 2 starts at 20 and gets 15 rows; page 3 would start at 40, and −5
      // is lifted to 0 rows.
      const list = rows(start + 1, Math.max(0, Math.min(20, total - start)));
      return HttpResponse.json({
        code: 0,
        msg: 'ok',
        data: sendTotal ? { list, total } : { list },
      });
    }),
  );
  return pages;
}

/**
 * Call this after the answers are set up, because the first summary is requested while the screen
 * opens.
 */
async function openManagement() {
  openScreen(<MarketDepositScreen />);
  await settle();
}

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * A string must match the whole accessible name; a pattern helps where a button's name also
 * contains changing amounts.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Takes the last dialog, in case an earlier one is still in the document. The real wait of 120 ms
 * runs inside `act`, so whatever follows the closing is applied before the test goes on.
 */
const confirmTip = async () => {
  const tips = screen.getAllByRole('alertdialog');
  fireEvent.click(within(tips[tips.length - 1]).getByRole('button', { name: '确定' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  await settle();
};

beforeEach(async () => {
  await signIn();
  // jsdom lays nothing out: ledger rows measure 64 px in a scroller that holds them all.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100_000);
  // The row height and the viewport are faked on the prototype, which reaches elements the test
  // never touches itself.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(64);
});

afterEach(() => {
  // Puts the real size getters back; the spies sit on a shared prototype and would otherwise
  // outlive the test.
  vi.restoreAllMocks();
});

describe('the shop state', () => {
  it('shows a spinner until the first answer, then the error card above the open-shop card, and 刷新 loads again', async () => {
    // Holds the first answer back so that the spinner can be seen before anything has loaded.
    const first = deferred<void>();
    let loads = 0;
    demoServer.use(
      http.get('*/index/market/depositSummary', async () => {
        loads += 1;
        if (loads === 1) await first.promise;
        // The first answer is a failure with an empty message, which makes the fixed error text
        // appear; later ones give an opened shop.
        return HttpResponse.json(
          loads === 1 ? { code: 1, msg: '', data: null } : summaryOf(opened()),
        );
      }),
    );
    await openManagement();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    first.resolve();
    await settle();
    expect(screen.getByText('保证金配置读取失败，请下拉刷新')).toBeInTheDocument();
    // Without data the shop does not count as opened, so the card for opening it stands below the
    // error.
    expect(screen.getByRole('heading', { name: '请先完成实名认证' })).toBeInTheDocument();
    fireEvent.click(button('刷新'));
    await settle();
    expect(screen.queryByText('保证金配置读取失败，请下拉刷新')).toBeNull();
    expect(screen.getByRole('tab', { name: '概览' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a failed reload of an opened shop falls back to the open-shop card, keeping the server text', async () => {
    // The second body answers the reload that follows the transfer, not the transfer itself.
    serveSummaries(summaryOf(opened()), { code: 500, msg: '服务繁忙', data: null });
    await openManagement();
    expect(screen.getByRole('tab', { name: '概览' })).toBeInTheDocument();
    fireEvent.click(button(/^保证金状态/));
    fireEvent.click(button('转入钱包'));
    await settle();
    fireEvent.click(button('确认转入钱包'));
    await settle();
    // The reload starts once the success tip is confirmed, so the failure below cannot be seen
    // before this.
    await confirmTip();
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: '概览' })).toBeNull();
    expect(button('去实名管理')).toBeInTheDocument();
  });

  // A false `shop_opened` outweighs `is_seller`, "TRUE" is accepted in capitals, and "yes" does
  // not count as open.
  it.each<[string, JsonMap, boolean]>([
    ['shop_opened false before is_seller 1', { shop_opened: false, is_seller: 1 }, false],
    ['store_opened "TRUE"', { store_opened: 'TRUE' }, true],
    ['shop_opened "yes"', { shop_opened: 'yes' }, false],
  ])('%s → opened %s', async (_, fields, isOpen) => {
    serveSummaries(summaryOf(fields));
    await openManagement();
    // The tabs are drawn for an opened shop alone, so their presence stands for the opened state.
    expect(screen.queryByRole('tablist') !== null).toBe(isOpen);
  });

  it('a pending review: the card has no button', async () => {
    // Status and name come under their `shop_` keys here, with no `shop_opened` at all.
    serveSummaries(summaryOf({ shop_auth_status: 'pending', shop_real_name: '周蓝' }));
    await openManagement();
    expect(screen.getByRole('heading', { name: '店铺开通审核中' })).toBeInTheDocument();
    expect(screen.getByText('周蓝 已提交，等待后台人工审核。')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去实名管理' })).toBeNull();
  });

  it('a rejected review shows the remark above the way back to real-name authentication', async () => {
    // The remark sits inside the nested application record, while the status is read from the top
    // level.
    serveSummaries(
      summaryOf({ seller_auth_status: 'rejected', shop_auth: { audit_remark: '照片模糊' } }),
    );
    await openManagement();
    expect(screen.getByText('审核未通过：照片模糊')).toBeInTheDocument();
    expect(button('去实名管理')).toBeInTheDocument();
  });

  it('"去实名管理" opens real-name authentication and reloads once it closes', async () => {
    const { loads } = serveSummaries(summaryOf({ real_name_status: 'rejected' }));
    await openManagement();
    // No remark was sent with the rejection, so no line about it may appear.
    expect(screen.queryByText(/审核未通过/)).toBeNull();
    fireEvent.click(button('去实名管理'));
    await settle();
    expect(routeNames().at(-1)).toBe('real-name-auth');
    // Read while the pushed route is still open, so the count below measures just the reload
    // caused by closing it.
    const before = loads();
    act(() => navigatorKey.pop());
    await settle();
    expect(loads()).toBe(before + 1);
  });
});

describe('the overview', () => {
  // "reviewing" is not the known "pending" and so falls to the unverified row, which can be
  // tapped. The empty names bring out the fallback words "账号" and "实名信息".
  it.each<[string, JsonMap, string, string, boolean]>([
    [
      'verified',
      { real_name_status: 'verified', real_name: '' },
      '账号 已完成认证',
      '已认证',
      true,
    ],
    [
      'pending',
      { real_name_status: 'pending', real_name: '' },
      '实名信息 审核中，等待后台审核',
      '审核中',
      false,
    ],
    [
      'another status',
      { real_name_status: 'reviewing' },
      '未认证，点击进入实名管理',
      '去认证',
      true,
    ],
  ])('the real-name card when %s', async (_, fields, line, label, tappable) => {
    serveSummaries(summaryOf(opened(fields)));
    await openManagement();
    // Each card is a `section`, so going up from the heading keeps the checks inside this card.
    const card = screen.getByRole('heading', { name: '实名认证' }).closest('section')!;
    expect(card).toHaveTextContent(line);
    expect(card).toHaveTextContent(label);
    expect(within(card).queryByRole('button') !== null).toBe(tappable);
  });

  it('the deposit status card reads the amounts and opens the deposit tab', async () => {
    serveSummaries(summaryOf(opened()));
    await openManagement();
    // The button's name runs together all the text inside it, amounts included, so just its
    // beginning is matched.
    const card = button(/^保证金状态/);
    // Two spaces stand on each side of the dot; normalising would fold them and hide a change.
    expect(card).toHaveTextContent('可用 ¥ 30.50  ·  最低 ¥ 100.00', {
      normalizeWhitespace: false,
    });
    expect(card).toHaveTextContent('去补足');
    fireEvent.click(card);
    expect(screen.getByRole('tab', { name: '保证金' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('待补足')).toBeInTheDocument();
  });

  it('the statistics card shows today and yesterday', async () => {
    // Today's record is there but empty, so its figures come from the `today_` keys of the
    // summary, one of them a number sent as text. Yesterday's come from its own record.
    serveSummaries(
      summaryOf(
        opened({
          shop_stats: { today: {}, yesterday: { sales_amount: 1268.5, conversion_rate: 0.125 } },
          today_sales_amount: 88,
          today_order_count: '3',
        }),
      ),
    );
    await openManagement();
    const today = screen.getByRole('group', { name: '今日' });
    expect(today).toHaveTextContent('销售额¥ 88.00');
    expect(today).toHaveTextContent('订单数量3');
    expect(screen.getByRole('group', { name: '昨日' })).toHaveTextContent('转化率12.50%');
  });
});

describe('the deposit tab', () => {
  it('pays the shortfall once, and the confirmed success reloads', async () => {
    // 100 − 99.7 is not exactly 0.3 in binary, so this amount also tests the rounding on its way
    // into the request.
    const { loads } = serveSummaries(summaryOf(opened({ deposit: { available_amount: 99.7 } })));
    const paid = deferred<void>();
    const bodies: unknown[] = [];
    demoServer.use(
      http.post('*/index/market/payDeposit', async ({ request }) => {
        bodies.push(await request.json());
        await paid.promise;
        return HttpResponse.json({ code: 0, msg: 'ok', data: null });
      }),
    );
    await openManagement();
    tab('保证金');
    const pay = button('补足 ¥ 0.30');
    fireEvent.click(pay);
    // A second click right after the first must not send a second payment; the single entry in
    // `bodies` below proves it.
    fireEvent.click(pay);
    await settle();
    // Seen while the answer is still held back.
    expect(button('处理中...')).toBeDisabled();
    paid.resolve();
    await settle();
    expect(bodies).toEqual([{ amount: 0.3 }]);
    expect(tipText()).toBe('保证金缴纳成功');
    // Taken after the success but before the tip is confirmed: the one further load must come from
    // confirming.
    const before = loads();
    await confirmTip();
    expect(loads()).toBe(before + 1);
  });

  it('a refused payment shows the server text and enables the button again', async () => {
    serveSummaries(summaryOf(opened()));
    // The refusal carries its own text, which has to reach the tip unchanged.
    answer('/index/market/payDeposit', { code: 1, msg: '赏金余额不足', data: null });
    await openManagement();
    tab('保证金');
    fireEvent.click(button('补足 ¥ 69.50'));
    await settle();
    expect(tipText()).toBe('赏金余额不足');
    // The same shortfall is offered again, since a refused payment changes nothing in the figures.
    expect(button('补足 ¥ 69.50')).toBeEnabled();
  });

  // A null `min_amount` overrides the 100 of the base and counts as unset, giving a minimum of 0
  // that is met at once. In the second case the minimum is still 100, but the card shows "未开启" in
  // its place.
  it.each<[string, JsonMap, string, string, string]>([
    [
      'no setting: required with minimum 0',
      { min_amount: null },
      '已达标',
      '¥ 0.00',
      '发布商品需满足平台最低保证金要求；售后纠纷成立时，平台可按规则从保证金中扣除并赔付买家。',
    ],
    [
      'not required',
      { deposit_required_enabled: 0 },
      '未要求',
      '未开启',
      '当前平台未开启发布保证金要求，商家通过店铺认证后可自由发布商品。',
    ],
  ])('%s: publishing opens, no payment', async (_, fields, chip, minimum, explanation) => {
    serveSummaries(summaryOf(opened(fields)));
    // The payment is answered although none is expected, so that a wrong request would be recorded
    // and fail the last check.
    const bodies = answer('/index/market/payDeposit', { code: 0, msg: 'ok', data: null });
    await openManagement();
    tab('保证金');
    expect(screen.getByText(chip)).toBeInTheDocument();
    // The caption is a `dt` and its value the `dd` right after it.
    expect(screen.getByText('最低保证金').nextSibling).toHaveTextContent(minimum);
    expect(screen.getByText(explanation)).toBeInTheDocument();
    fireEvent.click(button('去发布商品'));
    await settle();
    expect(routeNames().at(-1)).toBe('market-publish');
    expect(bodies).toEqual([]);
  });

  it('transfers the amount typed with a Chinese decimal mark, refusing too much or nothing', async () => {
    const { loads } = serveSummaries(summaryOf(opened({ deposit: { available_amount: 12.5 } })));
    const bodies = answer('/index/market/transferDepositToWallet', {
      code: 0,
      msg: 'ok',
      data: null,
    });
    await openManagement();
    tab('保证金');
    // One full round through the sheet. It opens afresh each time, so the prefilled "12.50" also
    // shows that nothing typed earlier was kept.
    const amount = async (text: string) => {
      fireEvent.click(button('转入钱包'));
      await settle();
      const sheet = screen.getByRole('dialog', { name: '转入钱包' });
      expect(sheet).toHaveTextContent('最多可转 ¥ 12.50');
      const input = within(sheet).getByRole('textbox', { name: '转划金额' });
      expect(input).toHaveValue('12.50');
      fireEvent.change(input, { target: { value: text } });
      fireEvent.click(within(sheet).getByRole('button', { name: '确认转入钱包' }));
      await settle();
    };
    // One cent above the 12.5 available is enough to be refused.
    await amount('12.51');
    expect(tipText()).toBe('转划金额不能大于可用保证金');
    await confirmTip();
    // Unreadable text is read as 0 and gets the same refusal as an empty amount.
    await amount('abc');
    expect(tipText()).toBe('请输入转划金额');
    await confirmTip();
    // Both refusals happen before any request is made.
    expect(bodies).toEqual([]);

    // Cancelling closes the sheet with the valid prefilled amount still in it, and that must not
    // count as a transfer.
    fireEvent.click(button('转入钱包'));
    await settle();
    fireEvent.click(button('取消'));
    await settle();
    expect(bodies).toEqual([]);

    await amount('12，5');
    // The full-width comma is a decimal mark, so 12.5 goes out as a number, which is all that is
    // available and still allowed.
    expect(bodies).toEqual([{ amount: 12.5 }]);
    expect(tipText()).toBe('保证金已转入钱包');
    const before = loads();
    await confirmTip();
    expect(loads()).toBe(before + 1);
  });

  it('cannot transfer from an empty deposit', async () => {
    // 0 lies within the button's threshold of 0.000001, so the sheet cannot even be opened.
    serveSummaries(summaryOf(opened({ deposit: { available_amount: 0 } })));
    await openManagement();
    tab('保证金');
    expect(button('转入钱包')).toBeDisabled();
  });
});

describe('the ledger', () => {
  it('starts with the summary rows, replaces them with page 1 on the tab and pages to the end', async () => {
    // The summary brings its own rows, among them a stray text that is no record and must do no
    // harm.
    serveSummaries(summaryOf(opened({ records: [{ title: '缴纳保证金', amount: -50 }, 'x'] })));
    // 35 rows make a full page of 20 and a last one of 15.
    const pages = serveLedger(35);
    await openManagement();
    tab('流水');
    await settle();
    expect(pages).toEqual([1]);
    expect(screen.getByText('流水 1')).toBeInTheDocument();
    // The summary's row is gone, not merely pushed down: page 1 replaces the rows, while page 2
    // below is added to them.
    expect(screen.queryByText('缴纳保证金')).toBeNull();
    fireEvent.click(button('加载更多'));
    await settle();
    expect(pages).toEqual([1, 2]);
    // 35 loaded of 35 ends the list.
    expect(screen.getByText('没有更多流水了')).toBeInTheDocument();

    // All of the total loaded: coming back starts from page 1 again.
    tab('联系');
    tab('流水');
    await settle();
    expect(pages).toEqual([1, 2, 1]);
  });

  it('shows a negative amount after the currency sign', async () => {
    serveSummaries(
      summaryOf(opened({ records: [{ title: '售后赔付', remark: '赔付买家', amount: -50 }] })),
    );
    // The page sends the amount as text, which must read the same as the number in the summary.
    demoServer.use(
      http.get('*/index/market/depositRecords', () =>
        HttpResponse.json({
          code: 0,
          msg: 'ok',
          data: { list: [{ title: '售后赔付', amount: '-50' }], total: 1 },
        }),
      ),
    );
    await openManagement();
    tab('流水');
    await settle();
    expect(screen.getByText('¥ -50.00')).toBeInTheDocument();
  });

  // With no total in the answer the page size decides: 20 rows fill a page and may have a
  // successor, 19 do not.
  it.each([
    [20, '加载更多'],
    [19, '没有更多流水了'],
  ])('without a total, a first page of %s rows ends with %s', async (count, footer) => {
    serveSummaries(summaryOf(opened()));
    serveLedger(count, { sendTotal: false });
    await openManagement();
    tab('流水');
    await settle();
    expect(screen.getByText(footer)).toBeInTheDocument();
  });

  it('a failed page keeps the rows and offers more again; 刷新 is off while loading', async () => {
    serveSummaries(summaryOf(opened()));
    serveLedger(35);
    await openManagement();
    tab('流水');
    await settle();
    const second = deferred<void>();
    // Added once page 1 is in; msw tries the newest handler first, so page 2 meets this failing
    // one.
    demoServer.use(
      http.get('*/index/market/depositRecords', async () => {
        await second.promise;
        return HttpResponse.json({ code: 1, msg: '', data: null });
      }),
    );
    fireEvent.click(button('加载更多'));
    await settle();
    expect(button('刷新')).toBeDisabled();
    // While a page is loading the footer offers no button, so the same page cannot be asked for
    // twice.
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
    second.resolve();
    await settle();
    expect(tipText()).toBe('流水读取失败');
    // The last row of page 1 is still there, so the failure did not clear the list.
    expect(screen.getByText('流水 20')).toBeInTheDocument();
    // 20 rows of 35 remain loaded, which leaves the next page open for another try.
    expect(button('加载更多')).toBeEnabled();
  });

  it('shows 暂无流水 for an empty ledger', async () => {
    serveSummaries(summaryOf(opened()));
    serveLedger(0);
    await openManagement();
    tab('流水');
    await settle();
    expect(screen.getByText('暂无流水')).toBeInTheDocument();
  });
});

describe('the contact tab', () => {
  it('fills from the application, greys the inputs with the switch off and sends what they hold', async () => {
    // The application's QQ number wins over the top-level "1", and the WeChat name, absent from
    // the application, comes from the top level. An empty `contact_enabled` counts as on.
    serveSummaries(
      summaryOf(
        opened({
          contact_qq: '1',
          contact_wechat: 'top_level',
          shop_auth: { contact_qq: '10086001', contact_enabled: '' },
        }),
      ),
    );
    const bodies = answer('/index/market/saveContact', { code: 0, msg: 'ok', data: null });
    await openManagement();
    tab('联系');
    const qq = screen.getByLabelText('QQ');
    const wechat = screen.getByLabelText('微信');
    expect(qq).toHaveValue('10086001');
    expect(wechat).toHaveValue('top_level');
    expect(screen.getByRole('switch', { name: '展示联系方式' })).toBeChecked();
    fireEvent.change(wechat, { target: { value: '  qinglan  ' } });
    // Switched off after typing, to show that disabled inputs keep their text and that it is still
    // sent.
    fireEvent.click(screen.getByRole('switch', { name: '展示联系方式' }));
    expect(qq).toBeDisabled();
    expect(wechat).toBeDisabled();
    fireEvent.click(button('保存联系方式'));
    await settle();
    // The spaces around the name are trimmed in the request, and the switch goes out as 0, not as
    // false.
    expect(bodies).toEqual([
      { contact_qq: '10086001', contact_wechat: 'qinglan', contact_enabled: 0 },
    ]);
    expect(tipText()).toBe('联系方式已保存');
  });

  it('a refused save keeps what was typed and reloads nothing', async () => {
    const { loads } = serveSummaries(summaryOf(opened()));
    answer('/index/market/saveContact', { code: 1, msg: 'QQ 号格式不正确', data: null });
    await openManagement();
    tab('联系');
    fireEvent.change(screen.getByLabelText('QQ'), { target: { value: 'abc' } });
    fireEvent.click(button('保存联系方式'));
    await settle();
    expect(tipText()).toBe('QQ 号格式不正确');
    // Confirming a success tip elsewhere reloads the summary and could overwrite the form; after a
    // refusal it must not.
    await confirmTip();
    expect(screen.getByLabelText('QQ')).toHaveValue('abc');
    // The one load is that of opening the screen.
    expect(loads()).toBe(1);
  });
});
