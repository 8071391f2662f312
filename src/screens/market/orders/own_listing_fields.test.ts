/*
 * Feeds partial product records to ownListingFields and compares the finished display texts, so
 * each case pins one default or one conversion. Plain fields are read straight off the result,
 * while the information card's rows go through the `row` helper. The time cases compute their
 * input from a local date, so they hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ownListingFields } from './own_listing_fields';

/**
 * Finds a row by its label, so a change of row order does not break the cases; an unknown label
 * gives undefined, which fails the comparison instead of throwing.
 */
const row = (product: Record<string, unknown>, label: string) =>
  ownListingFields(product).rows.find(([name]) => name === label)?.[1];

describe('own-listing field texts', () => {
  it.each([
    // product, field, text
    [{ title: '' }, 'title', '未命名商品'],
    [{}, 'title', '未命名商品'],
    [{}, 'price', '¥ 0.00'],
    [{ price: 12.5 }, 'price', '¥ 12.50'],
    [{ price: 12 }, 'price', '¥ 12.00'],
    [{ price: '0.333' }, 'price', '¥ 0.33'],
    [{ price: '十元' }, 'price', '¥ 0.00'],
    [{ status: 'banned' }, 'statusLabel', '封禁'],
    [{ status: 'reviewing' }, 'statusLabel', 'reviewing'],
    [{ status: 'banned' }, 'statusTone', 'red'],
    [{ status: 'reviewing' }, 'statusTone', 'grey'],
    [{ status: 'pending' }, 'statusTone', 'amber'],
  ])('%j: %s is %s', (product, field, text) => {
    // The cast only satisfies the type checker: `field` comes from the table as a plain string.
    expect(ownListingFields(product)[field as 'title']).toBe(text);
  });

  it.each([
    // product, row, text
    [{ id: 201 }, '商品ID', '#201'],
    [{}, '商品ID', '#-'],
    [{}, '分类ID', '-'],
    [{ category_id: '' }, '分类ID', '-'],
    [{ stock: 0 }, '库存', '0'],
    [{ delivery_type: 'link' }, '发货方式', '自动发货'],
    [{ delivery_type: 'post' }, '发货方式', '-'],
    [{ after_sale_days: 30 }, '售后质保', '30 天'],
    [{ after_sale_days: '7.0' }, '售后质保', '无质保'],
    [{ after_sale_days: 6.5 }, '售后质保', '无质保'],
    [{ after_sale_days: 0 }, '售后质保', '无质保'],
    [{}, '售后质保', '无质保'],
    [{ view_count: 412 }, '浏览/收藏', '412 / 0'],
    [{}, '创建时间', '-'],
    [{ create_time: 0 }, '创建时间', '-'],
    [{ create_time: '0.5' }, '创建时间', '-'],
    [{ update_time: 'soon' }, '更新时间', '-'],
  ])('%j: %s reads %s', (product, label, text) => {
    expect(row(product, label)).toBe(text);
  });

  it('writes creation times as local date and minute', () => {
    // Months count from 0, so 10 is November; no seconds are given, so the division leaves a whole
    // number, which wholeNumberOf needs.
    const local = new Date(2023, 10, 14, 22, 13).getTime() / 1000;
    expect(row({ create_time: local }, '创建时间')).toBe('2023-11-14 22:13');
    expect(row({ update_time: String(local) }, '更新时间')).toBe('2023-11-14 22:13');
  });

  it('keeps the remark and description cards out when there is nothing to say', () => {
    expect(ownListingFields({ audit_remark: '  ', description: '' })).toMatchObject({
      auditRemark: '',
      description: '',
    });
    expect(ownListingFields({ description: ' 说明\n![详情图片](x) ' }).description).toBe(
      '说明\n![详情图片](x)',
    );
  });
});
