/*
 * Checks how the review list and the seller's shop cope with complete, partial and malformed
 * answers. The first cases rely on the demo server's own data; the others replace single endpoints
 * with hand-made answers and then open the screen. The override has to be in place before the
 * screen opens, because loading begins at once.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { answer, openScreen, settle } from '../../test/screen_test_kit';
import { MarketReviewsScreen } from './market_reviews_screen';
import { MarketShopScreen, shopTabs } from './market_shop_screen';

/**
 * Wraps the data in a successful answer. Handlers added with use come before the server's standing
 * ones, so this one wins for the reviews endpoint.
 */
function reviewsAnswer(data: unknown) {
  demoServer.use(
    http.get('*/index/market/productReviews', () => HttpResponse.json({ code: 0, data })),
  );
}

describe('all reviews', () => {
  it('titles the count of all reviews and shows each card with its reply', async () => {
    openScreen(<MarketReviewsScreen id={101} />);
    await settle();
    expect(screen.getByRole('heading', { name: '全部评价 (8)' })).toBeInTheDocument();
    expect(document.querySelectorAll('.market-review-card')).toHaveLength(8);
    // The demo listing has eight reviews and only three with a reply, so this also shows that
    // cards without one get no reply box.
    expect(screen.getAllByText(/^卖家 /)).toHaveLength(3);
  });

  // The three rows are a missing total, which falls back to the row count; a total of 0, which
  // hides the number although one card is shown; and a list of the wrong type, which gives no
  // cards but leaves the total in the title.
  it.each([
    [{ list: [{ content: 'a' }, { content: 'b' }, { content: 'c' }] }, '全部评价 (3)', 3],
    [{ list: [{ content: 'a' }], total: 0 }, '全部评价', 1],
    [{ list: 'x', total: 5 }, '全部评价 (5)', 0],
  ])('%j: %j with %i cards', async (data, title, cards) => {
    reviewsAnswer(data);
    openScreen(<MarketReviewsScreen id={1} />);
    await settle();
    // A name given as a string must match in full, so the bare "全部评价" would not accept a title
    // with a count.
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(document.querySelectorAll('.market-review-card')).toHaveLength(cards);
  });

  // Text and number are read differently. The text "3" counts as 3, but the text "3.5" is no whole
  // number and gives the default of five stars, while the number 3.5 is cut to 3. Values out of
  // range move to the nearest end: 0 becomes 1 and 7 becomes 5.
  it.each([
    ['3', '3星'],
    ['3.5', '5星'],
    [3.5, '3星'],
    [0, '1星'],
    [7, '5星'],
  ])('rating %j shows %j; an empty reply shows no box', async (rating, stars) => {
    reviewsAnswer({ list: [{ buyer_rating: rating, seller_reply: { content: ' ' } }] });
    openScreen(<MarketReviewsScreen id={1} />);
    await settle();
    expect(screen.getByRole('img', { name: stars })).toBeInTheDocument();
    expect(screen.queryByText(/^卖家 /)).toBeNull();
  });

  it('a failed first load shows "暂无评价" without a dialog', async () => {
    // The method is named here because the reviews are fetched with GET.
    answer('/index/market/productReviews', { code: 500, msg: 'x', data: null }, { method: 'get' });
    openScreen(<MarketReviewsScreen id={1} />);
    await settle();
    expect(screen.getByText('暂无评价')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the seller shop', () => {
  // Without categories the shop uses its five fixed tabs. With some, "全部" comes first, the entry
  // with id 0 is left out, and known names are translated: "code" gives "源码" and "pentest_tool"
  // gives "工具". The entry with id 4 has no name and shows its own label.
  it.each([
    [[], ['全部', '工具', '源码', '课程', '服务']],
    [
      [
        { id: 0, name: 'tool' },
        { id: 3, name: 'code' },
        { id: 4, label: '靶场' },
        { id: 5, name: 'pentest_tool' },
      ],
      ['全部', '源码', '靶场', '工具'],
    ],
  ])('categories %j give the tabs %j', (categories, labels) => {
    expect(shopTabs(categories).map((tab) => tab.label)).toEqual(labels);
  });

  it('shows the header, the listings and filters by a category without a spinner', async () => {
    openScreen(<MarketShopScreen sellerId={1002} sellerName="打开时的名字" />);
    await settle();
    // Asks for at least one match, since the seller's name may appear in more than one place.
    expect(screen.getAllByText('夜行者Kali').length).toBeGreaterThan(0);
    expect(screen.getByText('信用分 98 · 好评率 96%')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Web 安全入门系统课/ })).toHaveTextContent('¥ 99');
    fireEvent.click(screen.getByRole('tab', { name: '技术服务' }));
    // The grid stays until the answer replaces it.
    expect(screen.getByRole('button', { name: /Web 安全入门系统课/ })).toBeInTheDocument();
    // Only from here on may the old course disappear; the assertion above runs before the new
    // answer has been handled.
    await settle();
    expect(
      within(screen.getByRole('tablist')).getByRole('tab', { name: '技术服务' }),
    ).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('button', { name: /Web 安全入门系统课/ })).toBeNull();
  });

  it('reads its defaults: the opening name, credit 80, no rate, the count of listings, no badge for "1"', async () => {
    // Every field here is missing or of an unexpected type, to bring out the defaults: a null
    // nickname gives the opening name, the text "1" is not accepted as a verified mark, empty
    // stats leave the count to the one listing, and the price "abc" becomes 0. The failing
    // categories request leads to the fixed tabs.
    demoServer.use(
      http.get('*/index/market/sellerShop', () =>
        HttpResponse.json({
          code: 0,
          data: {
            seller: { nickname: null, is_v: '1' },
            stats: {},
            list: [{ id: 1, price: 'abc' }],
          },
        }),
      ),
      http.get('*/index/market/categories', () => HttpResponse.json({ code: 500, data: null })),
    );
    openScreen(<MarketShopScreen sellerId={7} sellerName="阿泽的店" />);
    await settle();
    expect(screen.getByRole('heading', { level: 2, name: '阿泽的店' })).toBeInTheDocument();
    expect(screen.getByText('信用分 80 · 暂无评价')).toBeInTheDocument();
    expect(screen.getByText('1件商品')).toBeInTheDocument();
    expect(screen.getByText('¥ 0')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '已认证' })).toBeNull();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '全部',
      '工具',
      '源码',
      '课程',
      '服务',
    ]);
  });
});
