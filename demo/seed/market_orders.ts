/*
 * Builds the demo market's starting trades: listings of user 1001 that are not on sale, and orders
 * in which 1001 buys or sells. Both exported functions read the clock once per call and place
 * their times relative to it, so the history keeps its age whenever the demo starts. Orders begin
 * as compact rows in one table, where a row mostly holds what can't be computed. seedMarketOrders
 * then derives the number, amounts, times and refund details of each row. Results come out in
 * table order and are not sorted by time.
 */
import { localPicture } from './images';
import { chatBoughtOrderNo, chatSoldOrderNo, type DemoProduct } from './market';

/**
 * In the seed only pending_pay counts as unpaid; an order in any other state gets a payment type
 * and a payment time, the refund states included.
 */
export type DemoTradeStatus =
  | 'pending_pay'
  | 'paid'
  | 'delivering'
  | 'delivered'
  | 'completed'
  | 'refund_requested'
  | 'refund_rejected'
  | 'platform_intervening'
  | 'refunded';

export interface DemoRefundLog {
  operator_role: string;
  action: string;
  create_time: number;
  /** May name pictures by address; "{origin}" stands for the server's own. */
  remark: string;
}

/** A refund or after-sale request with its handling log. */
export interface DemoRefund {
  id: number;
  refund_no: string;
  /**
   * Uses other words than the order's trade_status, and nothing here derives one from the other:
   * an order in refund_requested has a refund in requested, refund_rejected goes with
   * seller_rejected, and order 4122 is completed while its refund is closed. Change both by hand
   * when a row changes state.
   */
  status: string;
  reason: string;
  description: string;
  contact: string;
  /** As the server keeps them: a list, or text (a JSON list, or addresses on lines and after commas). */
  images: string[] | string;
  /**
   * Seeded as the whole amount paid, and as a number even where the order keeps its amount as
   * text.
   */
  refund_amount: number;
  /** "{origin}" stands for the server's own address, as in the log. */
  seller_reply: string;
  admin_reply: string;
  logs: DemoRefundLog[];
  /** Where a ruling for the seller returns the order; completed when absent. */
  status_before?: DemoTradeStatus;
}

export interface DemoOrder {
  id: number;
  order_no: string;
  product_id: number;
  buyer_id: number;
  seller_id: number;
  product_title: string;
  product_cover: string;
  /**
   * Price of one unit, before the quantity is applied and without rounding: order 4123 keeps 0.333
   * here although 0.33 was paid.
   */
  price: number;
  quantity: number;
  /** A number, or the text some older orders keep. */
  pay_amount: number | string;
  /**
   * Five percent of the amount paid, rounded to two decimals.
   */
  platform_fee: number;
  /** Older orders carry none. */
  seller_amount?: number;
  trade_status: DemoTradeStatus;
  pay_type: string;
  delivery_type: string;
  delivery_content: string;
  buyer_remark: string;
  /** Some orders keep the warranty under the listing's key only. */
  after_sale_days?: number | string;
  product_after_sale_days?: number;
  buyer_reviewed: boolean;
  seller_reviewed: boolean;
  create_time: number;
  /**
   * Unix seconds, or 0 while the order waits for payment.
   */
  pay_time: number;
  /**
   * Null when the order has no refund. A settled refund stays here, so a value does not mean that
   * a request is still open.
   */
  latest_refund: DemoRefund | null;
}

/**
 * The market's trades before the demo starts: 青岚白帽 (1001) has bought more than twenty
 * orders in every state (three pages of ten) and sold a few; his own listings cover every
 * listing state. Refunds carry their handling logs.
 */

const day = 86400;
/**
 * Unix time in whole seconds, the unit of the create_time and pay_time fields.
 */
const now = () => Math.floor(Date.now() / 1000);

/** Listings of 1001 that are not on sale, with the odd fields sellers' data comes with. */
export function seedOwnListings(): DemoProduct[] {
  // Read once, so that the listings share one reference time however long the calls below take.
  const base = now();
  // Fills in a listing from defaults. The given fields are spread last and so win over them:
  // listing 201 passes create_time 0 and keeps it instead of getting three days ago. A key passed
  // as undefined would also erase its default. The cover is made from the id and the first 14
  // characters of the title, unless the fields bring their own.
  const listing = (
    fields: Pick<DemoProduct, 'id' | 'title' | 'price' | 'status'> & Partial<DemoProduct>,
  ): DemoProduct => ({
    seller_id: 1001,
    description: '',
    cover_image: localPicture(`market-${fields.id}`, fields.title.slice(0, 14), '我的商品'),
    detail_images: [],
    category_id: 1,
    stock: 10,
    product_type: 'tool',
    delivery_type: 'manual',
    delivery_content: '',
    cards_text: '',
    audit_remark: '',
    view_count: 0,
    favorite_count: 0,
    sales: 0,
    recommend: false,
    create_time: base - 3 * day,
    update_time: base - day,
    ...fields,
  });
  // Each entry has a different status, and the values vary in form on purpose of coverage: 201
  // carries its price and warranty as text ('12.5' and '7.0') where the others use numbers or
  // leave the warranty out. Tidying these up would remove the cases that a reader of the data has
  // to cope with.
  return [
    listing({
      id: 201,
      title: 'Struts2 历史漏洞检测工具（整理中）',
      price: '12.5',
      status: 'draft',
      after_sale_days: '7.0',
      create_time: 0,
      description:
        '覆盖 S2-001 至 S2-066 的检测脚本，整理完成后上架。\n![详情图片](/uploads_v2/seed/market-201-detail-1.png)',
    }),
    listing({
      id: 202,
      title: 'XSS 测试平台源码（自建部署版）',
      price: 88.8,
      status: 'pending',
      category_id: 2,
      product_type: 'source',
      delivery_type: 'auto',
      delivery_content: '下载地址：https://pan.example.com/s/ql202  提取码：02qk',
      after_sale_days: 7,
      view_count: 3,
    }),
    listing({
      id: 203,
      title: 'Nmap NSE 脚本合集',
      price: 15.5,
      status: 'offline',
      delivery_type: 'link',
      delivery_content: '下载地址：https://pan.example.com/s/ql203  提取码：03qk',
      after_sale_days: 0,
      view_count: 412,
      favorite_count: 9,
      audit_remark: '卖家主动下架：脚本更新中',
    }),
    listing({
      id: 204,
      title: '某 OA 系统漏洞利用脚本',
      price: 500,
      status: 'rejected',
      audit_remark: '涉及未公开漏洞的利用代码，违反集市发布规范，请修改后重新提交。',
      description: '一键获取服务器权限。',
    }),
    listing({
      id: 205,
      title: '撞库字典（含社工数据）',
      price: 66,
      status: 'banned',
      audit_remark: '包含个人信息泄露数据，已被平台封禁。',
      view_count: 1520,
      favorite_count: 40,
    }),
  ];
}

/** A log entry as the seed writes it: hours after the order was paid. */
interface SeedLog {
  operator_role: string;
  action: string;
  /**
   * Counted from one hour after the order's creation, so 2 lands three hours after it. Keep the
   * value plus one below the order's age in hours, or the entry falls in the future: order 4001 is
   * 6 days (144 hours) old and its last entry, 28, lands at hour 29.
   */
  hoursAfter: number;
  remark: string;
}

/**
 * The left-out fields follow from the order: id, number and amount are computed in
 * seedMarketOrders, and the logs hold hours there is no date for yet. Its images may also be one
 * of two marker texts that evidenceImages replaces.
 */
type SeedRefund = Omit<DemoRefund, 'id' | 'refund_no' | 'refund_amount' | 'logs'> & {
  logs: SeedLog[];
};

interface Trade {
  id: number;
  product: number;
  title: string;
  price: number;
  buyer: number;
  seller: number;
  status: DemoTradeStatus;
  /**
   * Age of the order when the seed runs. Fractions are allowed: 0.1 is 8640 seconds, or 2 hours
   * and 24 minutes.
   */
  daysAgo: number;
  delivery?: string;
  /**
   * Warranty in days. 0 is a real value and is kept; only a missing one becomes 7.
   */
  days?: number;
  quantity?: number;
  /** The amount as the server kept it, when it is not the price times the quantity. */
  amount?: number | string;
  content?: string;
  remark?: string;
  buyerReviewed?: boolean;
  sellerReviewed?: boolean;
  /** Older orders carry no seller's net. */
  noNet?: boolean;
  /** The warranty only under the listing's key. */
  listingDaysOnly?: boolean;
  /**
   * Set for the two orders that the chat messages quote by number, so that both seeds share one
   * constant. Other orders get theirs from orderNoOf, which changes with the day the demo starts
   * and could not be quoted in advance.
   */
  orderNo?: string;
  refund?: SeedRefund;
}

const log = (
  operator_role: string,
  action: string,
  hoursAfter: number,
  remark: string,
): SeedLog => ({
  operator_role,
  action,
  hoursAfter,
  remark,
});

/**
 * Makes a refund picture and gives back its address. Calls written inside the trades table run
 * once, when the module loads; those in evidenceImages run each time the orders are seeded.
 */
const evidence = (name: string, caption: string) => localPicture(`refund-${name}`, caption, '凭证');

/**
 * Takes the product id, not the order id. The last two digits start the code, so product 103 gives
 * 03qk.
 */
const delivered = (id: number) =>
  `下载地址：https://pan.example.com/s/ql${id}  提取码：${String(id).slice(-2)}qk`;

// One order a line reads best as a table.
// prettier-ignore
const trades: Trade[] = [
  // 青岚白帽 buys (newest first).
  { id: 4101, product: 105, title: '自动化漏洞扫描器定制版（含 POC 库）', price: 299, buyer: 1001, seller: 1002, status: 'pending_pay', daysAgo: 0.1, days: 15, remark: '麻烦附上 POC 编写说明' },
  { id: 4102, product: 126, title: 'SRC 漏洞挖掘实战课程（30 课时）', price: 399, buyer: 1001, seller: 1004, status: 'pending_pay', daysAgo: 0.3, delivery: 'link', days: 30 },
  { id: 4103, product: 109, title: 'WAF 绕过测试工具集', price: 129, buyer: 1001, seller: 1010, status: 'paid', daysAgo: 0.5, days: 0 },
  { id: 4104, product: 111, title: '日志审计分析工具（蓝队应急）', price: 59, buyer: 1001, seller: 1008, status: 'delivering', daysAgo: 1, days: 30 },
  { id: 4105, product: 119, title: '蜜罐系统源码（支持多协议）', price: 399, buyer: 1001, seller: 1008, status: 'delivering', daysAgo: 1.5, days: 7, remark: '需要部署文档' },
  { id: 4106, product: 101, title: 'Burp Suite 插件合集：越权与 SQL 注入自动化检测', price: 89, buyer: 1001, seller: 1002, status: 'delivered', daysAgo: 2, delivery: 'link', days: 7, content: delivered(101) },
  { id: 4107, product: 142, title: 'SRC 报告润色与复核', price: 50, buyer: 1001, seller: 1004, status: 'delivered', daysAgo: 2.5, days: 7, content: '已通过站内信发送润色后的报告，请查收。' },
  { id: 4108, product: 130, title: 'Web 安全入门系统课', price: 99, buyer: 1001, seller: 1002, status: 'completed', daysAgo: 3, delivery: 'link', days: 7, content: delivered(130) },
  { id: 4002, orderNo: chatBoughtOrderNo, product: 103, title: '子域名收集与资产测绘脚本（Go 实现）', price: 19.9, buyer: 1001, seller: 1004, status: 'completed', daysAgo: 5, delivery: 'auto', days: 7, content: delivered(103), buyerReviewed: true },
  { id: 4110, product: 115, title: 'CTF 常用工具箱（整理版）', price: 12.5, buyer: 1001, seller: 1004, status: 'completed', daysAgo: 6, delivery: 'file', days: 0, content: delivered(115) },
  { id: 4111, product: 107, title: 'Fuzz 字典大全 2026 版', price: 9.9, buyer: 1001, seller: 1004, status: 'completed', daysAgo: 7, delivery: 'link', days: 7, content: delivered(107), buyerReviewed: true, sellerReviewed: true },
  { id: 4112, product: 112, title: '端口扫描与服务指纹识别工具', price: 15, buyer: 1001, seller: 1009, status: 'completed', daysAgo: 8, delivery: 'link', days: 3, listingDaysOnly: true, content: delivered(112), buyerReviewed: true },
  { id: 4113, product: 117, title: 'PHP 漏洞环境合集源码', price: 29.9, amount: '29.90', buyer: 1001, seller: 1009, status: 'completed', daysAgo: 9, delivery: 'link', days: 7, content: delivered(117) },
  { id: 4114, product: 116, title: 'Java 代码审计练习项目源码', price: 69, buyer: 1001, seller: 1009, status: 'completed', daysAgo: 10, delivery: 'file', days: 7, content: delivered(116), buyerReviewed: true },
  { id: 4115, product: 144, title: '企业内网渗透靶场（多层网络）', price: 159, buyer: 1001, seller: 1010, status: 'completed', daysAgo: 11, delivery: 'link', days: 7, content: delivered(144) },
  { id: 4116, product: 114, title: 'APP 隐私合规检测工具', price: 99, buyer: 1001, seller: 1002, status: 'refund_requested', daysAgo: 12, delivery: 'card', days: 7, content: '兑换方式：在工具内输入卡密激活，一码一机。\n卡密：QL-114-1000',
    refund: { status: 'requested', reason: '申请退款', description: '卡密提示已被使用，无法激活。', contact: '13800138000', images: [evidence('4116-1', '激活失败截图')], seller_reply: '', admin_reply: '', logs: [log('buyer', 'apply', 2, '申请退款：卡密提示已被使用，无法激活。')] } },
  { id: 4117, product: 102, title: '内网渗透工具包（隧道、代理、凭据收集）', price: 199, buyer: 1001, seller: 1010, status: 'refund_requested', daysAgo: 13, delivery: 'file', days: 30, content: delivered(102),
    refund: { status: 'requested', reason: '申请售后', description: '代理工具在 Windows Server 2019 上闪退，\n卖家说明里写支持。', contact: 'qinglan_whitehat', images: 'FORMAT:lines', seller_reply: '', admin_reply: '', logs: [log('buyer', 'apply', 30, '申请售后：代理工具在 Windows Server 2019 上闪退')] } },
  { id: 4118, product: 120, title: '漏洞管理平台源码（SRC 工单流转）', price: 899, buyer: 1001, seller: 1002, status: 'refund_rejected', daysAgo: 14, days: 30, content: '源码与部署文档已发送至邮箱。',
    refund: { status: 'seller_rejected', reason: '申请退款', description: '源码缺少工单流转模块。', contact: '', images: 'FORMAT:json', seller_reply: '工单模块在 workflow 目录下，见交付截图：{origin}/uploads_v2/seed/refund-4118-reply.png', admin_reply: '', logs: [log('buyer', 'apply', 3, '申请退款：源码缺少工单流转模块。'), log('seller', 'reject', 8, '工单模块在 workflow 目录下。')] } },
  { id: 4119, product: 136, title: '渗透测试服务（Web 应用，单系统）', price: 2999, buyer: 1001, seller: 1002, status: 'platform_intervening', daysAgo: 20, days: 30, content: '测试报告已交付，见附件。',
    refund: { status: 'platform_intervening', reason: '申请售后', description: '报告中的高危漏洞无法复现，复测也未进行。', contact: '13800138000', images: [evidence('4119-1', '复测记录'), evidence('4119-2', '报告截图')], seller_reply: '已按约定交付报告，复测需另行预约。', admin_reply: '', logs: [log('buyer', 'apply', 5, '申请售后：报告中的高危漏洞无法复现。'), log('seller', 'reject', 20, '已按约定交付报告。'), log('buyer', 'intervene', 26, '卖家拒绝复测，请平台介入。截图：{origin}/uploads_v2/seed/refund-4119-3.png'), log('system', 'notice', 27, '平台客服已受理，预计 3 个工作日内处理。')] } },
  { id: 4120, product: 110, title: 'JS 接口提取与敏感信息扫描器', price: 25, buyer: 1001, seller: 1008, status: 'refunded', daysAgo: 22, delivery: 'auto', days: 7, content: delivered(110),
    refund: { status: 'refunded', reason: '申请退款', description: '买重了。', contact: '', images: [], seller_reply: '', admin_reply: '', logs: [log('buyer', 'apply', 1, '申请退款：买重了。'), log('seller', 'agree_refund', 4, '同意退款')] } },
  { id: 4121, product: 131, title: '红队攻防实战：从外网到域控', price: 999, buyer: 1001, seller: 1002, status: 'refunded', daysAgo: 30, delivery: 'link', days: 30, content: delivered(131),
    refund: { status: 'refunded', reason: '申请售后', description: '课程缺失第 5-8 章。', contact: '13800138000', images: [evidence('4121-1', '课程目录')], seller_reply: '其余章节在录制中。', admin_reply: '经核实课程内容与描述不符，平台裁定全额退款。', logs: [log('buyer', 'apply', 2, '申请售后：课程缺失第 5-8 章。'), log('seller', 'reject', 10, '其余章节在录制中。'), log('buyer', 'intervene', 12, '描述写明完整课程。'), log('admin', 'refund', 60, '经核实课程内容与描述不符，平台裁定全额退款。')] } },
  { id: 4122, product: 127, title: '代码审计从入门到实战（Java 篇）', price: 299, buyer: 1001, seller: 1009, status: 'completed', daysAgo: 35, delivery: 'link', days: 7, content: delivered(127),
    refund: { status: 'closed', reason: '申请售后', description: '视频清晰度太低。', contact: '', images: [], seller_reply: '已提供 1080P 版本下载。', admin_reply: '卖家已提供高清版本，平台裁定交易完成。', logs: [log('buyer', 'apply', 3, '申请售后：视频清晰度太低。'), log('seller', 'reject', 6, '已提供 1080P 版本下载。'), log('buyer', 'intervene', 9, '新链接失效。'), log('admin', 'complete', 50, '卖家已提供高清版本，平台裁定交易完成。')] } },
  { id: 4123, product: 106, title: '弱口令字典 Top 10000（分行业）', price: 0.333, amount: 0.33, buyer: 1001, seller: 1009, status: 'completed', daysAgo: 40, delivery: 'auto', days: 0, content: delivered(106), buyerReviewed: true },

  // 青岚白帽 sells.
  { id: 4201, product: 118, title: '安全资产管理平台源码（Vue + Go）', price: 599, buyer: 1005, seller: 1001, status: 'delivering', daysAgo: 0.2, days: 30, remark: '想要带前端源码的完整版' },
  { id: 4202, product: 135, title: '云安全攻防实战课', price: 459, buyer: 1006, seller: 1001, status: 'refund_requested', daysAgo: 4, delivery: 'link', days: 7, content: '课程链接：https://pan.example.com/s/ql135  提取码：35qk',
    refund: { status: 'requested', reason: '申请退款', description: '课程链接打不开。', contact: 'reverse_aze', images: [evidence('4202-1', '链接失效截图')], seller_reply: '', admin_reply: '', logs: [log('buyer', 'apply', 5, '申请退款：课程链接打不开。')] } },
  { id: 4203, product: 143, title: '漏洞复现与修复建议', price: 300, buyer: 1003, seller: 1001, status: 'completed', daysAgo: 9, days: 0, content: '复现报告与修复建议已发送。', buyerReviewed: true },
  { id: 4204, product: 113, title: '云原生安全检测工具（K8s 配置核查）', price: 169, buyer: 1009, seller: 1001, status: 'pending_pay', daysAgo: 0.4, days: 7 },
  { id: 4001, orderNo: chatSoldOrderNo, product: 113, title: '云原生安全检测工具（K8s 配置核查）', price: 169, buyer: 1004, seller: 1001, status: 'refunded', daysAgo: 6, days: 7, content: '安装包与授权文件：https://pan.example.com/s/ql113  提取码：13qk', noNet: true,
    refund: { status: 'refunded', reason: '申请退款', description: '扫描结果和文档描述的检查项不一致', contact: '', images: [], seller_reply: '已远程协助完成配置，检查项都能正常输出', admin_reply: '', logs: [log('buyer', 'apply', 20, '申请退款：扫描结果和文档描述的检查项不一致'), log('seller', 'reject', 22, '已远程协助完成配置，检查项都能正常输出'), log('buyer', 'intervene', 24, '配置后仍缺少检查项'), log('seller', 'agree_refund', 28, '协商一致，全额退款')] } },
  { id: 4205, product: 118, title: '安全资产管理平台源码（Vue + Go）', price: 599, buyer: 1010, seller: 1001, status: 'completed', daysAgo: 25, days: 30, content: '源码仓库权限已开通。', buyerReviewed: true, sellerReviewed: true },
];

/**
 * Rounds to two decimals and returns a number, so trailing zeros are lost: 0.0165 becomes 0.02,
 * and 29.90 would become 29.9. It also trims the binary noise that products and differences of
 * decimals leave.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * Joins QL, the creation date and the order id padded to six digits: id 4101 created on 9 March
 * 2026 gives QL20260309004101. The date is taken in UTC, so near midnight it can differ from the
 * local one. Uniqueness rests on the id, which padStart never shortens. The function takes
 * seconds, while Date wants milliseconds, hence the factor of 1000.
 */
function orderNoOf(id: number, created: number): string {
  const date = new Date(created * 1000).toISOString().slice(0, 10).replace(/-/g, '');
  return `QL${date}${String(id).padStart(6, '0')}`;
}

/** Evidence the seed keeps as text: a JSON list, or addresses on lines and after commas. */
function evidenceImages(id: number, images: DemoRefund['images']): DemoRefund['images'] {
  // The marker stands in the table because the addresses depend on the order id. The two are
  // joined by a comma and a line break together, so a reader that splits on both separators must
  // drop the empty piece between them.
  if (images === 'FORMAT:lines')
    return [evidence(`${id}-1`, '闪退日志'), evidence(`${id}-2`, '系统版本')].join(',\n');
  // Here the list becomes one JSON string, not an array, so the reader has to parse it.
  if (images === 'FORMAT:json')
    return JSON.stringify([evidence(`${id}-1`, '目录结构'), evidence(`${id}-2`, '缺失模块')]);
  // Plain lists, the empty one included, pass through unchanged.
  return images;
}

export function seedMarketOrders(): DemoOrder[] {
  const base = now();
  // The returned addresses are dropped here, because the texts spell them out by hand: the
  // seller's reply in 4118, a log remark in 4119 and the description of listing 201. The names
  // given here must keep matching the file names in those texts.
  localPicture('refund-4118-reply', '交付截图', '卖家凭证');
  localPicture('refund-4119-3', '沟通记录', '凭证');
  localPicture('market-201-detail-1', 'Struts2 检测', '详情图 1');
  return trades.map((trade) => {
    const created = base - Math.round(trade.daysAgo * day);
    const quantity = trade.quantity ?? 1;
    // A stored amount is passed on as it is, so order 4113 keeps the text '29.90'. Without one,
    // the price times the quantity is rounded to two decimals.
    const amount = trade.amount ?? cents(trade.price * quantity);
    const paid = trade.status !== 'pending_pay';
    // The amount may be text, so it is converted before the percentage is taken. Order 4116 pays
    // 99: the fee is 4.95 and the seller's net 94.05. For 4123, 0.33 gives 0.0165, rounded to
    // 0.02, which leaves 0.31. Rounding the fee first keeps fee and net adding up to the amount
    // paid.
    const fee = cents((typeof amount === 'number' ? amount : Number(amount)) * 0.05);
    const orderNo = trade.orderNo ?? orderNoOf(trade.id, created);
    // Further down, the refund is spread before the derived fields, so that these replace its
    // image marker and its hour-based logs. Order 4116 gets refund id 1116 and its order number
    // with RF in place of the first two characters. Each log loses hoursAfter and gains a
    // create_time.
    const refund = trade.refund;
    // The conditional spreads leave a key out altogether instead of setting it to undefined: order
    // 4001 has no seller_amount, and 4112 has product_after_sale_days 3 but no after_sale_days.
    // Paid orders are dated one minute after creation.
    return {
      id: trade.id,
      order_no: orderNo,
      product_id: trade.product,
      buyer_id: trade.buyer,
      seller_id: trade.seller,
      product_title: trade.title,
      product_cover: `/uploads_v2/seed/market-${trade.product}.png`,
      price: trade.price,
      quantity,
      pay_amount: amount,
      platform_fee: fee,
      ...(trade.noNet ? {} : { seller_amount: cents(Number(amount) - fee) }),
      trade_status: trade.status,
      pay_type: paid ? 'bounty_wallet' : '',
      delivery_type: trade.delivery ?? 'manual',
      delivery_content: trade.content ?? '',
      buyer_remark: trade.remark ?? '',
      ...(trade.listingDaysOnly
        ? { product_after_sale_days: trade.days ?? 7 }
        : { after_sale_days: trade.days ?? 7 }),
      buyer_reviewed: trade.buyerReviewed ?? false,
      seller_reviewed: trade.sellerReviewed ?? false,
      create_time: created,
      pay_time: paid ? created + 60 : 0,
      latest_refund: refund
        ? {
            ...refund,
            id: trade.id - 3000,
            refund_no: `RF${orderNo.slice(2)}`,
            refund_amount: Number(amount),
            images: evidenceImages(trade.id, refund.images),
            logs: refund.logs.map(({ hoursAfter, ...entry }): DemoRefundLog => ({
              ...entry,
              create_time: created + 3600 + hoursAfter * 3600,
            })),
          }
        : null,
    };
  });
}
