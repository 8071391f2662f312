/*
 * Checks the pure rules of the order lists: page arithmetic and the jump input, the reading of a
 * page answer, and what a row shows or offers in each mode. Rows are raw maps with few keys, so
 * the defaults for absent ones are covered too.
 */
import { describe, expect, it } from 'vitest';
import {
  jumpTarget,
  manageActionsFor,
  offersPayment,
  opensPublicListing,
  pageCountOf,
  pagerShown,
  readOrderListPage,
  readOrderListRow,
} from './order_list_rules';

describe('paging', () => {
  it.each([
    // total, page, page count, pager shown
    [0, 1, 1, false],
    [10, 1, 1, false],
    [11, 1, 2, true],
    [25, 1, 3, true],
    [0, 2, 1, true],
    [7, 1, 1, false],
    [1e12, 1, 999999, true],
  ])('a total of %s on page %s: %s pages, pager %s', (total, page, count, shown) => {
    // 11 records over 10 a page round up to 2 pages, and 0 records still make 1. A total of 0 on
    // page 2 keeps the pager, which leaves a way back to the first page.
    expect(pageCountOf(total)).toBe(count);
    expect(pagerShown(total, page)).toBe(shown);
  });

  it('takes the total, else the number of rows, and leaves out rows that are not records', () => {
    // The total '25' is taken although two rows are left; 'x' is not a map.
    expect(readOrderListPage({ list: [{}, {}, 'x'], total: '25' })).toMatchObject({ total: 25 });
    expect(readOrderListPage({ list: Array.from({ length: 7 }, () => ({})) }).total).toBe(7);
    expect(readOrderListPage({ list: [{}, 3, null] }).rows).toHaveLength(1);
    expect(readOrderListPage({ list: 'none' })).toEqual({ rows: [], total: 0 });
  });

  it.each([
    // input, page, pages, target
    ['abc', 3, 5, 3],
    ['', 3, 5, 3],
    ['2.5', 3, 5, 3],
    ['0', 3, 5, 1],
    ['-4', 3, 5, 1],
    ['99', 3, 5, 5],
    [' 4 ', 1, 5, 4],
  ])('the jump input %j on page %s of %s goes to %s', (input, page, pages, target) => {
    // '2.5' is not a whole number and stays on page 3, while '-4' is one and is clamped to 1.
    expect(jumpTarget(input, page, pages)).toBe(target);
  });
});

describe('rows', () => {
  it('joins the seller line from the amounts exactly as sent, without 到账 when absent', () => {
    const row = { pay_amount: '99.00', platform_fee: 5, trade_status: 'pending_pay' };
    expect(readOrderListRow(row, 'sold').line).toBe('¥ 99.00  ·  服务费 ¥ 5  ·  待付款');
    expect(readOrderListRow({ ...row, seller_amount: 94.05 }, 'sold').line).toBe(
      '¥ 99.00  ·  服务费 ¥ 5  ·  到账 ¥ 94.05  ·  待付款',
    );
    expect(readOrderListRow({ price: 12.5, status: 'online' }, 'products').line).toBe(
      '¥ 12.5  ·  已上架',
    );
    // The absent amount reads 0, and the empty status leaves the separator at the end.
    expect(readOrderListRow({}, 'bought').line).toBe('¥ 0  ·  ');
  });

  it.each([
    // row, mode, status text
    [{ trade_status: 'delivered' }, 'bought', '待收货'],
    [{ trade_status: 'completed', buyer_reviewed: 0 }, 'bought', '待评价'],
    [{ trade_status: 'completed', buyer_reviewed: 'yes' }, 'bought', '已完成'],
    [{ trade_status: 'completed', buyer_reviewed: 1, seller_reviewed: 0 }, 'sold', '待评价'],
    [{ trade_status: 'paid' }, 'bought', 'paid'],
    [{ status: 'banned' }, 'products', 'banned'],
    [{ status: 'pending' }, 'products', '待审核'],
    [{ trade_status: 'refund_rejected', status: 'online' }, 'sold', '已拒绝退款'],
  ] as const)('%j in %s reads %s', (row, mode, text) => {
    // 评价 follows the viewer's own flag: the seller still reads 待评价 after the buyer has reviewed.
    // Codes without a label show as they are, and `trade_status` wins over `status`.
    expect(readOrderListRow(row, mode).statusText).toBe(text);
  });

  it('offers payment only on the buyer side of an unpaid order', () => {
    const row = { trade_status: 'pending_pay' };
    expect(offersPayment(row, 'bought')).toBe(true);
    expect(offersPayment(row, 'sold')).toBe(false);
    // In the list, `status` stands in when `trade_status` is absent.
    expect(offersPayment({ status: 'pending_pay' }, 'bought')).toBe(true);
  });

  it('opens the public page only for an on-sale listing with an id', () => {
    expect(opensPublicListing({ id: 7, status: 'online' })).toBe(true);
    expect(opensPublicListing({ id: '7', status: 'online' })).toBe(true);
    expect(opensPublicListing({ id: 7, status: 'rejected' })).toBe(false);
    expect(opensPublicListing({ status: 'online' })).toBe(false);
    // A listing is judged by `status` alone, so `trade_status` does not count here.
    expect(opensPublicListing({ id: 7, trade_status: 'online' })).toBe(false);
  });

  it.each([
    ['online', ['view', 'offline', 'delete']],
    ['offline', ['view', 'online', 'delete']],
    ['pending', ['view', 'delete']],
    ['banned', ['view', 'delete']],
  ])('the manage sheet of a %s listing offers %j', (status, actions) => {
    // 'offline' and 'online' never appear together; a status that is neither leaves just 'view'
    // and 'delete'.
    expect(manageActionsFor(status)).toEqual(actions);
  });
});
