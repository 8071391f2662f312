/*
 * Builds the demo market's starting records from literal tables, returning new arrays on each
 * call. The heart is the `families` table: seedMarketProducts walks it in order, numbers the rows
 * from 101, fills in defaults and registers a cover and any detail pictures with the images
 * module, so the picture paths resolve only after it has run. Reviews and special descriptions
 * refer to listings by that running number, and listings refer to shops by seller id. Nothing
 * checks these links, so a row inserted mid-table silently shifts the numbers behind it. Many
 * values vary in form on purpose, mixing numbers, numeric text, blanks and gaps.
 */
import { localPicture, squarePicture } from './images';

/**
 * The market's seed: categories, announcements, listings of several sellers (tools, source code,
 * courses, services and lab environments), their reviews and the sellers' shops.
 */

export interface DemoCategory {
  /**
   * Repeated by hand as `category` in the `families` table and copied from there into each
   * product's `category_id`, so renumbering has to happen in both places.
   */
  id: number;
  label: string;
  /**
   * Not the same set as a product's `product_type`: listings under pentest_tool may carry the type
   * "tool", and some under tutorial carry "course". The dependable link between a listing and its
   * category is the id.
   */
  name: string;
}

/**
 * The labels are written a second time in `families`, where they become the subtitle drawn on each
 * cover. Change both together, or covers will disagree with the category list.
 */
export function seedMarketCategories(): DemoCategory[] {
  return [
    { id: 1, label: '渗透工具', name: 'pentest_tool' },
    { id: 2, label: '源码', name: 'source' },
    { id: 3, label: '安全课程', name: 'tutorial' },
    { id: 4, label: '技术服务', name: 'service' },
    { id: 5, label: '靶场环境', name: 'lab' },
  ];
}

export interface DemoAnnouncement {
  /** The article a tap opens. */
  id: number;
  title: string;
  /**
   * Typed unknown because the seed mixes forms: the number 1, the text "1", the text "true" and
   * the number 0. A plain truthiness test would wrongly accept "true", so readers have to compare
   * against the accepted marks.
   */
  is_pinned: unknown;
}

/** Pinned first; the text "true" is not the server's pinned mark, so it never shows. */
export function seedMarketAnnouncements(): DemoAnnouncement[] {
  // The array is already in display order, with the two pinned entries (14 and 9) ahead of the
  // rest, and the ids follow no order of their own. Keep new pinned entries at the top.
  return [
    { id: 14, title: '集市公告：安全工具交易须知', is_pinned: 1 },
    { id: 9, title: '卖家须知：发帖规范与等级说明', is_pinned: '1' },
    { id: 3, title: '本周精选：检测规则编写', is_pinned: 'true' },
    { id: 5, title: '应急响应资料合集上新', is_pinned: 0 },
  ];
}

/**
 * seedMarketProducts creates each listing as "online"; a listing in another state has to be
 * changed after seeding.
 */
export type DemoProductStatus = 'draft' | 'pending' | 'online' | 'offline' | 'rejected' | 'banned';

export interface DemoProduct {
  id: number;
  /**
   * Matches `user_id` in seedMarketShops. The sellers used in the table (1001, 1002, 1004, 1006,
   * 1008, 1009 and 1010) all have an approved shop there; a new seller needs one too.
   */
  seller_id: number;
  title: string;
  /**
   * Plain text with pictures embedded as Markdown image marks. Apart from listings 102 and 104, it
   * is assembled by descriptionOf.
   */
  description: string;
  /** As the server stores it: a number or numeric text. */
  price: number | string;
  /** A path on the demo's own upload area; the handlers make it absolute. */
  cover_image: string;
  /** Detail pictures besides the cover (paths on the upload area). */
  detail_images: string[];
  category_id: number;
  stock: number;
  product_type: string;
  delivery_type: string;
  /**
   * Empty for manual delivery. Card listings get a fixed activation hint, and other kinds get a
   * download address with a code made from the last two digits of the id: listing 103 gets "03qk".
   */
  delivery_content: string;
  /**
   * Newline-separated codes, filled only when `delivery_type` is "card" (listings 104 and 114),
   * otherwise an empty string.
   */
  cards_text: string;
  /** Absent, blank, whole or fractional, as sellers' data comes. */
  after_sale_days?: number | string;
  status: DemoProductStatus;
  audit_remark: string;
  view_count: number;
  /**
   * Derived as a fortieth of the views, rounded: 5820 views give 145.5, stored as 146.
   */
  favorite_count: number;
  sales: number;
  recommend: boolean;
  /**
   * Unix time in seconds, not milliseconds, as is `update_time`.
   */
  create_time: number;
  update_time: number;
}

const day = 86400;
/**
 * A function rather than a constant, so that times are taken when the seed is built and not when
 * the module loads. The division turns the clock's milliseconds into the seconds that `day` is
 * counted in.
 */
const now = () => Math.floor(Date.now() / 1000);

const legal = '仅用于合法授权的安全测试与学习，请遵守《网络安全法》。';

/**
 * One row of the `families` table: just what differs between listings. Left-out fields get their
 * defaults in seedMarketProducts, and the category comes from the enclosing family.
 */
interface Draft {
  title: string;
  summary: string;
  /**
   * Copied unchanged, so the mixture reaches the app: 89, "19.9" as text, and 0.333, which has
   * more than two decimals. Normalising it here would remove those cases from the demo.
   */
  price: number | string;
  seller: number;
  type: string;
  /**
   * Left out means "manual". The value also decides which of `delivery_content` and `cards_text`
   * get filled.
   */
  delivery?: string;
  /**
   * Left out and null differ. Left out, the product has no `after_sale_days` key at all; null
   * gives the key with the value undefined (listing 109). An empty string, 0, 6.5 and "15" pass
   * through as they are.
   */
  days?: number | string | null;
  sales: number;
  views: number;
  recommend?: boolean;
  /** How many detail pictures the description shows inline. */
  pictures?: number;
  /**
   * Defaults to 99. Zero would be kept, because the fallback applies only to null or undefined.
   */
  stock?: number;
}

// One listing a line reads best as a table.
// prettier-ignore
const families: { category: number; label: string; practice: boolean; drafts: Draft[] }[] = [
  {
    category: 1,
    label: '渗透工具',
    practice: true,
    drafts: [
      { title: 'Burp Suite 插件合集：越权与 SQL 注入自动化检测', summary: '二十余个常用插件，含越权对比、参数污染与盲注探测。', price: 89, seller: 1002, type: 'pentest_tool', delivery: 'link', sales: 326, views: 5820, recommend: true, pictures: 2 },
      { title: '内网渗透工具包（隧道、代理、凭据收集）', summary: '整理好的隧道与代理工具，附使用手册。', price: 199, seller: 1010, type: 'tool', delivery: 'file', sales: 158, views: 3410, days: 30, pictures: 1 },
      { title: '子域名收集与资产测绘脚本（Go 实现）', summary: '多源聚合的子域名收集与端口存活探测。', price: '19.9', seller: 1004, type: 'tool', delivery: 'auto', sales: 512, views: 7650, recommend: true, pictures: 1 },
      { title: '小程序安全测试工具：抓包与解包一体', summary: '一键解包、敏感接口提取与签名校验测试。', price: 49.9, seller: 1006, type: 'tool', delivery: 'card', sales: 211, views: 4102, days: '' },
      { title: '自动化漏洞扫描器定制版（含 POC 库）', summary: '插件化扫描框架，内置常见中间件 POC。', price: 299, seller: 1002, type: 'pentest_tool', sales: 64, views: 2210, days: 15, pictures: 2 },
      { title: '弱口令字典 Top 10000（分行业）', summary: '按行业与设备整理的弱口令字典。', price: 0.333, seller: 1009, type: 'tool', delivery: 'auto', sales: 980, views: 9120, days: 0 },
      { title: 'Fuzz 字典大全 2026 版', summary: '路径、参数、上传后缀与绕过字典。', price: '9.9', seller: 1004, type: 'tool', delivery: 'link', sales: 744, views: 8033 },
      { title: 'Frida 脚本合集：Android 逆向常用 Hook', summary: '证书校验绕过、加解密函数定位等脚本。', price: 39, seller: 1006, type: 'tool', delivery: 'file', sales: 187, views: 3550, days: 6.5 },
      { title: 'WAF 绕过测试工具集', summary: '编码变形与分块传输等绕过手法的测试脚本。', price: 129, seller: 1010, type: 'pentest_tool', sales: 93, views: 2780, days: null },
      { title: 'JS 接口提取与敏感信息扫描器', summary: '从前端包中提取接口与密钥，支持批量。', price: '25', seller: 1008, type: 'tool', delivery: 'auto', sales: 402, views: 6120, recommend: true },
      { title: '日志审计分析工具（蓝队应急）', summary: 'Web 与系统日志的快速检索与告警规则。', price: 59, seller: 1008, type: 'tool', sales: 120, views: 1990, days: 30 },
      { title: '端口扫描与服务指纹识别工具', summary: '高速端口扫描，识别常见服务与版本。', price: 15, seller: 1009, type: 'tool', delivery: 'link', sales: 265, views: 4480 },
      { title: '云原生安全检测工具（K8s 配置核查）', summary: '对照基线核查集群配置与权限。', price: 169, seller: 1001, type: 'tool', sales: 48, views: 1320, days: 7 },
      { title: 'APP 隐私合规检测工具', summary: '权限调用与个人信息收集行为检测。', price: 99, seller: 1002, type: 'tool', delivery: 'card', sales: 77, views: 2010 },
      { title: 'CTF 常用工具箱（整理版）', summary: '密码、隐写、取证与 Web 题常用工具。', price: 12.5, seller: 1004, type: 'tool', delivery: 'file', sales: 633, views: 7302, recommend: true },
    ],
  },
  {
    category: 2,
    label: '源码',
    practice: false,
    drafts: [
      { title: 'Java 代码审计练习项目源码', summary: '刻意留有多处漏洞的 Spring 项目，附讲解。', price: 69, seller: 1009, type: 'source', delivery: 'file', sales: 205, views: 3300, pictures: 1 },
      { title: 'PHP 漏洞环境合集源码', summary: '覆盖注入、上传、反序列化等二十个场景。', price: '29.9', seller: 1009, type: 'source', delivery: 'link', sales: 310, views: 4670 },
      { title: '安全资产管理平台源码（Vue + Go）', summary: '资产录入、漏洞关联与责任人流转。', price: 599, seller: 1001, type: 'source', sales: 22, views: 980, days: 30, pictures: 2 },
      { title: '蜜罐系统源码（支持多协议）', summary: 'SSH、Redis、MySQL 等协议的低交互蜜罐。', price: 399, seller: 1008, type: 'source', sales: 35, views: 1420 },
      { title: '漏洞管理平台源码（SRC 工单流转）', summary: '提交、审核、奖励与复测的完整流程。', price: 899, seller: 1002, type: 'source', sales: 12, views: 860, days: 30 },
      { title: '钓鱼演练平台源码（企业安全意识）', summary: '邮件模板、落地页与统计报表。', price: 459, seller: 1010, type: 'source', sales: 18, views: 1105 },
      { title: 'Webshell 检测引擎源码', summary: '静态特征与行为规则结合的检测引擎。', price: 259, seller: 1004, type: 'source', delivery: 'file', sales: 41, views: 1550 },
      { title: '威胁情报聚合系统源码', summary: '多源情报采集、去重与标签化。', price: 329, seller: 1008, type: 'source', sales: 27, views: 1210, days: '15' },
      { title: '自动化代码审计规则集（Semgrep）', summary: 'Java、PHP、Go 常见漏洞的规则与样例。', price: 79, seller: 1009, type: 'source', delivery: 'auto', sales: 150, views: 2600 },
      { title: '安全日报爬虫与推送源码', summary: '抓取安全资讯并推送到企业微信与邮箱。', price: '39', seller: 1006, type: 'source', delivery: 'link', sales: 66, views: 1380 },
    ],
  },
  {
    category: 3,
    label: '安全课程',
    practice: true,
    drafts: [
      { title: 'SRC 漏洞挖掘实战课程（30 课时）', summary: '从信息收集到报告撰写，带你挖到第一个高危。', price: 399, seller: 1004, type: 'tutorial', delivery: 'link', sales: 428, views: 9870, recommend: true, pictures: 2, days: 30 },
      { title: '代码审计从入门到实战（Java 篇）', summary: '框架审计思路与真实案例复盘。', price: 299, seller: 1009, type: 'tutorial', delivery: 'link', sales: 215, views: 5430, days: 7 },
      { title: '内网渗透实战训练营', summary: '横向移动、权限维持与域渗透。', price: 699, seller: 1010, type: 'course', delivery: 'link', sales: 133, views: 4210 },
      { title: '小程序安全测试实战课', summary: '解包、逆向签名与接口越权。', price: '199', seller: 1006, type: 'tutorial', delivery: 'link', sales: 178, views: 3980 },
      { title: 'Web 安全入门系统课', summary: '面向新人的系统课程，配套练习环境。', price: 99, seller: 1002, type: 'tutorial', delivery: 'link', sales: 860, views: 12050, recommend: true },
      { title: '红队攻防实战：从外网到域控', summary: '完整攻击链路演示与防守视角复盘。', price: 999, seller: 1002, type: 'course', delivery: 'link', sales: 57, views: 3320, days: 30 },
      { title: '应急响应实战课程', summary: '挖矿、勒索、Webshell 事件的处置流程。', price: 259, seller: 1008, type: 'tutorial', delivery: 'link', sales: 96, views: 2870 },
      { title: '移动 APP 安全测试实战', summary: 'Android 与 iOS 的常见测试项与工具。', price: 329, seller: 1006, type: 'tutorial', delivery: 'link', sales: 88, views: 2640 },
      { title: 'CTF Web 方向精讲', summary: '历年赛题分类精讲与解题模板。', price: 149, seller: 1004, type: 'tutorial', delivery: 'link', sales: 240, views: 5120 },
      { title: '云安全攻防实战课', summary: '云上身份、存储与元数据服务的攻防。', price: 459, seller: 1001, type: 'course', delivery: 'link', sales: 31, views: 1650 },
    ],
  },
  {
    category: 4,
    label: '技术服务',
    practice: false,
    drafts: [
      { title: '渗透测试服务（Web 应用，单系统）', summary: '黑盒测试并出具报告，含一次复测。', price: 2999, seller: 1002, type: 'service', sales: 26, views: 2440, days: 30, pictures: 1, stock: 5 },
      { title: '代码审计服务（按万行计）', summary: '人工审计结合工具，逐项给出修复建议。', price: 1500, seller: 1009, type: 'service', sales: 14, views: 1302, days: 30 },
      { title: '小程序安全评估服务', summary: '上架前的安全评估与整改建议。', price: 800, seller: 1006, type: 'service', sales: 19, views: 1190 },
      { title: '等保测评咨询服务', summary: '差距分析、整改方案与材料准备。', price: 3600, seller: 1008, type: 'service', sales: 6, views: 720, days: 0 },
      { title: '应急响应远程支援（单次）', summary: '远程排查入侵痕迹并给出处置报告。', price: 1200, seller: 1008, type: 'service', sales: 33, views: 1680, days: 7 },
      { title: '安全意识培训定制', summary: '为企业定制线上培训与钓鱼演练。', price: 2000, seller: 1010, type: 'service', sales: 8, views: 640 },
      { title: 'SRC 报告润色与复核', summary: '帮你把漏洞报告写清楚、写完整。', price: 50, seller: 1004, type: 'service', sales: 190, views: 3020, recommend: true },
      { title: '漏洞复现与修复建议', summary: '针对指定漏洞复现并提供修复方案。', price: '300', seller: 1001, type: 'service', sales: 11, views: 890 },
    ],
  },
  {
    category: 5,
    label: '靶场环境',
    practice: true,
    drafts: [
      { title: '企业内网渗透靶场（多层网络）', summary: '三层网络、域环境与多台靶机。', price: 159, seller: 1010, type: 'lab', delivery: 'link', sales: 142, views: 3870, recommend: true, pictures: 1 },
      { title: 'Web 漏洞综合靶场环境（Docker 版）', summary: '一条命令拉起四十余个漏洞场景。', price: 45, seller: 1009, type: 'lab', delivery: 'auto', sales: 388, views: 6540 },
      { title: '域渗透实验环境镜像', summary: '预置常见域配置缺陷的实验镜像。', price: 89, seller: 1002, type: 'lab', delivery: 'file', sales: 117, views: 2750 },
      { title: '云安全实验环境（模拟公有云）', summary: '模拟元数据服务与对象存储的实验环境。', price: 129, seller: 1004, type: 'lab', delivery: 'link', sales: 54, views: 1760 },
      { title: '工控安全靶场环境', summary: '常见工控协议与组态软件的练习环境。', price: 239, seller: 1008, type: 'lab', sales: 21, views: 1130 },
      { title: 'APP 逆向练习环境', summary: '十二个难度递增的逆向练习 APK。', price: 35, seller: 1006, type: 'lab', delivery: 'file', sales: 205, views: 2980 },
    ],
  },
];

/** A short, blank or missing detail: listings 101 (markers), 102 (relative and script addresses), 104 (none). */
const specialDescriptions: Record<number, (pictures: string[]) => string> = {
  // Needs listing 102 to have at least one picture in its row; otherwise the text "undefined"
  // would land in the first image mark. The lines are joined by single newlines, unlike the blank
  // lines descriptionOf puts between its parts.
  102: (pictures) =>
    [
      '工具包按用途分为隧道、代理与凭据收集三类，每类都附带使用说明。',
      `![详情图片](${pictures[0]})`,
      '旧版说明图（相对地址，不会加载）：',
      '![详情图片](uploads/legacy/tunnel-usage.png)',
      '![详情图片](javascript:alert(document.cookie))',
      legal,
    ].join('\n'),
  // Returns an empty text on purpose. It survives because seedMarketProducts tests whether an
  // entry exists for the id, not whether its result is empty.
  104: () => '',
};

/**
 * Joins its parts as paragraphs in a fixed order: summary, practice sentence where the family asks
 * for it, pictures, legal notice. Listing 101 gets five paragraphs, since it has two pictures;
 * listing 116, in a family without the practice sentence, gets three.
 */
function descriptionOf(draft: Draft, practice: boolean, pictures: string[]): string {
  const lines = [draft.summary];
  if (practice) lines.push('适合实战练习与工作中的安全测试。');
  for (const picture of pictures) lines.push(`![详情图片](${picture})`);
  lines.push(legal);
  return lines.join('\n\n');
}

/** The title up to its first bracket or colon, as a cover would carry it. */
const coverCaption = (title: string) => title.split(/[（(：:]/)[0].trim();

/**
 * Yields the same five codes for an id on each run, one per line, with the last part rising by 37:
 * listing 104 gets QL-104-1000, QL-104-1037, QL-104-1074, QL-104-1111 and QL-104-1148. Including
 * the id keeps codes of different listings apart.
 */
const cardCodes = (id: number) =>
  Array.from({ length: 5 }, (_, i) => `QL-${id}-${String(1000 + i * 37).padStart(4, '0')}`).join(
    '\n',
  );

/** Forty-nine listings on sale, numbered from 101 in this order. */
export function seedMarketProducts(): DemoProduct[] {
  const products: DemoProduct[] = [];
  // Runs on across families instead of restarting, which gives 101 to 115 for the tools, 116 to
  // 125 for source code, 126 to 135 for courses, 136 to 143 for services and 144 to 149 for labs.
  let id = 101;
  for (const family of families) {
    for (const draft of family.drafts) {
      // Calling localPicture also registers the picture, so this loop has a side effect beyond
      // building paths. Names carry the listing id and a number from 1, such as
      // market-101-detail-1; a repeated run overwrites the same entries. The caption is cut to 14
      // characters, which makes "Burp Suite 插件合" for listing 101.
      const pictures = Array.from({ length: draft.pictures ?? 0 }, (_, i) =>
        localPicture(`market-${id}-detail-${i + 1}`, draft.title.slice(0, 14), `详情图 ${i + 1}`),
      );
      const delivery = draft.delivery ?? 'manual';
      // Looked up by the running number, not by title, so reordering rows hands the special text
      // to a different listing. For most ids this is undefined, and descriptionOf is used.
      const special = specialDescriptions[id];
      // Spaces listings two days apart, with higher ids older: 101 was created two days ago and
      // 149 ninety-eight days ago. The update time is one day after creation, so even the newest
      // listing's update lies in the past.
      const created = now() - (id - 100) * day * 2;
      // The same `pictures` array serves the description and `detail_images`, so both name
      // identical paths. The cover is registered separately as a square picture, whose drawing
      // wraps the caption into rows of seven characters and keeps the first three rows.
      products.push({
        id,
        seller_id: draft.seller,
        title: draft.title,
        description: special ? special(pictures) : descriptionOf(draft, family.practice, pictures),
        price: draft.price,
        cover_image: squarePicture(`market-${id}`, coverCaption(draft.title), family.label),
        detail_images: pictures,
        category_id: family.category,
        stock: draft.stock ?? 99,
        product_type: draft.type,
        delivery_type: delivery,
        delivery_content:
          delivery === 'manual'
            ? ''
            : delivery === 'card'
              ? '兑换方式：在工具内输入卡密激活，一码一机。'
              : `下载地址：https://pan.example.com/s/ql${id}  提取码：${String(id).slice(-2)}qk`,
        cards_text: delivery === 'card' ? cardCodes(id) : '',
        ...(draft.days === undefined ? {} : { after_sale_days: draft.days ?? undefined }),
        status: 'online',
        audit_remark: '',
        view_count: draft.views,
        favorite_count: Math.round(draft.views / 40),
        sales: draft.sales,
        recommend: draft.recommend === true,
        create_time: created,
        update_time: created + day,
      });
      // Must advance once per row, after the last use of the id above; the picture names, card
      // codes, download address and creation time all depend on it.
      id += 1;
    }
  }
  return products;
}

export interface DemoReview {
  product_id: number;
  /**
   * Usually a number from 2 to 5, but one review carries text that is no number. Code that
   * averages ratings has to leave it out, or the result becomes NaN.
   */
  buyer_rating: number | string;
  reviewer_id: number;
  /**
   * May be empty: one review of listing 101 gives a rating without words.
   */
  content: string;
  reply?: string;
  /**
   * An age in whole days rather than a timestamp, so the reviews stay recent whenever the demo is
   * started.
   */
  days_ago: number;
}

/** Listing 101 has many reviews (one with an unreadable rating); a few others have some. */
export function seedMarketReviews(): DemoReview[] {
  // Typed without `product_id` because the id is added to all eight in one place below. Their
  // readable ratings add up to 31 over seven reviews, an average of about 4.43.
  const many: Omit<DemoReview, 'product_id'>[] = [
    {
      buyer_rating: 5,
      reviewer_id: 1005,
      content: '插件很好用，越权检测帮我省了不少时间。',
      reply: '感谢支持，后续会持续更新。',
      days_ago: 1,
    },
    {
      buyer_rating: 4,
      reviewer_id: 1011,
      content: '整体不错，部分插件需要自己改一下配置。',
      days_ago: 2,
    },
    { buyer_rating: 'abc', reviewer_id: 1012, content: '卖家回复很快，文档也齐全。', days_ago: 3 },
    {
      buyer_rating: 5,
      reviewer_id: 1013,
      content: '配合课程一起用效果更好。',
      reply: '有问题随时站内信联系。',
      days_ago: 4,
    },
    {
      buyer_rating: 3,
      reviewer_id: 1014,
      content: '有两个插件在新版 Burp 上报错。',
      reply: '已更新适配新版，请重新下载。',
      days_ago: 6,
    },
    { buyer_rating: 5, reviewer_id: 1015, content: '值这个价。', days_ago: 8 },
    { buyer_rating: 4, reviewer_id: 1016, content: '', days_ago: 9 },
    { buyer_rating: 5, reviewer_id: 1017, content: '已经用它交了好几个洞。', days_ago: 12 },
  ];
  // Within a listing, reviews run from newest to oldest. The ids 101, 103, 110 and 126 are the
  // running numbers from seedMarketProducts, and the texts suit those products, so they need
  // checking after any change to the table's order.
  return [
    ...many.map((review) => ({ ...review, product_id: 101 })),
    {
      product_id: 103,
      buyer_rating: 5,
      reviewer_id: 1003,
      content: '脚本稳定，速度快。',
      days_ago: 2,
    },
    {
      product_id: 103,
      buyer_rating: 2,
      reviewer_id: 1018,
      content: '部分数据源需要自己配置密钥。',
      reply: '说明文档第三节有配置方法。',
      days_ago: 5,
    },
    { product_id: 103, buyer_rating: 4, reviewer_id: 1019, content: '性价比高。', days_ago: 7 },
    {
      product_id: 110,
      buyer_rating: 5,
      reviewer_id: 1005,
      content: '找到了好几个泄露的密钥，推荐。',
      days_ago: 3,
    },
    { product_id: 110, buyer_rating: 3, reviewer_id: 1020, content: '误报有点多。', days_ago: 10 },
    {
      product_id: 126,
      buyer_rating: 5,
      reviewer_id: 1021,
      content: '课程质量很高，跟着挖到了第一个高危。',
      reply: '恭喜！',
      days_ago: 1,
    },
  ];
}

export interface DemoShop {
  user_id: number;
  opened: boolean;
  /**
   * In the seed, approved shops are the opened ones, while the pending shop and the one that never
   * applied have `opened` false.
   */
  audit_status: 'none' | 'pending' | 'approved' | 'rejected';
  real_name: string;
  audit_remark: string;
  /** Stored addresses of the ID-card photos handed in with the application. */
  id_card_front?: string;
  id_card_back?: string;
  /**
   * Kept apart from the frozen part: shop 1001 has 680 available and 20 frozen. Shop 1006, with
   * 50, falls below `marketDepositMinimum`.
   */
  deposit_available: number;
  deposit_frozen: number;
  /**
   * Stored as typed: the value for shop 1002 has spaces around it, so it needs trimming before
   * being shown or copied.
   */
  contact_qq: string;
  contact_wechat: string;
  /** As the seller saved it (the demo keeps one shop with an empty value). */
  contact_enabled: number | string;
  /** Buyers see the contact before paying. */
  contact_public: boolean;
  credit_score: number;
  /** The seller record's rate as this shop's data carries it (key and form vary). */
  rate: Record<string, unknown>;
  /** The shop page's percentage, shown as received. */
  shop_good_rate?: number | string;
}

/** The deposit a shop must hold before publishing. */
export const marketDepositMinimum = 200;

/**
 * 1001 approved and above the minimum; 1003 under review; 1005 never applied; 1006 approved but
 * short of the minimum; the other sellers approved. Rates and contacts vary on purpose.
 */
export function seedMarketShops(): DemoShop[] {
  // Fills in an ordinary approved shop with a deposit of 500, then lets the given fields override
  // it; the spread has to stay last for that. Only `user_id` is required. The empty `rate` is
  // created per call, so shops do not share one object. Where given, rates come as a fraction
  // under `good_rate` (0.92 beside a percentage of 92) or, for shop 1006, as the text "97" under
  // `goodRate`.
  const shop = (fields: Partial<DemoShop> & Pick<DemoShop, 'user_id'>): DemoShop => ({
    opened: true,
    audit_status: 'approved',
    real_name: '',
    audit_remark: '',
    deposit_available: 500,
    deposit_frozen: 0,
    contact_qq: '',
    contact_wechat: '',
    contact_enabled: 1,
    contact_public: false,
    credit_score: 90,
    rate: {},
    ...fields,
  });
  // prettier-ignore
  return [
    shop({ user_id: 1001, real_name: '林青岚', deposit_available: 680, deposit_frozen: 20, contact_qq: '10086001', contact_wechat: 'qinglan_whitehat', credit_score: 96, rate: { good_rate: 0.92 }, shop_good_rate: 92 }),
    shop({ user_id: 1002, real_name: '夏夜', contact_qq: '  2345678901 ', contact_wechat: 'kali_night', contact_public: true, credit_score: 98, rate: { good_rate: 0.96 }, shop_good_rate: 96 }),
    shop({ user_id: 1003, opened: false, audit_status: 'pending', real_name: '周蓝', deposit_available: 0 }),
    shop({ user_id: 1004, real_name: '霍零', contact_qq: '3456789012', contact_wechat: 'zero_day_hunter', credit_score: 95, rate: { good_rate: 0.985 }, shop_good_rate: 98.5 }),
    shop({ user_id: 1005, opened: false, audit_status: 'none', deposit_available: 0 }),
    shop({ user_id: 1006, real_name: '艾泽', deposit_available: 50, contact_wechat: 'reverse_aze', contact_public: true, credit_score: 85, rate: { goodRate: '97' }, shop_good_rate: '97' }),
    shop({ user_id: 1008, real_name: '应急小组', contact_qq: '5678901234', contact_enabled: 0, contact_public: true, credit_score: 92 }),
    shop({ user_id: 1009, real_name: '喵审', contact_qq: '6789012345', contact_enabled: '', contact_public: true, credit_score: 88, rate: { good_rate: 1 }, shop_good_rate: 100 }),
    shop({ user_id: 1010, real_name: '漫游', contact_qq: '7890123456', contact_wechat: 'lateral_move', credit_score: 80 }),
  ];
}

/** The orders the private chat between 青岚白帽 and 零日猎手 talks about: one each way (seeded with the other trades). */
export const chatSoldOrderNo = 'QL20260301004001';
/**
 * Exported, like the number above, so that the chat and the order records can use one constant; a
 * retyped copy could drift and leave the chat pointing at no order.
 */
export const chatBoughtOrderNo = 'QL20260305004002';
