import { describe, expect, it } from 'vitest';
import { confirmListingOf, confirmMoneyText, confirmWarrantyDays } from './order_confirm_rules';

describe('order confirmation texts', () => {
  it.each([
    ['19.9', 3, '¥ 59.70'],
    [20, 2, '¥ 40'],
    [0.333, 3, '¥ 1.00'],
    ['abc', 4, '¥ 0'],
    [12.5, 1, '¥ 12.50'],
  ])('price %j × %i totals %j', (price, quantity, text) => {
    expect(confirmMoneyText(confirmListingOf({ price }).unitPrice * quantity)).toBe(text);
  });

  it.each([
    [undefined, 7, '7天售后质保'],
    ['  ', 7, '7天售后质保'],
    [0, 0, '无质保'],
    ['abc', 0, '无质保'],
    [6.5, 7, '7天售后质保'],
    ['15', 15, '15天售后质保'],
    [-6.5, -7, '无质保'],
  ])('after_sale_days %j: %i days, %j', (value, days, label) => {
    expect(confirmWarrantyDays(value)).toBe(days);
    expect(confirmListingOf({ after_sale_days: value }).warranty).toBe(label);
  });

  it.each([
    [{}, '人工发货', '人工发货'],
    [{ delivery_type: 'link' }, '自动发货', '自动发货'],
    [{ delivery_type: 'card', subtitle: '' }, '卡密自动发货', '卡密自动发货'],
    [{ delivery_type: 'auto', subtitle: '含一年更新' }, '自动发货', '含一年更新'],
  ])('%j delivers %j, second line %j', (product, delivery, secondLine) => {
    expect(confirmListingOf(product)).toMatchObject({ delivery, secondLine });
  });
});
