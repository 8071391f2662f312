/*
 * Checks the texts of the order confirmation through tables of raw product values: totals,
 * warranty and delivery. The warranty cases also run the listing page's rule on the same value, so
 * the two pages cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { infoCells } from './listing_detail_rules';
import { confirmListingOf, confirmMoneyText } from './order_confirm_rules';

describe('order confirmation texts', () => {
  it.each([
    ['19.9', 3, '¥ 59.70'],
    [20, 2, '¥ 40'],
    [0.333, 3, '¥ 1.00'],
    ['abc', 4, '¥ 0'],
    [12.5, 1, '¥ 12.50'],
  ])('price %j × %i totals %j', (price, quantity, text) => {
    // Rounding must follow the multiplication: 0.333 × 3 is 0.999 and shows as 1.00, while a unit
    // price rounded first would give 0.99. A price that is no number counts as 0.
    expect(confirmMoneyText(confirmListingOf({ price }).unitPrice * quantity)).toBe(text);
  });

  // The listing page's reading: an absent, blank or fractional text warranty is none.
  it.each([
    [undefined, '无质保', '无质保'],
    ['  ', '无质保', '无质保'],
    [0, '无质保', '无质保'],
    ['abc', '无质保', '无质保'],
    ['6.5', '无质保', '无质保'],
    [6.5, '6天', '6天售后质保'],
    ['15', '15天', '15天售后质保'],
    [-6.5, '无质保', '无质保'],
  ])('after_sale_days %j: %j on the listing page, %j at checkout', (value, cell, label) => {
    // A fractional number is cut to whole days, 6.5 to 6, but the text "6.5" gives no warranty.
    const listing = { after_sale_days: value };
    expect(infoCells(listing)[0]).toEqual({ label: '售后质保', value: cell });
    expect(confirmListingOf(listing).warranty).toBe(label);
  });

  // The second line is the subtitle, or the delivery text when the subtitle is missing or empty.
  it.each([
    [{}, '人工发货', '人工发货'],
    [{ delivery_type: 'link' }, '自动发货', '自动发货'],
    [{ delivery_type: 'card', subtitle: '' }, '卡密自动发货', '卡密自动发货'],
    [{ delivery_type: 'auto', subtitle: '含一年更新' }, '自动发货', '含一年更新'],
  ])('%j delivers %j, second line %j', (product, delivery, secondLine) => {
    expect(confirmListingOf(product)).toMatchObject({ delivery, secondLine });
  });
});
