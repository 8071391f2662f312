/*
 * Turns two tables of drill texts into 24 archived posts. The diary rows and the article rows are
 * first brought to one shape, then joined into a single list whose index gives each post its id,
 * author and age. Ids run from 201 to 224, so a row inserted in the middle shifts the id of every
 * later post. Authors are taken in turn from the community members, starting over at the end of
 * that list.
 */
import { post, type DemoPost } from './posts';
import { communityMemberIds } from './users';

/** Last season's drill diary, one entry a day. */
const drillDiary: [title: string, text: string][] = [
  [
    '进场：设备上架与账号交接',
    '领了工位和堡垒机账号，先把 WAF、流量探针和 EDR 控制台都登录一遍，确认告警能推到值守群。',
  ],
  [
    '第一波扫描，封禁 37 个 IP',
    '上午九点开始扫描流量明显上来，按来源聚合后批量封禁，午饭前基本安静了。',
  ],
  [
    '弱口令排查：VPN 账号清理',
    '导出 VPN 账号逐个核对，停用了 60 多个离职人员账号，另有 12 个强制改密。',
  ],
  [
    '钓鱼邮件：财务部中招一封',
    '伪装成报销通知的邮件带了宏文档，好在终端拦截了外连，当天完成隔离和全员提醒。',
  ],
  [
    'WebShell 告警：误报还是真货',
    '告警命中的是开发留下的调试页面，确认无利用后下线，顺手清理了同目录的备份文件。',
  ],
  [
    '夜班：凌晨三点的爆破流量',
    '针对 OA 登录口的低速爆破，单 IP 每分钟两次，靠账号维度的失败计数才发现。',
  ],
  [
    '资产梳理：发现两台影子服务器',
    '对比 CMDB 和扫描结果，找到两台没人认领的测试机，已关停并补录资产。',
  ],
  [
    '蜜罐上线：第一条命中',
    '在 DMZ 放了仿 Jenkins 的蜜罐，下午就有人尝试脚本控制台，拿到了攻击载荷。',
  ],
  ['Log4j 探测又来了', '网关日志里出现大量 ${jndi 变形写法，规则全部拦截，回查没有出网记录。'],
  ['内网横向告警：一次虚惊', '运维用域管账号批量推补丁触发了横向告警，和运维约定好变更提前报备。'],
  ['防守报告怎么写', '每条事件写清发现时间、处置动作和证据截图，裁判组更看重处置闭环。'],
  ['与攻击队的第一次正面交锋', '对方从供应商 VPN 进来，二十分钟内完成封堵，溯源到一台境外跳板。'],
  ['DNS 隧道检测规则调优', '按子域长度和请求频率组合判断，误报从每小时上百条降到个位数。'],
  ['终端隔离：一台失陷主机的处置', '一台办公机被植入远控，断网取证后重装，排查同网段未发现扩散。'],
  ['临时加固：对外端口只留 443', '和业务方逐个确认后关闭了对外的 22、3389 和数据库端口。'],
  ['告警疲劳：如何降噪', '把重复告警按五元组合并，低危扫描只记日志不推送，值守同事终于能喘口气。'],
  [
    '溯源反制：拿到攻击队的 VPS 信息',
    '从蜜罐载荷里提取到回连地址，结合威胁情报关联出同一批基础设施。',
  ],
  [
    '最后两天：值守排班调整',
    '临近结束攻击反而更密集，排班改成两班倒，每班至少一名能做研判的同事。',
  ],
  ['撤场：复盘与经验总结', '整理了本次的事件清单和规则变更，准备写成一篇完整的复盘分享给大家。'],
];

/** The articles written around the drill. */
const drillArticles: [title: string, section: string, text: string][] = [
  [
    '护网行动前必做的十项准备',
    'emergency',
    '资产清点、弱口令清理、日志集中、应急预案演练……每一项都要在护网开始前完成。',
  ],
  [
    '护网期间蓝队值守排班与告警分级',
    'emergency',
    '护网值守按告警级别分工：高危十分钟内响应，中危一小时内研判，低危按日汇总。',
  ],
  [
    '攻击队视角：护网中最常见的突破口',
    'intranet',
    '护网里最常见的入口依旧是弱口令、钓鱼邮件和暴露在外的管理后台。',
  ],
  [
    '护网复盘：从 200 条告警里找出真正的攻击',
    'emergency',
    '护网结束后回看全部告警，真正的攻击只有 9 起，其余都是扫描和误报。',
  ],
  ['护网蜜罐部署指南', 'web', '护网期间蜜罐是最划算的投入：仿真常见后台，记录载荷，还能用来溯源。'],
];

/**
 * Older articles by the quieter members: the feeds no longer list them, search and their authors'
 * pages still find them (enough to page search results).
 */
export function seedArchivedPosts(): DemoPost[] {
  // The day number comes from the row's position, so the first title reads `护网日记
  // 第1天：进场：设备上架与账号交接`.
  const diary = drillDiary.map(([title, text], i) => ({
    title: `护网日记 第${i + 1}天：${title}`,
    section: 'emergency',
    text,
  }));
  const articles = drillArticles.map(([title, section, text]) => ({ title, section, text }));
  // The five articles come first and take ids 201 to 205, and the 19 diary entries follow from
  // 206. Ages start at 7200 hours, or 300 days, and grow by 20 hours a row.
  return [...articles, ...diary].map(({ title, section, text }, i) =>
    post({
      id: 201 + i,
      user_id: communityMemberIds[i % communityMemberIds.length],
      title,
      content: `${text}\n\n以上内容来自授权范围内的防守工作，细节已脱敏。`,
      list_section: section,
      hoursAgo: 24 * 300 + i * 20,
      archived: true,
    }),
  );
}
