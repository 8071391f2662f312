/*
 * Renders the refund detail screen with an order and its latest refund, then checks what can be
 * found by role and text. The shared fixture mixes sound data with odd data: an address that is no
 * web address, a repeated picture, log times given as text, zero or left out, and a log entry that
 * is no object. The tests go from a full refund to a nearly empty one and end with a tap that
 * opens a picture.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openScreen, routeNames, settle } from '../../test/screen_test_kit';
import { MarketRefundDetailScreen } from './market_refund_detail_screen';

/**
 * Gives Unix seconds for a local time; months count from 0, so 11 is December. at(9) is 2026-12-20
 * 09:05 on the machine's own clock.
 */
const at = (hour: number) => new Date(2026, 11, 20, hour, 5).getTime() / 1000;

/**
 * Has no order_no, so each test supplies one through the refund or the order.
 */
const refund = {
  id: 42,
  status: 'platform_intervening',
  reason: '申请售后',
  description: '报告无法复现',
  images: 'https://cdn.test/e1.png,\njavascript:alert(1)',
  seller_reply: '见 https://cdn.test/r.jpg 与 https://cdn.test/r.jpg',
  logs: [
    {
      operator_role: 'buyer',
      action: 'apply',
      create_time: at(9),
      remark: '申请售后：报告无法复现',
    },
    {
      operator_role: 'seller',
      action: 'reject',
      create_time: String(at(10)),
      remark: '已按约定交付',
    },
    {
      operator_role: 'buyer',
      action: 'intervene',
      create_time: 0,
      remark: '截图 https://cdn.test/l.webp',
    },
    { operator_role: 'robot', action: 'notice', remark: '' },
    'broken',
  ],
};

/**
 * Await this before querying, so that the screen has settled.
 */
async function open(order: Record<string, unknown>, latestRefund: Record<string, unknown>) {
  openScreen(<MarketRefundDetailScreen order={order} latestRefund={latestRefund} />);
  await settle();
}

/**
 * Searching inside one named region matters because texts such as 暂无 can stand in several. A
 * missing region throws, which fails the test.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));

describe('MarketRefundDetailScreen', () => {
  it('shows both sides, the platform and the dated log', async () => {
    // The order carries no number here, so QL9 can only come from the refund.
    await open({ product_title: '渗透测试服务', pay_amount: 2999 }, { ...refund, order_no: 'QL9' });
    const summary = section('售后概要');
    expect(summary.getByText('平台介入中')).toBeInTheDocument();
    expect(summary.getByText('QL9')).toBeInTheDocument();
    expect(summary.getByText('42')).toBeInTheDocument();
    expect(summary.getAllByText('¥ 2999')).toHaveLength(2);

    const buyer = section('买家申请');
    expect(buyer.getByText('报告无法复现')).toBeInTheDocument();
    // The second address is no web address: shown as broken, never loaded.
    expect(buyer.getAllByRole('button', { name: /^买家凭证/ })).toHaveLength(1);
    expect(buyer.getByRole('img', { name: '图片无法显示' })).toBeInTheDocument();
    // The placeholder above has the img role without being an img element, so only the good
    // picture counts.
    expect(screen.getByRole('region', { name: '买家申请' }).querySelectorAll('img')).toHaveLength(
      1,
    );

    const seller = section('卖家回复');
    expect(seller.getByText(/见 https:\/\/cdn\.test\/r\.jpg 与/)).toBeInTheDocument();
    // The same address written twice gives two pictures; repeats are not merged.
    expect(seller.getAllByRole('button', { name: /^卖家图片凭证/ })).toHaveLength(2);
    expect(section('平台处理').getByText('暂无')).toBeInTheDocument();

    // Five log entries give five items in the same order. The unknown action shows its raw name,
    // and the plain string still takes a row, with an empty heading.
    const items = within(section('处理进度').getByRole('list')).getAllByRole('listitem');
    expect(items.map((item) => item.querySelector('.refund-log-heading')?.textContent)).toEqual([
      '买家提交售后申请',
      '卖家拒绝退款',
      '买家申请平台介入',
      'notice',
      '',
    ]);
    // The second time is text in the fixture yet reads like the numeric one. Zero, absent and
    // broken times leave the element in place but empty.
    expect(items.map((item) => item.querySelector('.refund-log-time')?.textContent)).toEqual([
      '2026-12-20 09:05',
      '2026-12-20 10:05',
      '',
      '',
      '',
    ]);
    expect(within(items[2]).getAllByRole('button', { name: /^相关图片/ })).toHaveLength(1);
  });

  it('falls back on the refund id, the refund order number, "-" and no log', async () => {
    await open({}, { order_no: 'QL7', logs: 'none' });
    const summary = section('售后概要');
    expect(summary.getByText('QL7')).toBeInTheDocument();
    // Looks within the label's parent, which ties the dash to the refund id.
    expect(within(summary.getByText('售后单号').parentElement!).getByText('-')).toBeInTheDocument();
    expect(summary.getAllByText('¥ 0')).toHaveLength(2);
    expect(section('处理进度').getByText('暂无处理记录')).toBeInTheDocument();
    expect(section('卖家回复').getByText('暂无')).toBeInTheDocument();
  });

  it('opens an evidence picture full screen', async () => {
    await open({ order_no: 'QL1' }, refund);
    // getByRole throws on several matches, so this also relies on the bad address having no
    // button.
    fireEvent.click(section('买家申请').getByRole('button', { name: /^买家凭证/ }));
    await settle();
    // The last name is the route opened most recently.
    expect(routeNames().at(-1)).toBe('refund-image');
    expect(await screen.findByRole('dialog', { name: '查看图片' })).toBeInTheDocument();
  });
});
