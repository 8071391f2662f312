/*
 * Exercises the review page through the navigator, so that both the request it sends and the value
 * it closes with can be checked. Each test signs in, pushes the page over a plain one and then
 * works the form by its accessible names. The cases cover the untouched form, a refused review and
 * a second tap while the first request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { answer, deferred, openScreen, settle, signIn, tipText } from '../../test/screen_test_kit';
import { MarketReviewScreen } from './market_review_screen';

/**
 * The id comes back as order_id in the expected request bodies.
 */
const order = { id: 4108, product_title: 'Web 安全入门系统课', trade_status: 'completed' };

beforeEach(signIn);

/** What the review page closed with. */
let result: Promise<unknown>;

/**
 * The page underneath gives the review page something to return to when it pops. The promise from
 * push is kept in the shared variable, since it settles only when the page closes.
 */
async function open(role: string) {
  openScreen(<p>订单详情</p>);
  act(() => {
    result = navigatorKey.push(<MarketReviewScreen order={order} role={role} />, {
      name: 'market-review',
    });
  });
  await settle();
}

/**
 * Reads the checked state of the five stars from left to right, afresh at each call.
 */
const stars = () =>
  within(screen.getByRole('radiogroup', { name: '本次交易评分' }))
    .getAllByRole('radio')
    .map((star) => star.getAttribute('aria-checked'));

describe('MarketReviewScreen', () => {
  it('sends five stars and no text when submitted at once, and closes with true', async () => {
    // The returned array fills up as requests arrive, so it can be compared after the submission.
    const bodies = answer('/index/market/review', { code: 0, msg: '评价成功', data: null });
    await open('bought');
    expect(screen.getByRole('textbox', { name: '评价内容' })).toHaveAttribute(
      'placeholder',
      '评价商品质量、发货速度、卖家服务等',
    );
    fireEvent.click(screen.getByRole('button', { name: '提交评价' }));
    await settle();
    // The untouched text field holds an empty string, and the body then has no content key at all.
    expect(bodies).toEqual([{ order_id: 4108, rating: 5, role: 'buyer' }]);
    expect(tipText()).toBe('评价成功');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Lets real time pass inside act, so that the closing of the dialog and the page can run
    // before the result is awaited.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    await expect(result).resolves.toBe(true);
  });

  it('rates three stars as the seller, trims the text, and keeps both after a refusal', async () => {
    const bodies = answer('/index/market/review', { code: 1, msg: '你已评价过该订单', data: null });
    await open('sold');
    const text = screen.getByRole('textbox', { name: '评价内容' });
    expect(text).toHaveAttribute('placeholder', '评价买家的沟通、确认收货等表现');
    fireEvent.click(screen.getByRole('radio', { name: '3星' }));
    // Only the chosen star counts as checked, as in any radio group, although the page draws stars
    // one to three filled.
    expect(stars()).toEqual(['false', 'false', 'true', 'false', 'false']);
    fireEvent.change(text, { target: { value: '  付款爽快  ' } });
    fireEvent.click(screen.getByRole('button', { name: '提交评价' }));
    await settle();
    expect(bodies).toEqual([{ order_id: 4108, rating: 3, content: '付款爽快', role: 'seller' }]);
    expect(tipText()).toBe('你已评价过该订单');
    // Trimming affects only what is sent; the field keeps the spaces as typed, ready for another
    // try.
    expect(text).toHaveValue('  付款爽快  ');
  });

  it('shows 提交中... and takes no second submission while one runs', async () => {
    // Holds the server's answer back, which keeps the page in its busy state for as long as the
    // test needs.
    const gate = deferred();
    let reviews = 0;
    demoServer.use(
      http.post('*/index/market/review', async () => {
        reviews += 1;
        await gate.promise;
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    await open('bought');
    fireEvent.change(screen.getByRole('textbox', { name: '评价内容' }), {
      target: { value: '   ' },
    });
    fireEvent.click(screen.getByRole('button', { name: '提交评价' }));
    await settle();
    expect(screen.getByRole('button', { name: '提交中...' })).toBeDisabled();
    // This click lands on the disabled button. The count is read only after the gate opens and
    // everything settles, so a late second request would show up in it too.
    fireEvent.click(screen.getByRole('button', { name: '提交中...' }));
    gate.resolve();
    await settle();
    expect(reviews).toBe(1);
  });
});
