/*
 * Checks the path from raw chat text to card text: parseMarketLine turns a message into a line or
 * null, withoutRepeatedConsults thins out a list of messages, and marketCardTexts joins a line
 * with its listing. The cases feed literal strings and compare results, with nothing mocked.
 */
import { describe, expect, it } from 'vitest';
import { marketCardTexts, marketMoneyText } from './market_card_texts';
import { parseMarketLine, withoutRepeatedConsults } from './market_line';

describe('market lines', () => {
  // The event 确认收货并评价 holds two keywords and comes out as review, because 评价 is tried before 确认收货.
  it.each([
    [
      '[集市订单买家已付款#12#QL1] 我已付款，请发货：《Burp 插件合集》',
      'paid',
      '已付款，请发货',
      '点击查看订单详情',
    ],
    [
      '[集市订单卖家已发货#12#QL1] 《Burp 插件合集》 网盘链接已发送',
      'deliver',
      '卖家已发货',
      '网盘链接已发送',
    ],
    ['[集市订单买家申请退款#12#QL1]', 'refund_apply', '买家申请退款', '点击查看退款申请'],
    ['[集市订单卖家拒绝退款#12#QL1]', 'refund_reject', '卖家拒绝退款', '点击查看拒绝原因'],
    ['[集市订单买家申请平台介入#12#QL1]', 'intervention', '申请平台介入', '点击查看平台介入进度'],
    ['[集市订单卖家同意退款#12#QL1]', 'refund_agree', '卖家同意退款', '点击查看退款详情'],
    ['[集市订单确认收货并评价#12#QL1]', 'review', '交易评价', '点击查看订单评价'],
    ['[集市订单买家已确认收货#12#QL1]', 'confirm', '买家已确认收货', '点击查看订单详情'],
    // Only the event text decides the kind, not the rest.
    ['[集市订单#12#QL1] 卖家已发货', 'order', '集市订单', '卖家已发货'],
  ])('%s is a %s card', (content, kind, badge, extra) => {
    expect(parseMarketLine(content)).toMatchObject({
      kind,
      badge,
      extra,
      productId: 12,
      orderNo: 'QL1',
    });
  });

  it('reads the title, order number and extra text of the line', () => {
    // Blanks around the event and the number are trimmed. From the rest, the set phrase goes first
    // and then 《A》 with its line break, which leaves 第二行 as extra.
    expect(
      parseMarketLine('  [集市订单 已付款 #7# QL9 ]\n我已付款，请发货：《A》\n第二行  '),
    ).toEqual({
      kind: 'paid',
      productId: 7,
      orderNo: 'QL9',
      badge: '已付款，请发货',
      title: 'A',
      extra: '第二行',
    });
    expect(parseMarketLine('[集市订单#7#QL9] 没有书名号')?.title).toBe('集市商品');
    expect(parseMarketLine('[集市商品#3]  想问下《免杀教程》还在吗')).toEqual({
      kind: 'consult',
      productId: 3,
      orderNo: '',
      badge: '集市商品',
      title: '免杀教程',
      extra: '',
    });
    expect(parseMarketLine('[集市商品#0]')?.productId).toBe(0);
  });

  // The consult pattern's dot stops at a line break, so a second line spoils the match.
  // 9007199254740993 would round to 9007199254740992 as a number and name another product.
  it.each([
    ['plain text', '你好'],
    ['a missing #', '[集市订单已付款#12QL1]'],
    ['an empty order number', '[集市订单已付款#12#]'],
    ['letters in the product id', '[集市商品#12a]'],
    ['a consult rest spanning lines', '[集市商品#12] 第一行\n第二行'],
    ['a product id past 2^53', '[集市商品#9007199254740993]'],
    ['an order product id past the 64-bit range', '[集市订单已付款#99999999999999999999#QL1]'],
    ['no closing bracket', '[集市订单已付款#12#QL1'],
  ])('leaves %s a text bubble', (_, content) => {
    expect(parseMarketLine(content)).toBeNull();
  });

  it('accepts the largest safe product id', () => {
    expect(parseMarketLine('[集市商品#9007199254740991]')?.productId).toBe(9007199254740991);
  });

  it('keeps only the oldest consult of each product, and every order line', () => {
    const lines = [
      '[集市商品#3] 《A》',
      '你好',
      '[集市订单已付款#3#QL1]',
      '[集市商品#3] 《A》 再问一次',
      '[集市商品#4] 《B》',
    ];
    // Only the second consult of product 3 goes; the order line for product 3 between them neither
    // counts as a consult nor is dropped.
    expect(withoutRepeatedConsults(lines, (l) => l)).toEqual([
      lines[0],
      lines[1],
      lines[2],
      lines[4],
    ]);
  });
});

describe('market cards', () => {
  // 15.00 is read as the whole number 15 and loses its decimals, while 12.5 is padded to two.
  it.each([
    [99, '99'],
    [99.9, '99.90'],
    ['15.00', '15'],
    ['12.5', '12.50'],
    ['免费', '0'],
  ])('writes the price %j as %j', (price, text) => {
    expect(marketMoneyText(price)).toBe(text);
  });

  const consult = parseMarketLine('[集市商品#5] 《免杀教程》')!;
  const order = parseMarketLine('[集市订单已发货#5#QL1]')!;

  it('fills the card from the listing once it is there', () => {
    expect(marketCardTexts(consult, {})).toEqual({
      title: '免杀教程',
      extra: '点击查看商品详情',
      price: null,
      coverImage: '',
    });
    expect(
      marketCardTexts(consult, {
        title: '免杀教程 2025 版',
        subtitle: '含视频',
        price: 99,
        cover_image: 'https://img.test/c.png',
      }),
    ).toEqual({
      title: '免杀教程 2025 版',
      extra: '含视频',
      price: '¥ 99',
      coverImage: 'https://img.test/c.png',
    });
    // A title that is present but empty still replaces the line's own, so the product number steps
    // in.
    expect(marketCardTexts(consult, { title: '' }).title).toBe('集市商品 #5');
    // An order line brings its own extra text, which wins over the subtitle.
    expect(marketCardTexts(order, { subtitle: '含视频' }).extra).toBe('点击查看发货内容');
  });
});
