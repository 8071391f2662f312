/*
 * Serves a seller's shop: applying, the deposit and its ledger, and the contact details. An
 * application is stored as pending, approveDemoShop opens it, and only then do the deposit and
 * contact handlers accept changes. Deposit money moves between the shop record and the bounty
 * wallet, with a ledger row for each move. The shop records live in the shared market state, while
 * ledgers and statistics have a state of their own. The summary joins them under key names that
 * vary by user.
 */
import { withViewer } from '../../accounts';
import { fail, get, ok, pageOf, post } from '../../envelope';
import { bodyOf, queryOf, BodyFields } from '../../request_readers';
import { marketDepositMinimum, type DemoShop } from '../../seed/market';
import {
  demoSummaryStyles,
  seedShopLedgers,
  seedShopStats,
  type DemoLedgerRow,
} from '../../seed/market_shop';
import { defineDemoState } from '../../store';
import { absolute, isUploadedPicture, keepShop, originOf, shopOf } from './state';
import { earnBounty, spendBounty } from '../wallet';

/** Shop management: the deposit summary, the ledger, paying in, transferring out, contact, applying. */

const shopState = defineDemoState('market_shop', () => ({
  ledgers: seedShopLedgers(),
  stats: seedShopStats(),
}));

const seconds = () => Math.floor(Date.now() / 1000);
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * Creates and stores an empty list on first use, even for a mere read, so that rows added to the
 * returned array land in the state.
 */
function ledgerOf(userId: number): DemoLedgerRow[] {
  const { ledgers } = shopState();
  let rows = ledgers.get(userId);
  if (!rows) {
    rows = [];
    ledgers.set(userId, rows);
  }
  return rows;
}

function addLedgerRow(userId: number, title: string, remark: string, amount: number): void {
  // Added at the front, because the summary's first five rows and the paged ledger both take the
  // list as newest first.
  ledgerOf(userId).unshift({ title, remark, amount, create_time: seconds() });
}

const depositDesc = `发布商品前需缴纳不少于 ¥${marketDepositMinimum} 的保证金，售后纠纷成立时平台可从中先行赔付买家。`;

/** The deposit settings in the key names of the shop's summary style. */
function settingsOf(userId: number) {
  const config = {
    seller_deposit_required_enabled: 1,
    seller_deposit_min_amount: marketDepositMinimum,
    seller_deposit_desc: depositDesc,
  };
  // Users without a listed style get the plain keys. "config" nests the settings under
  // market_config, "aliased" renames some and sends numbers as strings, and plain sends both its
  // own keys and the nested copy.
  switch (demoSummaryStyles.get(userId) ?? 'plain') {
    case 'config':
      return { market_config: config };
    case 'aliased':
      return {
        market_seller_deposit_required_enabled: '1',
        seller_deposit_min_amount: String(marketDepositMinimum),
        market_seller_deposit_desc: depositDesc,
      };
    default:
      return {
        deposit_required_enabled: 1,
        min_amount: marketDepositMinimum,
        desc: depositDesc,
        market_config: config,
      };
  }
}

/** The shop state in the key names of the style; the gate's keys are always there. */
function shopStateOf(userId: number, shop: DemoShop | undefined) {
  // A user who never applied has no shop record and reads as "none", unopened and with an empty
  // name.
  const status = shop?.audit_status ?? 'none';
  const name = shop?.real_name ?? '';
  const opened = shop?.opened ? 1 : 0;
  return demoSummaryStyles.get(userId) === 'aliased'
    ? {
        shop_opened: opened,
        is_seller: opened,
        shop_auth_status: status,
        seller_auth_status: status,
        shop_real_name: name,
      }
    : { shop_opened: opened, shop_auth_status: status, real_name_status: status, real_name: name };
}

/**
 * Builds the whole answer from the shop, the ledger and the statistics; without a shop the amounts
 * are 0 and shop_auth is null. The statistics are spread last, so a key they share with an earlier
 * part would replace it, and a user without statistics adds nothing.
 */
function summaryOf(userId: number, origin: string) {
  const shop = shopOf(userId);
  const available = shop?.deposit_available ?? 0;
  const frozen = shop?.deposit_frozen ?? 0;
  return {
    ...shopStateOf(userId, shop),
    shop_auth: shop
      ? {
          real_name: shop.real_name,
          audit_remark: shop.audit_remark,
          id_card_front: absolute(origin, shop.id_card_front ?? ''),
          id_card_back: absolute(origin, shop.id_card_back ?? ''),
          contact_qq: shop.contact_qq.trim(),
          contact_wechat: shop.contact_wechat,
          contact_enabled: shop.contact_enabled,
        }
      : null,
    deposit: {
      available_amount: available,
      frozen_amount: frozen,
      total_amount: cents(available + frozen),
    },
    ...settingsOf(userId),
    records: ledgerOf(userId).slice(0, 5),
    ...shopState().stats.get(userId),
  };
}

/** A deposit amount as sent: a positive number of yuan, kept in whole cents. */
function amountFrom(amount: number | undefined): number | null {
  // Exactly 1,000,000 is still accepted. The limits are tested on the amount as sent, before
  // rounding; 12.344 then becomes 12.34.
  if (amount === undefined || amount <= 0 || amount > 1_000_000) return null;
  return cents(amount);
}

/** The mainland ID forms the client checks too. */
const idNumberPattern = /^(\d{15}|\d{17}[0-9Xx])$/;

/** A new application, or the refusal's text. The ID number is checked, never kept. */
function applicationFrom(body: BodyFields, userId: number, origin: string): DemoShop | string {
  const existing = shopOf(userId);
  // Only an approved shop is turned away, so a pending or otherwise unapproved application can be
  // handed in again.
  if (existing?.audit_status === 'approved') return '店铺已开通，无需重复认证';
  const realName = (body.text('real_name') ?? '').trim();
  const front = (body.text('id_card_front') ?? '').trim();
  const back = (body.text('id_card_back') ?? '').trim();
  // Spreading the string counts code points, so a rare character outside the basic plane counts as
  // one of the 20, not two.
  if (realName === '' || [...realName].length > 20) return '请填写真实姓名';
  if (!idNumberPattern.test((body.text('id_no') ?? '').trim())) return '身份证号码格式不正确';
  if (!isUploadedPicture(front, origin) || !isUploadedPicture(back, origin))
    return '请上传身份证正反面照片';
  // Pictures are stored without the origin, because the summary puts the current request's origin
  // back in front.
  const strip = (address: string) =>
    address.startsWith(origin) ? address.slice(origin.length) : address;
  // The order of the spread matters: defaults first, then the existing shop, then the fields of
  // this application. Handing in again thus keeps the deposit, contact and score, but always
  // returns the shop to unopened and pending with a cleared remark.
  return {
    user_id: userId,
    deposit_available: 0,
    deposit_frozen: 0,
    contact_qq: '',
    contact_wechat: '',
    contact_enabled: 1,
    contact_public: false,
    credit_score: 80,
    rate: {},
    ...existing,
    opened: false,
    audit_status: 'pending',
    real_name: realName,
    audit_remark: '',
    id_card_front: strip(front),
    id_card_back: strip(back),
  };
}

/** The platform's reviewer approves a pending application; false when there is none. */
export function approveDemoShop(userId: number): boolean {
  const shop = shopOf(userId);
  if (shop?.audit_status !== 'pending') return false;
  // This changes the stored record itself, so it needs no call to keepShop.
  shop.audit_status = 'approved';
  shop.opened = true;
  return true;
}

/**
 * The gate for the deposit and contact handlers: the shop must be both opened and approved. It
 * returns the stored record, and those handlers write to it directly.
 */
const openedShopOf = (userId: number): DemoShop | undefined => {
  const shop = shopOf(userId);
  return shop?.opened && shop.audit_status === 'approved' ? shop : undefined;
};

export const shopHandlers = [
  get('/index/market/depositSummary', ({ request }) =>
    withViewer(request, (viewer) => ok(summaryOf(viewer.id, originOf(request)))),
  ),

  get('/index/market/depositRecords', ({ request }) =>
    withViewer(request, (viewer) => ok(pageOf(ledgerOf(viewer.id), queryOf(request)))),
  ),

  post('/index/market/payDeposit', ({ request }) =>
    withViewer(request, async (viewer) => {
      const shop = openedShopOf(viewer.id);
      if (!shop) return fail(1, '请先开通店铺并通过实名认证审核');
      const amount = amountFrom((await bodyOf(request)).number('amount'));
      if (amount === null) return fail(1, '缴纳金额不正确');
      // The wallet is charged only after the shop and amount have passed, and a refusal here
      // leaves deposit and ledger untouched.
      if (!spendBounty(viewer.id, amount)) return fail(1, '赏金余额不足，无法缴纳保证金');
      shop.deposit_available = cents(shop.deposit_available + amount);
      addLedgerRow(viewer.id, '缴纳保证金', '从赏金余额支付', amount);
      return ok({ available_amount: shop.deposit_available }, '保证金缴纳成功');
    }),
  ),

  post('/index/market/transferDepositToWallet', ({ request }) =>
    withViewer(request, async (viewer) => {
      const shop = openedShopOf(viewer.id);
      if (!shop) return fail(1, '请先开通店铺并通过实名认证审核');
      const amount = amountFrom((await bodyOf(request)).number('amount'));
      if (amount === null) return fail(1, '转出金额不正确');
      // Only the available part can leave; frozen money is not counted.
      if (amount > shop.deposit_available) return fail(1, '转出金额超过可用保证金');
      shop.deposit_available = cents(shop.deposit_available - amount);
      earnBounty(viewer.id, amount);
      // Money leaving the deposit is logged as negative: a transfer of 50 gives a row of -50.
      addLedgerRow(viewer.id, '转入钱包', '可用保证金转入赏金余额', -amount);
      return ok({ available_amount: shop.deposit_available }, '保证金已转入钱包');
    }),
  ),

  post('/index/market/saveContact', ({ request }) =>
    withViewer(request, async (viewer) => {
      const shop = openedShopOf(viewer.id);
      if (!shop) return fail(1, '请先开通店铺并通过实名认证审核');
      const body = await bodyOf(request);
      const qq = (body.text('contact_qq') ?? '').trim();
      const wechat = (body.text('contact_wechat') ?? '').trim();
      // An empty value passes, which lets a seller remove the number; otherwise it takes 5 to 12
      // digits.
      if (qq !== '' && !/^\d{5,12}$/.test(qq)) return fail(1, 'QQ 号格式不正确');
      if ([...wechat].length > 40) return fail(1, '微信号过长');
      // Nothing is written until both values have passed, so a refusal never leaves the contact
      // half saved.
      shop.contact_qq = qq;
      shop.contact_wechat = wechat;
      shop.contact_enabled = body.flag('contact_enabled') ? 1 : 0;
      return ok(null, '联系方式已保存');
    }),
  ),

  post('/index/market/openShop', ({ request }) =>
    withViewer(request, async (viewer) => {
      const application = applicationFrom(await bodyOf(request), viewer.id, originOf(request));
      // A string is the refusal's text, while an object is a complete shop record ready to store.
      if (typeof application === 'string') return fail(1, application);
      keepShop(application);
      return ok({ audit_status: 'pending' }, '实名认证已提交，等待后台审核');
    }),
  ),
];
