/**
 * Shop management's seed: the deposit ledgers, the shop figures and the key style in which each
 * shop's summary answers (the server has used several names for the same fields).
 */

export interface DemoLedgerRow {
  title: string;
  remark: string;
  /** Yuan; deductions and transfers out are negative. */
  amount: number;
  create_time: number;
}

/**
 * "plain": the usual keys with `market_config` beside them; "aliased": the older seller_* names,
 * `shop_real_name` and `seller_auth_status`; "config": the settings only in
 * `market_config`.
 */
export type DemoSummaryStyle = 'plain' | 'aliased' | 'config';

export const demoSummaryStyles = new Map<number, DemoSummaryStyle>([
  [1002, 'config'],
  [1004, 'aliased'],
]);

const day = 86400;
const now = () => Math.floor(Date.now() / 1000);

/** 林青岚's shop (1001) has a long history: 25 rows, newest first. */
function qinglanLedger(): DemoLedgerRow[] {
  const kinds: readonly Omit<DemoLedgerRow, 'create_time'>[] = [
    { title: '缴纳保证金', remark: '从赏金余额支付', amount: 100 },
    { title: '订单成交冻结', remark: '订单 QL2026031500{n} 售后期内冻结部分保证金', amount: -20 },
    { title: '冻结解除', remark: '订单 QL2026031500{n} 售后期结束，保证金解冻', amount: 20 },
    {
      title: '售后赔付',
      remark:
        '订单 QL2026031500{n} 售后纠纷成立，平台按规则从保证金中赔付买家 35 元，并已通知买卖双方',
      amount: -35,
    },
    { title: '转入钱包', remark: '可用保证金转入赏金余额', amount: -50 },
  ];
  const start = now() - 2 * day;
  return Array.from({ length: 25 }, (_, i) => {
    const kind = kinds[i % kinds.length];
    return {
      ...kind,
      remark: kind.remark.replace('{n}', String(10 + i)),
      create_time: start - i * day,
    };
  });
}

export function seedShopLedgers(): Map<number, DemoLedgerRow[]> {
  return new Map([
    [1001, qinglanLedger()],
    [1006, [{ title: '缴纳保证金', remark: '', amount: 50, create_time: now() - 12 * day }]],
  ]);
}

/** Figures as each shop's summary carries them; shops without an entry report none. */
export function seedShopStats(): Map<number, Record<string, unknown>> {
  return new Map<number, Record<string, unknown>>([
    [
      // Today's record is empty: its figures come from the summary's today_* keys.
      1001,
      {
        shop_stats: {
          today: {},
          yesterday: {
            sales_amount: 1268.5,
            order_count: 9,
            visitor_count: 312,
            conversion_rate: 0.0288,
          },
        },
        today_sales_amount: 356,
        today_order_count: 3,
        today_visitor_count: 87,
        today_conversion_rate: 0.0345,
      },
    ],
    [
      1004,
      {
        today_stats: { sales: '199.00', orders: '2', uv: 64, conversion: 3.13 },
        yesterday_stats: { gmv: 897, order_num: 5, visitors: 140, conversion_rate_percent: 3.57 },
      },
    ],
    [
      1006,
      {
        stats: {
          yesterday: { amount: 39.9, orders: '1', uv: 21, conversion: 0.0476 },
        },
      },
    ],
  ]);
}
