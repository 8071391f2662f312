import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { asList, type JsonMap } from '../../src/utils/read';
import { demoAccountToken } from '../accounts';

async function signInAs(phone: string) {
  const login = await Apis.login(phone, 'demo1234');
  await AuthStorage.saveTokenAndUser(String(login.data?.token));
}

const signIn = () => AuthStorage.saveTokenAndUser(demoAccountToken);

const listOf = (data: JsonMap | null) => (asList(data?.list) ?? []) as JsonMap[];

describe('demo order lists and own listings', () => {
  it('pages each side its own orders, newest first, with an unpaid one on top', async () => {
    await signIn();
    const first = await Apis.marketMyBoughtOrders(1);
    expect(first.data).toMatchObject({ total: expect.any(Number) });
    expect(Number(first.data?.total)).toBeGreaterThan(20);
    expect(listOf(first.data)).toHaveLength(10);
    expect(listOf(first.data)[0]).toMatchObject({ trade_status: 'pending_pay', buyer_id: 1001 });
    const third = await Apis.marketMyBoughtOrders(3);
    expect(listOf(third.data).length).toBe(Number(first.data?.total) - 20);

    const sold = listOf((await Apis.marketMySoldOrders(1)).data);
    expect(sold.every((order) => order.seller_id === 1001)).toBe(true);
    expect(sold.some((order) => !('seller_amount' in order))).toBe(true);
  });

  it('lists own listings in every state, filtered by the asked status', async () => {
    await signIn();
    const all = listOf((await Apis.marketMyProducts(1, '')).data);
    expect(new Set(all.map((p) => p.status))).toEqual(
      new Set(['draft', 'pending', 'online', 'offline', 'rejected', 'banned']),
    );
    expect(all.find((p) => p.status === 'draft')).toMatchObject({
      create_time: 0,
      after_sale_days: '7.0',
      price: '12.5',
    });
    const rejected = listOf((await Apis.marketMyProducts(1, 'rejected')).data);
    expect(rejected.map((p) => p.status)).toEqual(['rejected']);
  });

  it('moves an own listing between on and off sale only, and deletes only own listings', async () => {
    await signIn();
    expect((await Apis.marketUpdateProductStatus(113, 'offline')).code).toBe(0);
    expect((await Apis.marketUpdateProductStatus(113, 'offline')).code).not.toBe(0);
    expect((await Apis.marketUpdateProductStatus(113, 'online')).code).toBe(0);
    expect((await Apis.marketUpdateProductStatus(204, 'online')).msg).toBe('当前状态不可上架');
    expect((await Apis.marketUpdateProductStatus(101, 'offline')).msg).toBe('商品不存在');
    expect((await Apis.marketDeleteProduct(101)).code).not.toBe(0);
    expect((await Apis.marketDeleteProduct(205)).code).toBe(0);
    expect(listOf((await Apis.marketMyProducts(1, 'banned')).data)).toEqual([]);
  });

  it('shows an order only to its two sides', async () => {
    await signIn();
    const orderNo = String(listOf((await Apis.marketMyBoughtOrders(1)).data)[3].order_no);
    expect((await Apis.marketOrderDetail(orderNo)).code).toBe(0);
    await signInAs('13500135000');
    expect((await Apis.marketOrderDetail(orderNo)).msg).toBe('订单不存在或无权查看');
  });
});
