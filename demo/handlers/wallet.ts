import { http } from 'msw';
import { demoUsers, withViewer } from '../accounts';
import { api, ok } from '../envelope';
import { defineDemoState } from '../store';

/** One account's balances; other wallet endpoints (bounty, deposit) keep theirs beside these. */
export interface DemoWallet {
  /** Spendable coins. */
  coins: number;
  /** Coins held back (withdrawals under review, open orders). */
  frozen_coins: number;
}

/** Seeded from the accounts' coins; an account made later starts empty. */
const demoWallets = defineDemoState(
  'wallets',
  () =>
    new Map<number, DemoWallet>(
      [...demoUsers().values()].map((user) => [
        user.id,
        { coins: user.coins, frozen_coins: user.frozen_coins },
      ]),
    ),
);

export function walletOf(userId: number): DemoWallet {
  let wallet = demoWallets().get(userId);
  if (!wallet) {
    wallet = { coins: 0, frozen_coins: 0 };
    demoWallets().set(userId, wallet);
  }
  return wallet;
}

const cents = (value: number) => Math.round(value * 100) / 100;

/** Moves coins between wallets; false (and nothing moved) when the payer cannot afford it. */
export function transferCoins(fromId: number, toId: number, amount: number): boolean {
  const from = walletOf(fromId);
  if (from.coins < amount) return false;
  from.coins = cents(from.coins - amount);
  const to = walletOf(toId);
  to.coins = cents(to.coins + amount);
  return true;
}

export const walletHandlers = [
  http.get(api('/index/coin/summary'), ({ request }) =>
    withViewer(request, (viewer) => {
      const { coins, frozen_coins } = walletOf(viewer.id);
      return ok({
        total: cents(coins + frozen_coins),
        frozen: frozen_coins,
        available: coins,
        coin_amount: coins,
        withdrawable_hint: 'zu仅用于站内消费，暂不支持提现',
      });
    }),
  ),
];
