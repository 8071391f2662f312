import { cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { demoOrders } from '../../../demo/handlers/market/state';
import { Apis } from '../../api/apis';
import { asMap, readText } from '../../utils/read';
import { openScreen, settle, signIn } from '../../test/screen_test_kit';
import { MarketDetailScreen } from './market_detail_screen';
import { MarketOrderConfirmScreen } from './market_order_confirm_screen';
import { MarketOrderDetailScreen } from './market_order_detail_screen';

/** Opens a page on its own and gives back the text its warranty shows. */
async function shown(page: ReactNode, read: () => string | null | undefined) {
  cleanup();
  openScreen(page);
  await settle();
  return read();
}

// One listing, one warranty: its page, the confirmation and the order it becomes agree.
describe.each([
  { listing: 103, stated: 'nothing', cell: '无质保', checkout: '无质保', order: 0 },
  { listing: 104, stated: 'blank text', cell: '无质保', checkout: '无质保', order: 0 },
  { listing: 106, stated: '0', cell: '无质保', checkout: '无质保', order: 0 },
  { listing: 108, stated: '6.5', cell: '6天', checkout: '6天售后质保', order: 6 },
  { listing: 102, stated: '30', cell: '30天', checkout: '30天售后质保', order: 30 },
])('a listing stating $stated as its warranty', ({ listing, cell, checkout, order }) => {
  it(`shows ${cell} on its page, ${checkout} at checkout and ${order} days on the order`, async () => {
    await signIn();
    const product = asMap((await Apis.marketDetail(listing)).data) ?? {};

    const onPage = await shown(
      <MarketDetailScreen id={listing} />,
      () => screen.getByText('售后质保：').nextSibling?.textContent,
    );
    expect(onPage).toBe(cell);

    const atCheckout = await shown(
      <MarketOrderConfirmScreen product={product} />,
      () => document.querySelectorAll('.market-confirm-label')[1]?.textContent,
    );
    expect(atCheckout).toBe(checkout);

    const created = asMap((await Apis.marketCreateOrder(listing, 1, '')).data) ?? {};
    const placed = { ...demoOrders().find((o) => o.order_no === readText(created.order_no)) };
    const onOrder = await shown(
      <MarketOrderDetailScreen order={placed} role="bought" />,
      () => screen.getByRole('region', { name: '售后质保' }).textContent,
    );
    expect(onOrder).toBe(
      order > 0
        ? `售后质保售后质保 ${order} 天；质保期内如出现纠纷，可申请售后或平台介入。`
        : '售后质保该商品为一次性商品，卖家未承诺质保。',
    );
  });
});
