/*
 * Builds the demo's clans with their posts, attached files, comments and invite codes, as plain
 * records joined by numeric ids. The attachments and the library are made once, when the module
 * loads; the seed functions return new lists on each call, dated back from the `now` they are
 * given in Unix seconds. Post ids come from a counter, so clan 1 has to be filled first for the
 * fixed ids 7, 12 and 20 to land on the intended posts. `seedClanComments` needs the list
 * `seedClanPosts` returned, and the same `now` keeps each comment later than its post.
 */
import { communityMemberIds } from './users';
import { cosPicture, pagedPdf, seedFile, simplePdf } from './images';

/** A clan as the demo server keeps it; the answers add the counts and the viewer's flags. */
export interface DemoClan {
  id: number;
  name: string;
  intro: string;
  description: string;
  /** Absent: the record carries no `icon` key. */
  icon?: string;
  cover: string;
  /**
   * Must also be the first id in `members`; the two are written separately in the seeds, and
   * nothing checks that they agree.
   */
  owner_id: number;
  /** Stored as the owner set it; the answers and the charge clamp it to 10..999999. */
  join_price: number;
  /** The owner first, then by joining time. */
  members: { user_id: number; joined_at: number }[];
  free_quota: number;
  /**
   * Stays at or below `free_quota` in the seeds; clan 2 has used all 10 of its 10 places.
   */
  free_quota_used: number;
  /** Whether the detail sends `free_quota_left` (older clans leave it to the client). */
  sends_quota_left: boolean;
  /** Days of operation as the server counts them; 0 leaves it to `create_time`. */
  operation_days: number;
  /**
   * Unix seconds. Clan 5 has 0 here and 0 in `operation_days`, so neither field gives its age.
   */
  create_time: number;
}

export interface DemoClanFile {
  /**
   * The name shown to the reader, chosen where a post takes the file. It is separate from the name
   * the file is stored under, which `seedFile` is given.
   */
  filename: string;
  file_url: string;
  file_size: number;
}

export interface DemoClanPost {
  id: number;
  clan_id: number;
  user_id: number;
  content: string;
  /** Absolute object-store addresses. */
  images: string[];
  files: DemoClanFile[];
  view_count: number;
  /**
   * Ids of the accounts that liked the post; the number of likes is the length of this list.
   */
  like_user_ids: number[];
  /** When it was pinned (Unix seconds); 0 when not pinned. */
  pinned_at: number;
  create_time: number;
}

export interface DemoClanComment {
  id: number;
  post_id: number;
  /** 0 on the post itself; else the comment answered. */
  parent_id: number;
  user_id: number;
  content: string;
  create_time: number;
}

export interface DemoInviteCode {
  code: string;
  clan_id: number;
  /** 0 while unused. */
  used_by: number;
  create_time: number;
}

/**
 * Owns clan 3 and is listed as a member of clans 1 and 6, so both roles can be seen from one
 * account.
 */
const demoAccountId = 1001;
/**
 * All times in these records are in seconds, so a `now` in milliseconds would put every date far
 * in the future.
 */
const hour = 3600;
const day = 86400;

/**
 * Clans, posts and invite codes all refer to a clan through these names. `as const` keeps each id
 * as a literal type and makes the entries read-only.
 */
export const clanIds = {
  redTeam: 1,
  webBugs: 2,
  blueTeam: 3,
  ctf: 4,
  reverse: 5,
  codeAudit: 6,
} as const;

/** The clan whose visitors see no post at all. */
export const hiddenClanId = clanIds.ctf;

/** The clan post the start-up link of the browser tests opens; its clan shows it to visitors. */
export const richClanPostId = 7;

/**
 * The result is spread into a `DemoClanFile` beside a `filename`, so `seedFile` has to supply
 * `file_url` and `file_size`. This one and the checklist below are the two files of the rich post.
 */
const redTeamReport = seedFile(
  'redteam-exercise-report.pdf',
  'application/pdf',
  simplePdf([
    'Red Team Exercise Report 2025',
    'Scope: external perimeter, VPN, mail gateway',
    'Initial access: phishing with macro-free lure',
    'Lateral movement: Kerberoasting, RBCD abuse',
    'Findings: 14 high, 22 medium, 9 low',
    'Recommendations: tiered admin, LAPS, EDR tuning',
  ]),
);

const c2Checklist = seedFile(
  'c2-infrastructure-checklist.txt',
  'text/plain; charset=utf-8',
  [
    'C2 基础设施自查清单',
    '1. 域名：提前养号 30 天以上，分类选择 IT/商业类',
    '2. 重定向器：CDN + Nginx 反代，过滤非目标 UA',
    '3. Beacon 配置：Malleable Profile 模拟常见业务流量',
    '4. 日志：团队服务器操作日志统一归档，演练结束后销毁',
    '5. 授权：每个目标都要有书面授权书编号',
  ].join('\n'),
);

/**
 * Attached to post 12 under a name ending in `.PDF`, while the stored name ends in `.pdf`. Code
 * that tells the kind of file by its shown name has to ignore case.
 */
const adCheatSheet = seedFile(
  'ad-attack-cheatsheet.pdf',
  'application/pdf',
  simplePdf([
    'Active Directory Attack Cheat Sheet',
    'Enumeration: BloodHound, ldapsearch, PowerView',
    'Credential access: AS-REP roasting, Kerberoasting',
    'Privilege escalation: ACL abuse, ADCS ESC1-ESC8',
    'Persistence: golden ticket, skeleton key (lab only)',
  ]),
);

const payloadNotes = seedFile(
  'bypass-notes.md',
  'text/markdown; charset=utf-8',
  '# 免杀笔记\n\n- 分离加载：shellcode 与加载器分开投递\n- 系统调用：直接 syscall 绕过用户态 hook\n- 仅用于授权测试环境\n',
);

const xssTable = seedFile(
  'xss-payload-table.pdf',
  'application/pdf',
  simplePdf([
    'XSS Payload Table',
    'Reflected: <svg onload> variants, event handlers',
    'Stored: markdown renderers, rich text editors',
    'DOM: location.hash sinks, postMessage handlers',
    'CSP bypass: JSONP endpoints, base-uri missing',
  ]),
);

/**
 * The content is one line of plain text under a Word type. That is enough for a name, a size and a
 * download, but a program that opens the file as a Word document will not find one.
 */
const srcTemplate = seedFile(
  'src-report-template.docx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'SRC 漏洞报告模板（演示文件）',
);

const irPlaybook = seedFile(
  'incident-response-playbook.pdf',
  'application/pdf',
  simplePdf([
    'Incident Response Playbook',
    '1. Triage: scope, severity, owner',
    '2. Containment: isolate host, block IOC',
    '3. Eradication: remove persistence, reset credentials',
    '4. Recovery and lessons learned',
  ]),
);

/**
 * The spaces after each `\n` are the YAML nesting: `selection` belongs to `detection` only through
 * its indentation, so they must survive any edit.
 */
const sigmaRules = seedFile(
  'sigma-rules-webshell.yml',
  'text/yaml; charset=utf-8',
  'title: Webshell 进程派生\nlogsource:\n  category: process_creation\ndetection:\n  selection:\n    ParentImage|endswith: w3wp.exe\n  condition: selection\n',
);

/**
 * The script is only text to be downloaded; nothing here runs it.
 */
const fridaHooks = seedFile(
  'frida-ssl-unpinning.js',
  'text/javascript; charset=utf-8',
  '// 证书绑定绕过（仅限授权测试）\nJava.perform(function () {\n  console.log("hooked");\n});\n',
);

/**
 * The single quotes matter: in a template literal the `${}` at the end would be read as an empty
 * substitution and would not compile.
 */
const auditChecklist = seedFile(
  'java-audit-checklist.txt',
  'text/plain; charset=utf-8',
  'Java 代码审计检查项\n- 反序列化入口\n- SpEL / OGNL 表达式注入\n- 路径拼接与文件读取\n- SQL 拼接与 MyBatis ${}\n',
);

/** The red team's library: one document on each of posts 1 to 44 that has none of its own. */
const redTeamLibrary: DemoClanFile[] = [
  {
    filename: '内网渗透实战手册.pdf',
    ...seedFile(
      'redteam-lib-intranet-handbook.pdf',
      'application/pdf',
      pagedPdf(
        [
          [
            'Intranet Penetration Handbook',
            'Chapter 1: Reconnaissance',
            'Map the domain, trusts and exposed services first.',
            'Reference: https://attack.mitre.org/',
          ],
          [
            'Chapter 2: Credential Access',
            'Kerberoasting, AS-REP roasting, LSASS dumps (lab only).',
          ],
          ['Chapter 3: Lateral Movement', 'WMI, WinRM, PsExec and their detection traces.'],
          ['Chapter 4: Reporting', 'Every finding with its evidence and a fix.'],
        ],
        { linkOnFirstPage: 'https://attack.mitre.org/' },
      ),
    ),
  },
  {
    filename: '钓鱼演练话术库.txt',
    ...seedFile(
      'redteam-lib-phishing-lines.txt',
      'text/plain; charset=utf-8',
      [
        '钓鱼演练话术库（仅限授权演练）',
        '1. 财务类：发票、报销、工资条',
        '2. IT 类：密码即将过期、邮箱容量已满',
        '3. 行政类：节日福利领取、体检预约',
        '注意：每次演练前与甲方确认话术与范围。',
      ].join('\n'),
    ),
  },
  {
    filename: '演练评分表.xlsx',
    ...seedFile(
      'redteam-lib-scoring.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      '演练评分表（演示文件）',
    ),
  },
  {
    filename: '攻防演练周报.pptx',
    ...seedFile(
      'redteam-lib-weekly.pptx',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      '攻防演练周报（演示文件）',
    ),
  },
  {
    filename: 'C2配置模板.zip',
    ...seedFile('redteam-lib-c2-templates.zip', 'application/zip', 'PK 演示压缩包'),
  },
  {
    filename: 'hosts',
    ...seedFile(
      'redteam-lib-hosts',
      'application/octet-stream',
      '10.0.0.5 dc01.corp.local\n10.0.0.8 mail.corp.local\n',
    ),
  },
  ...Array.from({ length: 35 }, (_, i): DemoClanFile => {
    // Weeks count from 1 to 35 and the five kinds take turns, seven files of each. Week 1 is a
    // PDF, week 2 a text, week 3 a Word file, week 4 an archive, week 5 Markdown, and week 6 a PDF
    // again.
    const week = i + 1;
    const kind = i % 5;
    // The padding gives every stored name two digits, such as `redteam-lib-week-07`, so the names
    // sort in week order. The shown file name keeps the plain number.
    const name = `redteam-lib-week-${String(week).padStart(2, '0')}`;
    if (kind === 0)
      return {
        filename: `第${week}期演练复盘.pdf`,
        ...seedFile(
          `${name}.pdf`,
          'application/pdf',
          simplePdf([`Exercise Review ${week}`, 'Timeline, findings and lessons learned']),
        ),
      };
    if (kind === 1)
      return {
        filename: `第${week}期工具清单.txt`,
        ...seedFile(
          `${name}.txt`,
          'text/plain; charset=utf-8',
          `第${week}期工具清单\n- 资产测绘\n- 漏洞验证\n- 权限维持（仅限授权环境）\n`,
        ),
      };
    if (kind === 2)
      return {
        filename: `第${week}期攻击路径.docx`,
        ...seedFile(
          `${name}.docx`,
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          `第${week}期攻击路径（演示文件）`,
        ),
      };
    if (kind === 3)
      return {
        filename: `第${week}期靶场配置.7z`,
        ...seedFile(`${name}.7z`, 'application/x-7z-compressed', '7z 演示压缩包'),
      };
    // Only kind 4 is left here. With the six files written out above, the 35 generated ones make a
    // library of 41.
    return {
      filename: `第${week}期检测规则.md`,
      ...seedFile(`${name}.md`, 'text/markdown; charset=utf-8', `# 第${week}期检测规则\n`),
    };
  }),
];

/** Posts 1 to 44 without attachments of their own carry the library in order: 45 files in all. */
function libraryFileOf(postId: number): DemoClanFile[] {
  // These posts are given their files directly in `seedClanPosts`. The list has to match the cases
  // there: a post missing from it would use up a library file that is never shown, because its own
  // file wins.
  const own = [richClanPostId, 12, 20];
  if (postId > 44 || own.includes(postId)) return [];
  // The library must not skip a file where a post is passed over, so the index drops by one for
  // each such post before this one. Post 6 gets index 5, post 8 gets 8 - 1 - 1 = 6, and post 44
  // gets 44 - 1 - 3 = 40, the last file.
  const index = postId - 1 - own.filter((id) => id < postId).length;
  // An index past the end gives no attachment, so shortening the library leaves the last posts
  // without a file and puts no undefined entry into `files`.
  return redTeamLibrary[index] ? [redTeamLibrary[index]] : [];
}

export function seedClans(now: number): DemoClan[] {
  // The first id joins `since` seconds before `now` and each later one 7 hours after the one
  // before it. The list therefore has to start with the owner, and `since` must exceed the whole
  // span: the 20 members of clan 1 take 19 × 7 = 133 hours, well within its 200 days.
  const members = (ids: number[], since: number) =>
    ids.map((user_id, i) => ({ user_id, joined_at: now - since + i * hour * 7 }));
  // Each clan below takes a slice of this list, up to position 18. `slice` does not fail on a
  // shorter list; the clan would just have fewer members.
  const community = communityMemberIds;
  // The six records differ on purpose-relevant fields, so evening them out would lose cases.
  // Prices of 0, 9.9 and 1500000 lie outside the range the answers clamp to, clan 5 has no `icon`
  // key, clan 3 does not send its remaining quota, and clan 2 alone states its days of operation,
  // 96, in step with its `create_time`.
  return [
    {
      id: clanIds.redTeam,
      name: '红队攻防研习社',
      intro: '实战攻防演练复盘、C2 基础设施与内网横向技巧',
      description: '面向有一定基础的红队从业者，每周一次演练复盘。',
      icon: '🗡️',
      cover: cosPicture('clan-redteam-cover'),
      owner_id: 1002,
      join_price: 88,
      members: members(
        [1002, demoAccountId, 1003, 1004, 1006, 1010, ...community.slice(0, 14)],
        200 * day,
      ),
      free_quota: 20,
      free_quota_used: 6,
      sends_quota_left: true,
      operation_days: 0,
      create_time: now - 213 * day - 5 * hour,
    },
    {
      id: clanIds.webBugs,
      name: 'Web安全漏洞挖掘',
      intro: 'SRC 挖洞心得、漏洞报告写法与赏金经验',
      description: '只聊授权范围内的挖洞。',
      icon: cosPicture('clan-webbugs-icon'),
      cover: '',
      owner_id: 1004,
      join_price: 9.9,
      members: members([1004, 1005, 1009, ...community.slice(14, 18)], 90 * day),
      free_quota: 10,
      free_quota_used: 10,
      sends_quota_left: true,
      operation_days: 96,
      create_time: now - 96 * day,
    },
    {
      id: clanIds.blueTeam,
      name: '蓝队应急响应联盟',
      intro: '告警研判、应急处置与检测规则分享',
      description: '蓝队值守经验交流，欢迎甲方乙方同学。',
      icon: '🛡️',
      cover: '',
      owner_id: demoAccountId,
      join_price: 0,
      members: members([demoAccountId, 1003, 1008, ...community.slice(2, 6)], 40 * day),
      free_quota: 20,
      free_quota_used: 3,
      sends_quota_left: false,
      operation_days: 0,
      create_time: now - 41 * day - 2 * hour,
    },
    {
      id: clanIds.ctf,
      name: 'CTF 新手村',
      intro: '从零开始刷题，Web / Pwn / Crypto 入门路线',
      description: '新人友好，邀请码免费入村。',
      icon: '',
      cover: '',
      owner_id: 1005,
      join_price: 0,
      members: members([1005, ...community.slice(6, 9)], 20 * day),
      free_quota: 50,
      free_quota_used: 12,
      sends_quota_left: true,
      operation_days: 0,
      create_time: now - 20 * day,
    },
    {
      id: clanIds.reverse,
      name: '逆向工程与移动安全',
      intro: 'Frida、IDA 与 Android 加固分析',
      description: '高端私享圈，定价较高。',
      cover: '',
      owner_id: 1006,
      join_price: 1500000,
      members: members([1006, 1010], 150 * day),
      free_quota: 0,
      free_quota_used: 0,
      sends_quota_left: true,
      operation_days: 0,
      create_time: 0,
    },
    {
      id: clanIds.codeAudit,
      name: '代码审计工坊',
      intro: 'Java / PHP / Go 审计实战，一周一个 CVE 复现',
      description: '审计思路与工具链。',
      icon: '🔍',
      cover: '',
      owner_id: 1009,
      join_price: 188,
      members: members([1009, demoAccountId, 1002, ...community.slice(9, 12)], 120 * day),
      free_quota: 5,
      free_quota_used: 1,
      sends_quota_left: true,
      operation_days: 0,
      create_time: now - 130 * day,
    },
  ];
}

/** What clan 1 talks about: many posts cycle through these lines. */
const redTeamTopics = [
  '#演练复盘# 本周攻防演练拿下目标邮件网关，入口是一台没打补丁的 Exchange，ProxyShell 老洞依旧好用。',
  '#内网横向# 记录一次 RBCD 提权过程：拿到一台机器账户的写权限后，配置基于资源的约束委派，半小时到域管。',
  '#C2# 分享一下我们团队的重定向器配置，CDN 回源加 UA 过滤，蓝队溯源难度明显上升。',
  '#钓鱼# 今年的钓鱼邮件打开率明显下降，员工安全意识在提升，改用“发票”主题后点击率回升到 12%。',
  '#免杀# 分离加载加直接系统调用，主流 EDR 静态基本不报，动态行为还需要再打磨。',
  '#工具推荐# 最近在用的几款开源工具：Sliver、Ligolo-ng、NetExec，轻量又稳定。',
  '有没有人遇到过演练中 VPN 账号被锁的情况？对方 SOC 反应很快，十分钟就封了。',
  '#域渗透# ADCS 的 ESC8 在很多企业内网仍然存在，NTLM 中继到 Web 注册接口直接拿证书。',
  '#演练复盘# 防守方这次上了蜜罐，我们有两个队员的跳板被标记，复盘时要注意流量特征。',
  '#红队基础设施# 域名养号真的很重要，新注册域名直接被安全网关拦截。',
  '分享一个小技巧：用 Kerberos 认证代替 NTLM 可以绕过不少基于 NTLM 的检测规则。',
  '#每周一问# 大家的红队报告一般写多少页？客户总嫌我们写得太技术化。',
  '#外网打点# 资产测绘后优先看老旧 OA 和 VPN 设备，历史漏洞复现成功率很高。',
  '#云安全# 演练中越来越多目标上云了，AK/SK 泄露成了新的突破口，GitHub 搜索仍然有收获。',
  '今天的演练结束了，三天拿下两个靶标，感谢队友们的通宵付出。',
  '#权限维持# 计划任务、WMI 事件订阅、服务注册，哪种在你们的演练中存活时间最长？',
];

/**
 * Serves twice: as the authors of clan 1's posts, taken in turn, and as a pool of likers, from
 * which a post takes the first zero to five.
 */
const redTeamAuthors = [1002, 1003, 1004, 1006, 1010, demoAccountId, 1011, 1013];

export function seedClanPosts(now: number): DemoClanPost[] {
  const posts: DemoClanPost[] = [];
  let id = 0;
  // The only place where posts get an id. Ids run on across clans, in the order of the calls: 1 to
  // 48 for clan 1, 49 to 54 for clan 2, 55 to 61 for clan 3, 62 to 64 for clan 4, 65 and 66 for
  // clan 5, 67 to 69 for clan 6. A post added in the middle renumbers all later ones.
  const add = (post: Omit<DemoClanPost, 'id'>) => posts.push({ id: ++id, ...post });

  // Clan 1: 48 posts, three of them pinned, post 7 the richest.
  for (let i = 0; i < 48; i += 1) {
    // Equals the id `add` is about to assign, but only because this loop runs before any other
    // call and adds exactly one post per pass. Picture names, attachments and pins are all chosen
    // by it.
    const postId = i + 1;
    const rich = postId === richClanPostId;
    // The 16 topics go round three times, and from the second round the text carries its number:
    // post 17 repeats the first topic with `（第 2 期）`. The single picture is tested before the set
    // of five, so i = 31, which meets both conditions, gets one. Post 1 is 30 seconds old and each
    // later post older, post 48 by 329 hours and 10 minutes. Among the pinned posts, post 7 was
    // pinned last, then 12, then 20.
    add({
      clan_id: clanIds.redTeam,
      user_id: rich ? 1002 : redTeamAuthors[i % redTeamAuthors.length],
      content: rich
        ? '#演练复盘# 2025 年第二季度红队演练完整复盘：从外网打点、钓鱼投递、内网横向到拿下靶标的全过程，附报告全文和 C2 自查清单。欢迎大家在评论区交流各自团队的做法。'
        : `${redTeamTopics[i % redTeamTopics.length]}${i >= redTeamTopics.length ? `（第 ${Math.floor(i / redTeamTopics.length) + 1} 期）` : ''}`,
      images: rich
        ? [cosPicture('redteam-topology'), cosPicture('redteam-timeline'), cosPicture('redteam-c2')]
        : i % 5 === 1
          ? [cosPicture(`redteam-shot-${postId}`)]
          : i % 9 === 4
            ? [
                cosPicture(`redteam-a-${postId}`),
                cosPicture(`redteam-b-${postId}`),
                cosPicture(`redteam-c-${postId}`),
                cosPicture(`redteam-d-${postId}`),
                cosPicture(`redteam-e-${postId}`),
              ]
            : [],
      files: rich
        ? [
            { filename: '红队演练报告.pdf', ...redTeamReport },
            { filename: 'C2基础设施自查清单.txt', ...c2Checklist },
          ]
        : postId === 12
          ? [{ filename: 'AD攻击速查表.PDF', ...adCheatSheet }]
          : postId === 20
            ? [{ filename: '免杀笔记.md', ...payloadNotes }]
            : libraryFileOf(postId),
      view_count: rich ? 12345 : [86, 999, 1250, 9999, 15000, 320, 48, 2210][i % 8],
      like_user_ids: rich
        ? [1003, 1004, 1006, 1010, ...communityMemberIds.slice(0, 8)]
        : redTeamAuthors.slice(0, i % 6),
      pinned_at: rich
        ? now - hour
        : postId === 12
          ? now - 2 * hour
          : postId === 20
            ? now - 3 * hour
            : 0,
      create_time: now - (i === 0 ? 30 : i * 7 * hour + 600),
    });
  }

  // Clan 2: visitors see the pinned post only.
  const webPosts: [string, DemoClanFile[], string[]][] = [
    [
      '#SRC# 新人挖洞第一步：先读懂厂商的收录范围和测试规则，越界测试拿不到奖金还可能违法。',
      [{ filename: 'SRC报告模板.docx', ...srcTemplate }],
      [],
    ],
    [
      '#XSS# 整理了一份常见 XSS 触发点对照表，富文本编辑器和 Markdown 渲染是重灾区。',
      [{ filename: 'XSS载荷对照表.pdf', ...xssTable }],
      [cosPicture('web-xss-1')],
    ],
    ['#逻辑漏洞# 支付接口改价、优惠券重放、并发领取，逻辑漏洞的赏金往往比注入还高。', [], []],
    [
      '#越权# 水平越权最常见的就是把 user_id 换成别人的，记得用两个账号交叉验证。',
      [],
      [cosPicture('web-idor-1'), cosPicture('web-idor-2')],
    ],
    ['本月在某 SRC 拿到两个高危，分享一下报告的写法：复现步骤要能让审核一步到位。', [], []],
    ['#SSRF# 云环境下的 SSRF 危害更大，元数据接口一定要测。', [], []],
  ];
  // Authors and view counts sit in arrays parallel to `webPosts`, six entries each. A seventh post
  // without a seventh entry in both would get an undefined author and count. The first post is the
  // pinned one and also the newest, 11 hours old, which the comment seeded on it relies on.
  webPosts.forEach(([content, files, images], i) =>
    add({
      clan_id: clanIds.webBugs,
      user_id: [1004, 1005, 1009, 1004, 1009, 1005][i],
      content,
      images,
      files,
      view_count: [4321, 210, 98, 760, 1502, 64][i],
      like_user_ids: [1005, 1009].slice(0, i % 3),
      pinned_at: i === 0 ? now - day : 0,
      create_time: now - (i + 1) * 11 * hour,
    }),
  );

  // Clan 3, owned by the demo account: nothing pinned yet.
  const bluePosts = [
    '#应急响应# 凌晨两点的告警：某主机 powershell 外连可疑 IP，排查发现是运维脚本，虚惊一场。',
    '#检测规则# 分享一条 Webshell 进程派生的 Sigma 规则，w3wp 派生 cmd 基本就是坏消息。',
    '#日志分析# Windows 4624 登录类型 3 和 10 的区别，做横向检测必须分清。',
    '#值守经验# 护网期间建议按 4 小时一班轮值，人一疲劳研判质量就下降。',
    '#威胁情报# 最近某勒索家族开始利用 VPN 设备漏洞入侵，大家排查一下暴露面。',
    '分享一份应急响应手册，覆盖研判、遏制、根除、恢复四个阶段。',
    '#EDR# 误报调优心得：先按进程链做白名单，再看命令行参数。',
  ];
  // The same parallel arrays, here seven long. The files go to the second and sixth posts by
  // index, so reordering the texts would part each file from the text about it. Likes follow (i +
  // 1) % 3, giving 1, 2, 0, 1, 2, 0, 1.
  bluePosts.forEach((content, i) =>
    add({
      clan_id: clanIds.blueTeam,
      user_id: [demoAccountId, 1003, 1008, demoAccountId, 1008, demoAccountId, 1003][i],
      content,
      images: i === 2 ? [cosPicture('blue-eventlog')] : [],
      files:
        i === 1
          ? [{ filename: 'webshell检测规则.yml', ...sigmaRules }]
          : i === 5
            ? [{ filename: '应急响应手册.pdf', ...irPlaybook }]
            : [],
      view_count: [530, 1880, 240, 96, 3020, 11800, 75][i],
      like_user_ids: [1003, 1008].slice(0, (i + 1) % 3),
      pinned_at: 0,
      create_time: now - (i + 1) * 5 * hour,
    }),
  );

  // Clan 4: nothing pinned, so visitors see no post.
  [
    '#新手入门# Web 方向先学 HTTP 协议和 PHP 基础，再去 BUUCTF 刷签到题。',
    '#Pwn# 栈溢出入门：先把 checksec 的几个保护机制搞懂。',
    '#Crypto# RSA 题目常见套路：小公钥指数、共模攻击、维纳攻击。',
  ].forEach((content, i) =>
    add({
      clan_id: clanIds.ctf,
      user_id: [1005, communityMemberIds[6], communityMemberIds[7]][i],
      content,
      images: [],
      files: [],
      view_count: [45, 120, 88][i],
      like_user_ids: [],
      pinned_at: 0,
      create_time: now - (i + 1) * 20 * hour,
    }),
  );

  // Clan 5: one pinned post, shown to everybody.
  [
    '#Frida# Android 证书绑定绕过脚本合集，配合 objection 使用效果更好。',
    '#加固分析# 某加固方案的脱壳思路：先找到 dex 解密后的内存时机。',
  ].forEach((content, i) =>
    add({
      clan_id: clanIds.reverse,
      user_id: i === 0 ? 1006 : 1010,
      content,
      images: i === 1 ? [cosPicture('reverse-ida')] : [],
      files: i === 0 ? [{ filename: 'frida证书绑定绕过.js', ...fridaHooks }] : [],
      view_count: [2600, 870][i],
      like_user_ids: [1010],
      pinned_at: i === 0 ? now - 2 * day : 0,
      create_time: now - (i + 1) * 2 * day,
    }),
  );

  // Clan 6.
  [
    '#CVE复现# 本周复现某 Java 框架反序列化漏洞，gadget 链分析写在附件里。',
    '#PHP审计# 文件包含漏洞的几个隐蔽入口：模板引擎、日志文件、session 文件。',
    '#Go审计# Go 项目里最常见的问题是 SQL 拼接和路径穿越，filepath.Join 并不能防穿越。',
  ].forEach((content, i) =>
    add({
      clan_id: clanIds.codeAudit,
      user_id: [1009, 1002, 1009][i],
      content,
      images: [],
      files: i === 0 ? [{ filename: 'Java审计检查项.txt', ...auditChecklist }] : [],
      view_count: [1340, 410, 77][i],
      like_user_ids: [demoAccountId],
      pinned_at: i === 0 ? now - 3 * day : 0,
      create_time: now - (i + 1) * 30 * hour,
    }),
  );
  // 69 posts, grouped by clan and not sorted by time or by pin; a reader that needs such an order
  // has to sort them itself.
  return posts;
}

const commentLines = [
  '复盘写得很细，学到了。',
  'RBCD 那段能再展开讲讲吗？',
  '我们团队也遇到过类似情况，蓝队反应确实越来越快。',
  '报告模板很实用，已收藏。',
  '请问 C2 用的是哪个 Profile？',
  '感谢分享，下次演练试试这个思路。',
  '钓鱼那部分能分享一下话术吗？',
  '这个 EDR 绕过现在还有效吗？',
  '好文，建议加精。',
  '求一份内网横向的工具清单。',
];

export function seedClanComments(now: number, posts: readonly DemoClanPost[]): DemoClanComment[] {
  const comments: DemoClanComment[] = [];
  let id = 0;
  // Returns the new id so that a reply can name its parent, which means a parent has to be added
  // before its replies. `ago` counts seconds back from `now`, so a reply needs a smaller value
  // than the comment it answers.
  const add = (
    post_id: number,
    parent_id: number,
    user_id: number,
    content: string,
    ago: number,
  ) => {
    id += 1;
    comments.push({ id, post_id, parent_id, user_id, content, create_time: now - ago });
    return id;
  };
  // The post id is fixed, so this thread belongs to clan 1's rich post only as long as
  // `seedClanPosts` gives that post id 7.
  const post = richClanPostId;
  // The first root has exactly three replies: two direct ones, one answering the first.
  const root = add(post, 0, 1003, '外网打点那一步具体用了哪些资产测绘平台？想学习一下。', 50 * 60);
  // Kept because the next comment answers this reply and not the root. That one has `first` as its
  // parent, so counting only the direct children of `root` finds two of the three.
  const first = add(
    post,
    root,
    1002,
    '主要是 FOFA 和自研的子域名收集脚本，结合证书透明度日志。',
    45 * 60,
  );
  add(post, first, 1003, '证书透明度日志这个思路好，之前没想到。', 40 * 60);
  add(post, root, 1006, '补充一下，Hunter 对国内资产覆盖也不错。', 35 * 60);
  // A comment by the demo account with a reply of its own.
  const mine = add(
    post,
    0,
    demoAccountId,
    '报告第三章的横向路径图很清晰，准备在我们团队内部分享。',
    30 * 60,
  );
  add(post, mine, 1002, '欢迎分享，注明出处就好。', 25 * 60);
  // More roots than one page of 100.
  for (let i = 0; i < 103; i += 1) {
    // The modulus has to count the two ids written in front of the community members; a third one
    // there needs `+ 3`, or the last member is never picked.
    const author = [1004, 1010, ...communityMemberIds][i % (communityMemberIds.length + 2)];
    // Adds 103 roots, which with the two above makes 105 on this post. They run from 2 hours to
    // 30.9 hours back, older than both threads above although their ids are higher. The post
    // itself is 42 hours and 10 minutes old, so the loop can grow to 142 rounds before a comment
    // would predate it.
    add(post, 0, author, commentLines[i % commentLines.length], 2 * hour + i * 17 * 60);
  }
  // A few comments elsewhere.
  const firstOf = (clanId: number) => posts.find((p) => p.clan_id === clanId)?.id ?? 0;
  add(12, 0, 1010, '速查表里 ESC8 那部分很有用。', 3 * hour);
  add(20, 0, 1004, '分离加载现在对某些 EDR 已经不太行了。', 5 * hour);
  // The ages here depend on the posts: this one is 4 hours old on a post of 5 hours, and the next
  // 10 hours old on a post of 11.
  add(firstOf(clanIds.blueTeam), 0, 1003, '这种运维脚本最好提前报备，省得半夜被叫起来。', 4 * hour);
  add(firstOf(clanIds.webBugs), 0, 1005, '新人必读，感谢掌门。', 10 * hour);
  return comments;
}

/** CTF 新手村 has handed out 20 of its 50 places: 12 used, 8 not, one of them with its text lost. */
function ctfInviteCodes(now: number): DemoInviteCode[] {
  // Paired by position with `usedCodes`, and its 12 entries match the clan's `free_quota_used`.
  // The first three are the community members that `seedClans` also lists in this clan.
  const used = [
    communityMemberIds[8],
    communityMemberIds[6],
    communityMemberIds[7],
    1007,
    communityMemberIds[0],
    communityMemberIds[1],
    communityMemberIds[2],
    communityMemberIds[3],
    communityMemberIds[4],
    communityMemberIds[5],
    communityMemberIds[9],
    // An account that has since been closed: the server names nobody.
    9999,
  ];
  // The first code is written out and the other 11 are generated from the remaining accounts,
  // `CTFU00002` to `CTFU00012`. Taking the length from `used` keeps the two lists equally long.
  const usedCodes = [
    'CTFUSED01',
    ...used.slice(1).map((_, i) => `CTFU${String(i + 2).padStart(5, '0')}`),
  ];
  const unused = [
    'CTF2025NEW',
    'CTFN8K2QW',
    'CTFN3M7XR',
    'CTFN5P9TA',
    'CTFN2D4HB',
    'CTFN6J8LC',
    'CTFN9F1VE',
    '',
  ];
  // Unused codes are 1 to 8 days old and used ones start at 10 days, so sorting by newest first
  // puts all the unused ones on top.
  return [
    ...unused.map((code, i) => ({
      code,
      clan_id: clanIds.ctf,
      used_by: 0,
      create_time: now - (i + 1) * day,
    })),
    ...usedCodes.map((code, i) => ({
      code,
      clan_id: clanIds.ctf,
      used_by: used[i],
      create_time: now - (i + 10) * day,
    })),
  ];
}

/**
 * Returns 25 codes, the 20 of clan 4 first. Clans 5 and 6 have none, and clan 3 has both used and
 * unused ones, so its owner, the demo account, has each state to look at.
 */
export function seedInviteCodes(now: number): DemoInviteCode[] {
  return [
    ...ctfInviteCodes(now),
    { code: 'WEBHUNTER8', clan_id: clanIds.webBugs, used_by: 0, create_time: now - 3 * day },
    { code: 'BLUE7K2M', clan_id: clanIds.blueTeam, used_by: 0, create_time: now - 2 * day },
    { code: 'BLUE9Q4X', clan_id: clanIds.blueTeam, used_by: 1008, create_time: now - 30 * day },
    { code: 'BLUEA3F6', clan_id: clanIds.blueTeam, used_by: 0, create_time: now - day },
    { code: 'RED5T8W1', clan_id: clanIds.redTeam, used_by: 0, create_time: now - 7 * day },
  ];
}
