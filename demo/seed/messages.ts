/*
 * Produces the starting messages, notifications and feed entries of the demo accounts, all dated
 * back from a time the caller passes in. Private messages are written as short lines with an age;
 * these become absolute times, are sorted, and only then receive ids and read flags, since both
 * depend on the final order. Notifications and the feed are fixed lists, already newest first.
 * Which notifications have been read is kept apart, as ids per account.
 */
import { chatBoughtOrderNo, chatSoldOrderNo } from './market';

/** Seed of the message family: private messages, system notifications and the interaction feed. */

export interface DemoPrivateMessage {
  id: number;
  from_user_id: number;
  to_user_id: number;
  content: string;
  /**
   * 1 for read, 0 for unread.
   */
  is_read: number;
  /** Unix seconds. */
  create_time: number;
}

export interface DemoNotification {
  id: number;
  type: 'system' | 'at';
  /** Absent for some mentions, which the app then titles itself. */
  title?: string;
  content: string;
  create_time: number;
}

export interface DemoFeedEntry {
  id: number;
  user_id: number;
  type: string;
  /**
   * Null when the entry names no sender, as in feed entry 5.
   */
  from_user_id: number | null;
  content: string;
  post_title: string;
  /**
   * Comes as a number, as text, or not at all; the seeded feed has one or more of each.
   */
  post_id?: number | string;
  create_time: number;
}

/**
 * These two titles equal those of products 103 and 113 in the order table. They are separate
 * copies, so a change to one must be made in the other.
 */
const subdomainTool = '子域名收集与资产测绘脚本（Go 实现）';
const cloudTool = '云原生安全检测工具（K8s 配置核查）';

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

/** Demo accounts whose conversations endpoint answers an empty list (the client then asks for sessions). */
export const sessionsOnlyUserIds: readonly number[] = [1003];

/** `unread` keeps a line unread although its recipient wrote after it (read on a notification). */
type Line = [from: number, to: number, content: string, secondsAgo: number, unread?: 'unread'];

/**
 * Lists the conversations by age in seconds, grouped by partner and not sorted overall. Market
 * lines open with a bracketed tag holding the product id and, for order events, the order number;
 * the imported constants make these agree with the seeded orders. The fourth item changes meaning
 * on the way out: an age inside the list, a Unix time in the result.
 */
function chatLines(now: number): Line[] {
  const lines: Line[] = [
    // 青岚白帽 and 零日猎手: market lines of both their orders first, then a talk about a report.
    [1001, 1004, `[集市商品#103] 《${subdomainTool}》`, 7 * day],
    [1001, 1004, '你好，这个脚本支持被动 DNS 数据源吗？', 7 * day - minute],
    [1004, 1001, '支持的，内置了六个数据源，也可以自己加 API Key', 7 * day - 20 * minute],
    [1001, 1004, `[集市商品#103] 《${subdomainTool}》`, 6 * day + 23 * hour],
    [1001, 1004, `[集市商品#107] 《Fuzz 字典大全 2026 版》`, 6 * day + 22 * hour],
    [
      1004,
      1001,
      `[集市订单买家已付款#113#${chatSoldOrderNo}] 我已付款，请发货：《${cloudTool}》`,
      6 * day,
    ],
    [
      1001,
      1004,
      `[集市订单卖家已发货#113#${chatSoldOrderNo}] 《${cloudTool}》 安装包和授权文件已发到订单里`,
      6 * day - hour,
    ],
    [
      1001,
      1004,
      `[集市订单买家已付款#103#${chatBoughtOrderNo}] 我已付款，请发货：《${subdomainTool}》`,
      5 * day + 12 * hour,
    ],
    [
      1004,
      1001,
      `[集市订单#103#${chatBoughtOrderNo}] 系统已自动发货，请在订单中查看下载地址`,
      5 * day + 12 * hour - minute,
    ],
    [1001, 1004, `[集市订单买家已确认收货#103#${chatBoughtOrderNo}]`, 5 * day + 10 * hour],
    [
      1001,
      1004,
      `[集市订单买家已评价#103#${chatBoughtOrderNo}] 《${subdomainTool}》 好用，数据源很全`,
      5 * day + 9 * hour,
    ],
    [
      1004,
      1001,
      `[集市订单买家申请退款#113#${chatSoldOrderNo}] 扫描结果和文档描述的检查项不一致`,
      5 * day,
    ],
    [
      1001,
      1004,
      `[集市订单卖家拒绝退款#113#${chatSoldOrderNo}] 已远程协助完成配置，检查项都能正常输出`,
      4 * day + 20 * hour,
    ],
    [1004, 1001, `[集市订单买家申请平台介入#113#${chatSoldOrderNo}]`, 4 * day + 18 * hour],
    [
      1001,
      1004,
      `[集市订单卖家同意退款#113#${chatSoldOrderNo}] 协商一致，全额退款`,
      4 * day + 6 * hour,
    ],
    [1004, 1001, '在吗？看了你那篇存储型 XSS 的文章，想请教一下', 3 * day + 2 * hour],
    [1001, 1004, '在的，你说', 3 * day + 2 * hour - 4 * minute],
    [1004, 1001, '后台接管那一步，你是怎么绕过 HttpOnly 的？', 3 * day + hour],
    [
      1001,
      1004,
      '没有绕过，是直接用 XSS 发起后台请求，CSRF token 也能从页面里读出来',
      3 * day + hour - 6 * minute,
    ],
    [1004, 1001, '懂了，等于把浏览器当代理用', 3 * day + 50 * minute],
    [1001, 1004, '对，BeEF 那一套思路。文章里的 payload 注意只在授权环境测', 3 * day + 45 * minute],
    [1004, 1001, '明白。我这边最近挖到一个 CMS 的洞，能帮忙看看报告写得清不清楚吗', day + 3 * hour],
    [1001, 1004, '可以，发我看看，平台私信里发就行', day + 2 * hour],
    [1004, 1001, '好的，加我vx 发你完整附件吧，图太多了', day + hour],
    [1001, 1004, '附件就在平台里传吧，别脱离平台，集市那边也是这么要求的', day + 50 * minute],
    [1004, 1001, '行，那我整理一下晚点发', 5 * hour],
    [1001, 1004, '好，辛苦', 4 * hour],
    [1004, 1001, '报告已经上传到我的文章草稿了，你有空看看', 40 * minute],
    [1001, 1004, '好，我晚上看', 35 * minute, 'unread'],
    [1004, 1001, '重点在第三部分的利用链', 10 * minute],
    [1004, 1001, '另外厂商那边已经确认收到了', 9 * minute],
    // 夜行者Kali: read, yesterday.
    [1002, 1001, '你这周的巡查记录我看过了，辛苦', day + 5 * hour],
    [1001, 1002, '应该的，有问题随时说', day + 4 * hour],
    // 逆向阿泽: three unread from three days back.
    [1006, 1001, 'Frida 脚本那个问题解决了吗', 3 * day + 5 * hour],
    [1006, 1001, '我这边新版 SSL Pinning 用的是自定义 TrustManager', 3 * day + 4 * hour],
    [1006, 1001, '有空一起看下？', 3 * day + 3 * hour],
    // 代码审计喵: read, long ago.
    [1009, 1001, '上次说的 Java 反序列化靶场，地址在社区文章里了', 12 * day],
    [1001, 1009, '收到，周末试试', 12 * day - hour],
    // 内网漫游者: one unread.
    [1010, 1001, '域渗透那篇我补了约束委派的部分', 6 * hour],
    // 蓝队老周 talks through the sessions endpoint only.
    [1002, 1003, '老周，下周的攻防演练你们蓝队几个人？', 2 * hour],
    [1003, 1002, '五个人，值守排班表晚点发你', 90 * minute],
    [1005, 1003, '周老师，想问下应急响应岗位需要准备什么', 2 * day],
  ];
  // 应急响应小组 sends the daily duty bulletin: well above a hundred unread.
  for (let i = 128; i >= 1; i--) {
    // Bulletins lie six hours apart: number 1 is 6 hours 20 minutes old, number 128 is 32 days and
    // 20 minutes old. The count stays between 10 and 99 and is the same on every run; number 1
    // gives 37 + 10 = 47. Nobody answers 1008, so all 128 stay unread.
    lines.push([
      1008,
      1001,
      `【值班通报 第${i}期】今日监测到高危漏洞利用尝试 ${((i * 37) % 90) + 10} 次，已全部拦截，详情见应急响应小组主页。`,
      i * 6 * hour + 20 * minute,
    ]);
  }
  // Turns each age into a Unix time and keeps the unread mark for seedPrivateMessages.
  return lines.map(([from, to, content, ago, unread]) => [from, to, content, now - ago, unread]);
}

/** Oldest first; a message counts as read once its recipient has written in the conversation after it. */
export function seedPrivateMessages(nowSeconds: number): DemoPrivateMessage[] {
  const lines = chatLines(nowSeconds).sort((a, b) => a[3] - b[3]);
  return lines.map(([from, to, content, time, unread], index) => ({
    id: index + 1,
    from_user_id: from,
    to_user_id: to,
    content,
    is_read:
      unread === undefined &&
      lines.slice(index + 1).some(([laterFrom, laterTo]) => laterFrom === to && laterTo === from)
        ? 1
        : 0,
    create_time: time,
  }));
}

/**
 * Ids fall as the entries get older, from 14 to 8. Keep new entries in that order, and keep the
 * ids in step with seedReadNotifications, which refers to them by number.
 */
export function seedNotifications(nowSeconds: number): DemoNotification[] {
  const at = (ago: number) => nowSeconds - ago;
  return [
    {
      id: 14,
      type: 'system',
      title: '社区规范更新提醒',
      content:
        '为维护良好的交流氛围，《云渡社区发帖规范》已更新：禁止发布未授权的真实目标测试过程，漏洞复现请使用靶场环境。新规范自下周一起执行。',
      create_time: at(50 * minute),
    },
    {
      id: 13,
      type: 'at',
      content:
        '夜行者Kali 在《一份可复用的渗透测试报告模板（附 PDF）》的评论中提到了你：@青岚白帽 帮忙看看附录的授权书格式',
      create_time: at(3 * hour),
    },
    {
      id: 12,
      type: 'system',
      title: '集市订单已完成结算',
      content:
        '你在集市出售的「Burp Suite 插件合集（含使用说明）」订单已完成结算，款项已转入你的赏金钱包，可在 我的 - 钱包 查看明细。',
      create_time: at(day + 2 * hour),
    },
    {
      id: 11,
      type: 'system',
      title: '护网专题征文开启',
      content:
        '2025 护网专题征文开始啦！分享你的蓝队值守、溯源反制或红队复盘经验，优质文章将获得云币奖励与首页推荐。',
      create_time: at(2 * day),
    },
    {
      id: 10,
      type: 'at',
      title: '有人@了你',
      content: '零日猎手 在圈子「漏洞挖掘交流」中提到了你：@青岚白帽 这个利用链你怎么看？',
      create_time: at(4 * day),
    },
    {
      id: 9,
      type: 'system',
      title: '账号安全提醒',
      content:
        '你的账号于新设备登录。如非本人操作，请立即修改密码并在 我的 - 设置 中退出其他设备。',
      create_time: at(9 * day),
    },
    {
      id: 8,
      type: 'system',
      title: '实名认证审核通过',
      content: '你提交的实名认证已审核通过，现在可以在集市开店与提现。',
      create_time: at(20 * day),
    },
  ];
}

/** Notifications each account has read when the demo starts. */
export function seedReadNotifications(): Map<number, Set<number>> {
  // For 1001 this leaves 12, 13 and 14 unread. Other accounts have no entry in the map, so a
  // lookup for them gives undefined and not an empty set. Each call builds new sets, so changes to
  // one result do not reach the next.
  return new Map([[1001, new Set([8, 9, 10, 11])]]);
}

/**
 * Every entry belongs to 1001. Unlike the notifications, ids rise with age here. The entries
 * differ in what they lack: 3 has a post id but an empty title, 4 has neither, and 5 has no
 * sender. Entry 2 contains a dollar sign and brace as plain text, so its content must stay in
 * ordinary quotes; backticks would start an interpolation.
 */
export function seedFeed(nowSeconds: number): DemoFeedEntry[] {
  const at = (ago: number) => nowSeconds - ago;
  return [
    {
      id: 1,
      user_id: 1001,
      type: 'comment',
      from_user_id: 1004,
      content: '后台接管那段写得很清楚，CSRF token 的读取方式学到了',
      post_title: '记一次存储型 XSS 到后台接管的完整过程',
      post_id: 1,
      create_time: at(25 * minute),
    },
    {
      id: 2,
      user_id: 1001,
      type: 'reply',
      from_user_id: 1003,
      content: '同意，检测规则里最好把 ${jndi: 的各种变形也覆盖上',
      post_title: 'Log4j2 JNDI 注入原理与检测规则编写',
      post_id: '3',
      create_time: at(5 * hour),
    },
    {
      id: 3,
      user_id: 1001,
      type: 'comment',
      from_user_id: 1009,
      content: '参数化查询之外，ORM 的原生查询也要注意',
      post_title: '',
      post_id: 7,
      create_time: at(day + 3 * hour),
    },
    {
      id: 4,
      user_id: 1001,
      type: 'reply',
      from_user_id: 1006,
      content: '私信里说的那个样本我发你了，记得查收',
      post_title: '',
      create_time: at(2 * day),
    },
    {
      id: 5,
      user_id: 1001,
      type: 'comment',
      from_user_id: null,
      content: '请问文中的靶场环境可以分享一下吗？',
      post_title: '记一次存储型 XSS 到后台接管的完整过程',
      post_id: 1,
      create_time: at(6 * day),
    },
  ];
}
