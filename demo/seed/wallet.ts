/**
 * The wallets' histories: coin and bounty records (more than a page of each, of every kind the
 * chips filter on, with times as seconds, milliseconds and text, as the server has sent them) and
 * paid recharge orders.
 */

export interface DemoWalletRecord {
  title: string;
  /** Signed change of the balance. */
  amount: number;
  /** coin: "recharge", "tip", "reward"; bounty: "income", "consume", "withdraw". */
  type: string;
  status: string;
  create_time: number | string;
}

type Kind = Omit<DemoWalletRecord, 'create_time'>;

const hour = 3600;

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05 09:07:00" in local time, as older rows carry it. */
function localText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** Row i is a few hours older than row i-1; its time comes as seconds, milliseconds or text. */
function history(kinds: readonly Kind[], count: number, nowSeconds: number): DemoWalletRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const at = nowSeconds - (i * 9 + 1) * hour;
    const create_time = i % 3 === 0 ? at : i % 3 === 1 ? at * 1000 : localText(at);
    return { ...kinds[i % kinds.length], create_time };
  });
}

const coinKinds: readonly Kind[] = [
  { title: '充值 68 zu', amount: 68, type: 'recharge', status: 'completed' },
  { title: '打赏文章《SSRF 漏洞利用链复盘》', amount: -10, type: 'tip', status: 'completed' },
  { title: '收到打赏', amount: 5, type: 'tip', status: 'completed' },
  { title: '发布悬赏：内网横向求思路', amount: -50, type: 'reward', status: 'frozen' },
  { title: '悬赏回答被采纳', amount: 30, type: 'reward', status: 'completed' },
  { title: '悬赏到期退回', amount: 20, type: 'reward', status: 'refunded' },
  { title: '充值 30 zu（支付未完成）', amount: 0, type: 'recharge', status: 'failed' },
  { title: '付费围观', amount: -2, type: 'reward', status: 'completed' },
];

const bountyKinds: readonly Kind[] = [
  { title: '漏洞奖励：某 SRC 高危 SQL 注入', amount: 300, type: 'income', status: 'completed' },
  { title: '投稿奖励', amount: 50, type: 'income', status: 'completed' },
  { title: '青岚收益分成', amount: 12.5, type: 'income', status: 'completed' },
  { title: '提现到支付宝', amount: -100, type: 'withdraw', status: 'completed' },
  { title: '集市订单支付', amount: -29.9, type: 'consume', status: 'completed' },
  { title: '提现到银行卡', amount: -200, type: 'withdraw', status: 'rejected' },
];

/** Coins of every account: 26 rows, a page and a bit. */
export const seedCoinRecords = (nowSeconds: number): DemoWalletRecord[] =>
  history(coinKinds, 26, nowSeconds);

/** The demo account's withdrawal under review holds this much of its bounty. */
export const seedBountyFrozen = new Map<number, number>([[1001, 50]]);

/** Bounty of every account: 24 rows; a withdrawal under review leads where money is frozen. */
export function seedBountyRecords(userId: number, nowSeconds: number): DemoWalletRecord[] {
  const rows = history(bountyKinds, 24, nowSeconds - hour);
  const frozen = seedBountyFrozen.get(userId);
  if (frozen === undefined) return rows;
  return [
    {
      title: '提现到支付宝',
      amount: -frozen,
      type: 'withdraw',
      status: 'reviewing',
      create_time: nowSeconds - 600,
    },
    ...rows,
  ];
}

export interface DemoRechargeOrder {
  order_no: string;
  user_id: number;
  package_id: string;
  coin_amount: number;
  pay_amount: number;
  status: 'pending' | 'paid' | 'closed' | 'failed';
  create_time: number;
  paid_time: number;
}

/** Earlier recharges of the demo account. */
export function seedRechargeOrders(nowSeconds: number): DemoRechargeOrder[] {
  const paid = (n: number, coins: number, daysAgo: number): DemoRechargeOrder => {
    const at = nowSeconds - daysAgo * 24 * hour;
    return {
      order_no: `RC2026${String(n).padStart(6, '0')}`,
      user_id: 1001,
      package_id: `coin_${coins}`,
      coin_amount: coins,
      pay_amount: coins,
      status: 'paid',
      create_time: at - 60,
      paid_time: at,
    };
  };
  return [paid(3, 68, 1), paid(2, 30, 6), paid(1, 128, 20)];
}
