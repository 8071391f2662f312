import { demoUsers, withViewer } from '../accounts';
import { get, ok } from '../envelope';
import { defineDemoState } from '../store';

/** One account's balances; other wallet endpoints (bounty, deposit) keep theirs beside these. */
export interface DemoWallet {
  /** Spendable coins. */
  coins: number;
  /** Coins held back (withdrawals under review, open orders). */
  frozen_coins: number;
  /** The bounty wallet in yuan: earnings that pay clan joins and market orders. */
  bounty: number;
}

/** Bounty balances at the start; every other account starts with none. */
const seedBounty = new Map<number, number>([
  [1001, 520.5],
  [1002, 3260],
  [1004, 880],
  // Enough to pay a new shop's deposit.
  [1005, 300],
]);

/** Seeded from the accounts' coins; an account made later starts empty. */
const demoWallets = defineDemoState(
  'wallets',
  () =>
    new Map<number, DemoWallet>(
      [...demoUsers().values()].map((user) => [
        user.id,
        {
          coins: user.coins,
          frozen_coins: user.frozen_coins,
          bounty: seedBounty.get(user.id) ?? 0,
        },
      ]),
    ),
);

export function walletOf(userId: number): DemoWallet {
  let wallet = demoWallets().get(userId);
  if (!wallet) {
    wallet = { coins: 0, frozen_coins: 0, bounty: 0 };
    demoWallets().set(userId, wallet);
  }
  return wallet;
}

const cents = (value: number) => Math.round(value * 100) / 100;

/** Moves an amount of one purse between wallets; false (nothing moved) when the payer is short. */
function transfer(
  purse: 'coins' | 'bounty',
  fromId: number,
  toId: number,
  amount: number,
): boolean {
  const from = walletOf(fromId);
  if (from[purse] < amount) return false;
  from[purse] = cents(from[purse] - amount);
  const to = walletOf(toId);
  to[purse] = cents(to[purse] + amount);
  return true;
}

export const transferCoins = (fromId: number, toId: number, amount: number): boolean =>
  transfer('coins', fromId, toId, amount);

export const transferBounty = (fromId: number, toId: number, amount: number): boolean =>
  transfer('bounty', fromId, toId, amount);

/** Takes yuan from the bounty wallet (market orders: the platform holds it); false when short. */
export function spendBounty(userId: number, amount: number): boolean {
  const wallet = walletOf(userId);
  if (wallet.bounty < amount) return false;
  wallet.bounty = cents(wallet.bounty - amount);
  return true;
}

/** Takes coins from the spendable balance (help-request bounties, paid viewing); false when short. */
export function spendCoins(userId: number, amount: number): boolean {
  const wallet = walletOf(userId);
  if (wallet.coins < amount) return false;
  wallet.coins = cents(wallet.coins - amount);
  return true;
}

/** Adds yuan to the bounty wallet (deposit transferred out of a shop). */
export function earnBounty(userId: number, amount: number): void {
  const wallet = walletOf(userId);
  wallet.bounty = cents(wallet.bounty + amount);
}

export const walletHandlers = [
  get('/index/coin/summary', ({ request }) =>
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
