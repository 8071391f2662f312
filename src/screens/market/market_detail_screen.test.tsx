/*
 * Drives the listing page through what a user sees and taps, with the demo server answering its
 * requests. Tests that need another answer override one path before the step that asks for it.
 * Results are read in three places: the text and roles on the page, the requests recorded since
 * the test began, and the stack of open routes with its tip dialogs. Requests and route changes
 * finish asynchronously, so the steps wait with settle before they look.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { Apis } from '../../api/apis';
import { navigatorKey } from '../../navigation';
import { setClipboardForTests } from '../../platform/clipboard';
import { storage } from '../../platform/storage';
import { AuthStorage } from '../../services/auth_storage';
import {
  answer,
  openScreen,
  pageProps,
  routeNames,
  settle,
  signIn,
  tipText,
  topRoute,
} from '../../test/screen_test_kit';
import { recordRequests, type SentRequest, sentTo } from '../../test/request_recorder';
import { MarketDetailScreen } from './market_detail_screen';

let requests: SentRequest[] = [];
/**
 * Reads the variable at the time of the call, so it sees the list that beforeEach assigned for the
 * running test.
 */
const sent = (path: string) => sentTo(requests, path);

beforeEach(() => {
  requests = recordRequests();
});
// Done here and not at the end of the copying test, because afterEach also runs when a test fails
// halfway.
afterEach(() => {
  setClipboardForTests();
});

async function openListing(id: number) {
  openScreen(<MarketDetailScreen id={id} />);
  await settle();
}

/**
 * Tips can lie on top of one another, so the last one in the document is confirmed. With no tip
 * open getAllByRole throws, which makes this a check as well.
 */
const confirmTip = () =>
  fireEvent.click(
    within(screen.getAllByRole('alertdialog').at(-1)!).getByRole('button', { name: '确定' }),
  );

/**
 * The name must match the whole label, so a caller also asserts which wording the menu shows at
 * that moment. The last settle lets the request started by the entry answer.
 */
async function menuEntry(name: string) {
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  await settle();
  fireEvent.click(
    within(screen.getByRole('dialog', { name: '更多' })).getByRole('button', { name }),
  );
  await settle();
}

describe('the listing page', () => {
  it('shows the listing with its cells, seller, reviews and related listings', async () => {
    await openListing(101);
    expect(screen.getByText('¥ 89')).toBeInTheDocument();
    // Reading the node right after the label ties each value to its own cell. A string given to
    // toHaveTextContent matches a part of the text, not necessarily all of it.
    expect(screen.getByText('售后质保：').nextSibling).toHaveTextContent('无质保');
    expect(screen.getByText('资源类型：').nextSibling).toHaveTextContent('工具');
    expect(screen.getByText('发货方式：').nextSibling).toHaveTextContent('自动发货');
    expect(screen.getByText('库存：').nextSibling).toHaveTextContent('99');
    expect(screen.getByText('信用分 98 · 在线')).toBeInTheDocument();
    expect(screen.getByText('好评率 96%')).toBeInTheDocument();
    const reviews = screen.getByRole('region', { name: '评价' });
    expect(within(reviews).getByText('8条')).toBeInTheDocument();
    // The pattern accepts any image name ending in 星, so no particular rating is fixed. Four of
    // them beside a heading of 8条 shows that the heading does not count these images.
    expect(within(reviews).getAllByRole('img', { name: /星$/ })).toHaveLength(4);
    expect(within(reviews).getByText('卖家 夜行者Kali')).toBeInTheDocument();
    const related = screen.getByRole('region', { name: '相关推荐' });
    expect(within(related).getAllByRole('button')).toHaveLength(3);
  });

  it('shows a failed load as its text to retry, without a bottom bar', async () => {
    answer(
      '/index/market/detail',
      { code: 1, msg: '商品不存在或已下架', data: null },
      { method: 'get' },
    );
    await openListing(999);
    expect(screen.getByText('商品不存在或已下架')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即购买' })).toBeNull();
    // A failed detail must also keep the page from asking for the list.
    expect(sent('/index/market/list')).toHaveLength(0);
  });

  it('opens the shop with the seller, all reviews, and replaces itself with a related listing', async () => {
    await openListing(101);
    fireEvent.click(screen.getByRole('button', { name: /夜行者Kali/ }));
    expect(pageProps(topRoute())).toEqual({ sellerId: 1002, sellerName: '夜行者Kali' });
    // Called directly and not through fireEvent, which wraps itself in act, so the state change
    // has to be wrapped here.
    act(() => navigatorKey.pop());
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    expect(pageProps(topRoute())).toEqual({ id: 101 });
    act(() => navigatorKey.pop());
    const related = within(screen.getByRole('region', { name: '相关推荐' })).getAllByRole(
      'button',
    )[0];
    fireEvent.click(related);
    await settle();
    // A push would have left the first listing's route between these two; its absence proves the
    // replacement.
    expect(routeNames()).toEqual(['below', 'market-detail']);
  });
});

describe('listing actions', () => {
  it('logged out: "请先登录" and the login page; coming back with a session sends the favourite', async () => {
    await openListing(103);
    await menuEntry('收藏商品');
    // The order matters: the login page lies above the tip.
    expect(routeNames().slice(-2)).toEqual(['tip-dialog', 'login']);
    // The session has to be stored before the login page closes, since the page goes on with the
    // favourite on return.
    await storage.setString('yundu_token', 'demo-session-13800138000');
    act(() => navigatorKey.pop());
    await settle();
    // One request without a second tap on the menu: the interrupted action went on by itself.
    expect(sent('/index/market/favorite')).toHaveLength(1);
    expect(tipText()).toBe('已收藏');
  });

  it('flips the favourite only when the server accepts it', async () => {
    await signIn();
    await openListing(103);
    // The empty message makes the page use its own text, 操作失败.
    answer('/index/market/favorite', { code: 1, msg: '', data: null });
    await menuEntry('收藏商品');
    expect(tipText()).toBe('操作失败');
    confirmTip();
    demoServer.resetHandlers();
    // Finding the entry still named 收藏商品 is itself the proof that the refusal flipped nothing.
    await menuEntry('收藏商品');
    expect(tipText()).toBe('已收藏');
    confirmTip();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle();
    expect(
      within(screen.getByRole('dialog', { name: '更多' })).getByRole('button', {
        name: '取消收藏',
      }),
    ).toBeInTheDocument();
  });

  it('reports with the chosen reason, leaving an empty text out, and thanks', async () => {
    await signIn();
    await openListing(103);
    await menuEntry('举报商品');
    const sheet = screen.getByRole('dialog', { name: '举报商品' });
    expect(within(sheet).getByRole('radio', { name: '违法违规' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Another reason than the preselected one, so that the body below shows the choice and not the
    // default.
    fireEvent.click(within(sheet).getByRole('radio', { name: '其他问题' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '提交举报' }));
    await settle();
    // Comparing the whole list fixes both the number of reports, one, and the keys: a text key
    // holding an empty string would fail here.
    expect(sent('/index/feedback/submit').map((r) => r.body)).toEqual([
      { target_type: 'market_product', target_id: 103, reason_type: 'other' },
    ]);
    expect(screen.queryByRole('dialog', { name: '举报商品' })).toBeNull();
    expect(tipText()).toBe('举报已提交，我们会尽快处理');
  });

  it('copies a trimmed QQ number from the contact sheet, which stays open', async () => {
    const copied: string[] = [];
    setClipboardForTests({
      writeText: async (text) => void copied.push(text),
      readText: async () => '',
    });
    await signIn();
    await openListing(101);
    fireEvent.click(screen.getByRole('button', { name: '咨询卖家' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '联系卖家' });
    fireEvent.click(within(sheet).getByRole('button', { name: /^QQ/ }));
    await settle();
    expect(copied).toEqual(['2345678901']);
    expect(tipText()).toBe('QQ已复制');
    expect(screen.getByRole('dialog', { name: '联系卖家' })).toBeInTheDocument();
  });

  it('consults the seller and opens the chat with them', async () => {
    // CTF小白 has never paid 零日猎手, so the contact stays hidden.
    const login = await Apis.login('13500135000', 'demo1234');
    // Signs in as a particular account instead of using signIn, because the outcome depends on
    // what this buyer has paid for.
    await AuthStorage.saveTokenAndUser(String(login.data?.token));
    await openListing(103);
    fireEvent.click(screen.getByRole('button', { name: '咨询卖家' }));
    await settle();
    expect(screen.getByText('购买并付款后可查看卖家的 QQ / 微信。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /站内信/ }));
    await settle();
    expect(sent('/index/market/consultSeller')[0].body).toEqual({
      product_id: 103,
      content: '你好，我想咨询商品《子域名收集与资产测绘脚本（Go 实现）》',
    });
    expect(pageProps(topRoute())).toEqual({ userId: 1004, peerName: '零日猎手', fromMarket: true });
  });

  it('shows a refused consultation as its message, even an empty one', async () => {
    await signIn();
    await openListing(103);
    answer('/index/market/consultSeller', { code: 1, msg: '', data: null });
    fireEvent.click(screen.getByRole('button', { name: '咨询卖家' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /站内信/ }));
    await settle();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Accepts a message element that is empty as well as none at all. Unlike the favourite, a
    // refused consultation gets no text of its own.
    expect(document.querySelector('.alert-dialog-message')?.textContent ?? '').toBe('');
    expect(routeNames()).not.toContain('message-center');
  });

  it('buys through the confirmation with the listing it holds, and does not reload after it', async () => {
    await signIn();
    await openListing(103);
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await settle();
    expect(routeNames().at(-1)).toBe('market-order-confirm');
    expect(pageProps<{ product: { id: number } }>(topRoute())?.product.id).toBe(103);
    // The value true is handed back to the listing page as the result of the confirmation, the
    // case in which a reload might be expected.
    act(() => navigatorKey.pop(true));
    await settle();
    await waitFor(() => expect(routeNames().at(-1)).toBe('screen'));
    // The single request is the one from opening the page, so the purchase caused no other.
    expect(sent('/index/market/detail')).toHaveLength(1);
  });

  it('loads pictures in descriptions only from web addresses', async () => {
    // Three pictures with an https address, a relative path and a javascript: address. Only the
    // first may become an image; the other two account for the two placeholders expected below.
    demoServer.use(
      http.get('*/index/market/detail', () =>
        HttpResponse.json({
          code: 0,
          data: {
            id: 5,
            description:
              '![详情图片](https://x.test/a.png)\n![详情图片](img/b.png)\n![详情图片](javascript:alert(1))',
          },
        }),
      ),
    );
    await openListing(5);
    const images = document.querySelectorAll('img.listing-detail-image');
    // getAttribute gives the address as written, while the src property would give it resolved
    // against the page.
    expect([...images].map((img) => img.getAttribute('src'))).toEqual(['https://x.test/a.png']);
    expect(screen.getAllByRole('img', { name: '图片无法加载' })).toHaveLength(2);
  });
});
