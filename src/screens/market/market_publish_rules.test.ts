/*
 * Pins down the pure rules behind the publish form: reading a price, placing and removing image
 * markers in the description, choosing a category, counting warranty days, and the final check
 * that turns the form into a listing. Most groups are tables of input and expected result. The
 * last group starts from one valid form and changes single fields, which shows both what each
 * check refuses and which check speaks first.
 */
import { describe, expect, it } from 'vitest';
import {
  afterSaleDays,
  afterSaleLabel,
  categoryOptions,
  categorySelectLabel,
  checkListing,
  formatMoneyInput,
  insertDetailImageMarker,
  normalizedPrice,
  removeDetailImageMarkers,
  type ListingForm,
} from './market_publish_rules';

// Two steps are tested apart: the filter that rewrites the field during typing, and the reading of
// the finished text into a number or null.
describe('the price filter', () => {
  // Decimals are cut, not rounded: "12.345" keeps "34" and loses the 5. "1,000.50" would become
  // "1.000.50" once its comma is a point, which no longer fits the typing pattern, so the original
  // text comes back.
  it.each([
    ['12.345', '12.34'],
    ['1.2.', '1.2'],
    ['，5', '0.5'],
    ['.5', '0.5'],
    ['12。5', '12.5'],
    ['8．88', '8.88'],
    ['3,14', '3.14'],
    ['１２３', '123'],
    ['12.', '12.'],
    ['', ''],
    // Kept as typed, for the submission to refuse: no other amount is made of them.
    ['1,000.50', '1,000.50'],
    ['1.2.3', '1.2.3'],
    ['1e3', '1e3'],
    ['-3', '-3'],
    ['abc12x', 'abc12x'],
  ])('%s → %s', (typed, shown) => {
    expect(formatMoneyInput(typed)).toBe(shown);
  });

  // An ASCII comma does not read here, although the filter turns a typed "3,14" into "3.14"
  // beforehand. The upper price bound is not part of this step; checkListing applies it.
  it.each([
    [' 12.5 ', 12.5],
    ['9。9', 9.9],
    ['999999.99', 999999.99],
    ['1,5', null],
    ['', null],
    ['1e3', null],
    ['-5', null],
    ['99999999999999999999', null],
  ])('sends %s as %s', (text, price) => {
    expect(normalizedPrice(text)).toBe(price);
  });
});

/**
 * Spelled out here instead of taken from the rules, so a change to the marker's wording fails
 * these tests.
 */
const marker = (url: string) => `![详情图片](${url})`;

// A line break goes in before the marker unless it starts the text or a line, and an extra one
// after it unless a break or the end of the text follows.
describe('detail image markers', () => {
  // `rest` is what follows the caret afterwards: what followed the selection.
  // prettier-ignore
  it.each([
    ['at the very start: no leading newline', 'abc', { start: 0, end: 0 }, `${marker('u')}\n\nabc`, 'abc'],
    ['mid-line: a line of its own and an empty line', 'abcd', { start: 2, end: 2 }, `ab\n${marker('u')}\n\ncd`, 'cd'],
    ['at the end of a line', 'ab\ncd', { start: 2, end: 2 }, `ab\n${marker('u')}\n\ncd`, '\ncd'],
    ['at the start of a line', 'ab\ncd', { start: 3, end: 3 }, `ab\n${marker('u')}\n\ncd`, 'cd'],
    ['a selected range is overwritten', 'abXYcd', { start: 2, end: 4 }, `ab\n${marker('u')}\n\ncd`, 'cd'],
    ['a backwards selection', 'abXYcd', { start: 4, end: 2 }, `ab\n${marker('u')}\n\ncd`, 'cd'],
    ['never had a caret: at the end', 'abc', null, `abc\n${marker('u')}\n`, ''],
    ['a start beyond the text: at the end', 'abc', { start: 9, end: 9 }, `abc\n${marker('u')}\n`, ''],
    ['an end beyond the text: at the start', 'abcd', { start: 1, end: 9 }, `a\n${marker('u')}\n\nbcd`, 'bcd'],
    ['an empty text', '', null, `${marker('u')}\n`, ''],
  ])('%s', (_case, text, selection, expected, rest) => {
    const inserted = insertDetailImageMarker(text, selection, 'u');
    expect(inserted.text).toBe(expected);
    // Cutting at the caret proves its position: in "ab\ncd" with the caret at 2, the old line
    // break stays behind the marker, so the rest is "\ncd".
    expect(inserted.text.slice(inserted.caret)).toBe(rest);
  });

  it('removes every marker of one address, whatever its caption, and folds blank lines', () => {
    // The address holds a dot, brackets and a question mark on purpose, since all of these mean
    // something in a pattern.
    const url = 'https://img.test/a(1).png?x=1';
    const text = [
      '介绍',
      marker(url),
      '',
      '中间',
      `![旧图](${url})`,
      marker('https://img.test/b.png'),
      '',
      '',
      '',
      '结尾',
      marker(url),
    ].join('\n');
    // Each match takes the line breaks around it and leaves one. The three blank lines before "结尾"
    // fold to one, and the break left by the last marker is trimmed off.
    expect(removeDetailImageMarkers(text, url)).toBe(
      `介绍\n\n中间\n${marker('https://img.test/b.png')}\n\n结尾`,
    );
  });

  // An unescaped dot would match the "X" in "aXpng" and remove a different image.
  it('takes the address literally', () => {
    const text = `${marker('https://img.test/aXpng')}\n说明`;
    expect(removeDetailImageMarkers(text, 'https://img.test/a.png')).toBe(text);
  });
});

describe('categories', () => {
  // Mixes usable records with an id of 0, a missing id, an entry that is no record and a repeated
  // id 2. Id 4 has a name without a label, and id 7 has neither.
  const categories = [
    { id: 2, label: '源码', name: 'source' },
    { id: 0, label: '全部' },
    { label: '无编号' },
    'not a record',
    { id: 4, name: 'service' },
    { id: 2, label: '源码（新）', name: 'tutorial' },
    { id: 7 },
  ];

  // Setting an existing key in a Map replaces the value but not the position, so id 2 stays first
  // with its later record. Labels fall back from the label to the name to "未命名分类".
  it('offers records with an id, a repeated id in its first place with the later entry', () => {
    expect(categoryOptions(categories).map(({ key, label }) => [key, label])).toEqual([
      ['2', '源码（新）'],
      ['4', 'service'],
      ['7', '未命名分类'],
    ]);
    expect(categoryOptions(categories)[0].category).toMatchObject({ name: 'tutorial' });
    expect(categoryOptions([{ id: 0, label: '全部' }, { name: 'x' }])).toEqual([]);
  });

  // Loading wins even over a valid choice. An id below 1 means nothing is chosen, and then the
  // length of the list picks the text; an unknown id such as 9 reads as no choice too. For id 2
  // the search stops at the first matching record, hence "源码".
  it.each([
    [true, categories, 2, '加载中...'],
    [false, [], 0, '暂无分类'],
    [false, categories, 0, '请选择分类'],
    [false, categories, 4, 'service'],
    [false, categories, 2, '源码'],
    [false, categories, 9, '请选择分类'],
  ])('loading %s, chosen %i → %s', (loading, list, chosen, label) => {
    expect(categorySelectLabel(loading, list, chosen)).toBe(label);
  });
});

// Unreadable custom days count as 0 and an unreadable key as 7. A typed -3 stays -3 in the days,
// so that the range check can refuse it, while its label already reads as no warranty.
describe('warranty', () => {
  it.each([
    ['7', '', 7, '7天售后质保'],
    ['0', '', 0, '无质保（一次性商品）'],
    ['30', '', 30, '30天售后质保'],
    ['custom', ' 15 ', 15, '15天售后质保'],
    ['custom', '', 0, '无质保（一次性商品）'],
    ['custom', '0', 0, '无质保（一次性商品）'],
    ['custom', '1.5', 0, '无质保（一次性商品）'],
    ['custom', '-3', -3, '无质保（一次性商品）'],
    ['90', '', 90, '7天售后质保'],
    ['forever', '', 7, '7天售后质保'],
  ])('%s with %j: %i days, %s', (choice, custom, days, label) => {
    expect(afterSaleDays(choice, custom)).toBe(days);
    expect(afterSaleLabel(choice, custom)).toBe(label);
  });
});

/**
 * A form that passes as a listing for review. Some texts carry blanks at their ends so that the
 * trimming shows in the result.
 */
const filled: ListingForm = {
  title: ' Burp 插件 ',
  price: '12.5',
  stock: ' 20 ',
  cover: '/uploads_v2/image/c.jpg',
  description: ` 说明\n${marker('/uploads_v2/image/d1.jpg')}\n `,
  categoryId: 1,
  productType: 'tool',
  deliveryType: 'card',
  deliveryContent: ' 输入卡密激活 ',
  cardsText: ' A-1\nA-2 ',
  afterSaleChoice: '30',
  customDays: '',
  detailImages: ['/uploads_v2/image/d1.jpg'],
};

// The checks run in a fixed order: title and price, stock, cover, warranty days, description.
// Cases with two mistakes expect the message of the earlier one. In the case past 5000, 4990
// characters plus a marker of 33 make 5023, so markers count towards the limit.
describe('the checks before sending', () => {
  // prettier-ignore
  it.each([
    ['no title', { title: '  ' }, false, '请填写商品标题和有效价格'],
    ['a zero price', { price: '0' }, false, '请填写商品标题和有效价格'],
    ['a price past 999999.99', { price: '1000000' }, false, '请填写商品标题和有效价格'],
    ['a price that does not read', { price: '1,000.50' }, false, '请填写商品标题和有效价格'],
    ['a draft of such a price', { price: '1e3' }, true, '请填写商品标题和有效价格'],
    ['a draft past the bound', { price: '1000000' }, true, '请填写商品标题和有效价格'],
    ['title before stock', { title: '', stock: '' }, false, '请填写商品标题和有效价格'],
    ['no stock', { stock: '' }, false, '库存最小为 1，最大为 1000'],
    ['too much stock', { stock: '1001' }, false, '库存最小为 1，最大为 1000'],
    ['too much stock in a draft', { stock: '1001' }, true, '库存最小为 1，最大为 1000'],
    ['stock before cover', { stock: '0', cover: '' }, false, '库存最小为 1，最大为 1000'],
    ['no cover', { cover: ' ' }, false, '请上传商品封面图'],
    ['cover before warranty', { cover: '', afterSaleChoice: 'custom', customDays: '400' }, false, '请上传商品封面图'],
    ['400 days', { afterSaleChoice: 'custom', customDays: '400' }, false, '售后质保天数需要在 0-365 天之间'],
    ['negative days in a draft', { afterSaleChoice: 'custom', customDays: '-1' }, true, '售后质保天数需要在 0-365 天之间'],
    ['a description past 5000', { description: `${'详'.repeat(4990)}${marker('/uploads_v2/image/d1.jpg')}` }, false, '商品详情最多 5000 字'],
    ['a long draft too', { description: 'x'.repeat(5001) }, true, '商品详情最多 5000 字'],
  ])('%s', (_case, change, isDraft, message) => {
    expect(checkListing({ ...filled, ...change }, isDraft)).toEqual({ ok: false, message });
  });

  // The raw text has 5002 characters; trimming leaves exactly 5000, and the bound itself still
  // passes.
  it('takes 5000 characters of description, blanks around them not counted', () => {
    const description = ` ${'x'.repeat(5000)}\n`;
    expect(checkListing({ ...filled, description }, false)).toMatchObject({ ok: true });
  });

  // toEqual compares the whole listing, so a field added to or dropped from it fails here.
  it('sends the trimmed fields, the cover first among the images', () => {
    expect(checkListing(filled, false)).toEqual({
      ok: true,
      listing: {
        title: 'Burp 插件',
        description: `说明\n${marker('/uploads_v2/image/d1.jpg')}`,
        price: 12.5,
        categoryId: 1,
        coverImage: '/uploads_v2/image/c.jpg',
        stock: 20,
        productType: 'tool',
        deliveryType: 'card',
        deliveryContent: '输入卡密激活',
        cardsText: 'A-1\nA-2',
        afterSaleDays: 30,
        images: ['/uploads_v2/image/c.jpg', '/uploads_v2/image/d1.jpg'],
        isDraft: false,
      },
    });
  });

  it('a draft needs no title, price or cover, and gets at least one in stock', () => {
    // A blank price becomes 0 because nothing was typed, unlike a text that does not read. Blank
    // stock reads as 0 and is raised to 1.
    const empty = { ...filled, title: '', price: '', stock: '', cover: '', detailImages: [] };
    expect(checkListing(empty, true)).toMatchObject({
      ok: true,
      listing: { title: '', price: 0, stock: 1, coverImage: '', images: [], isDraft: true },
    });
  });

  // The filled form holds both texts in each case, so an empty result comes from the delivery type
  // and not from the input.
  it.each([
    ['manual', '', ''],
    ['auto', '输入卡密激活', ''],
    ['card', '输入卡密激活', 'A-1\nA-2'],
  ])('delivery %s sends content %j and cards %j', (deliveryType, content, cards) => {
    expect(checkListing({ ...filled, deliveryType }, false)).toMatchObject({
      listing: { deliveryContent: content, cardsText: cards },
    });
  });
});
