import { localPicture } from './images';

export interface DemoVideo {
  id: number;
  title: string;
  category: string;
  user_id: number;
  duration: string;
  play_count: number;
  outside_likes: number;
  intro: string;
  created_at: number;
  /** File id on the cloud video service. */
  file_id: string;
  unlock_level: number;
  /** Comments counted on the server but not seeded here. */
  outside_comments: number;
  /** Not in the lists; found by searching its title (the bench opens it so). */
  unlisted?: boolean;
  /** Further cloud lines beside the main one. */
  extra_lines?: { name: string; key: string; file_id: string }[];
  /** Series this video belongs to, with its position (from 1). */
  series?: { id: number; sort: number };
}

export interface DemoSeries {
  id: number;
  title: string;
  category: string;
  user_id: number;
  video_ids: number[];
}

export interface DemoVideoComment {
  id: number;
  video_id: number;
  parent_id: number;
  user_id: number;
  content: string;
  /** Seconds into the video for danmaku (root comments), null for plain comments. */
  video_time: number | null;
  outside_likes: number;
  create_time: number;
}

/** The cloud video service's application id of the demo. */
export const demoVodAppId = 1500029817;

export const videoCategories = [
  { category: 'recommend', label: '推荐' },
  { category: 'web', label: 'Web安全' },
  { category: 'intranet', label: '内网渗透' },
  { category: 'reverse', label: '逆向' },
  { category: 'ctf', label: 'CTF' },
  { category: 'tools', label: '工具教程' },
];

export function videoCover(id: number, title: string): string {
  return localPicture(`video-cover-${id}`, title, '青岚云渡 · 视频');
}

const day = 86400;
const now = () => Math.floor(Date.now() / 1000);

const rows: [
  id: number,
  title: string,
  category: string,
  userId: number,
  duration: string,
  plays: number,
  level?: number,
][] = [
  [101, 'Burp Suite 从入门到实战：代理与重放', 'tools', 1001, '18:42', 12890],
  [102, 'SQL 注入手工测试全流程演示', 'web', 1009, '25:10', 35400],
  [103, '存储型 XSS 挖掘实录', 'web', 1001, '14:05', 9820],
  [104, '一次完整的内网横向移动演示', 'intranet', 1010, '41:33', 22100, 3],
  [105, 'Kerberos 认证流程动画讲解', 'intranet', 1002, '12:48', 18750],
  [106, 'Frida Hook 入门：十分钟上手', 'reverse', 1006, '10:12', 15230],
  [107, 'IDA 静态分析基础', 'reverse', 1006, '33:20', 7040],
  [108, 'CTF Web 签到题思路合集', 'ctf', 1005, '09:58', 4310],
  [109, '栈溢出原理与 pwntools 实战', 'ctf', 1004, '28:46', 11900],
  [110, 'Nmap 常用参数与扫描策略', 'tools', 1003, '16:30', 26780],
  [111, '应急响应：Linux 入侵排查演示', 'tools', 1008, '22:15', 13460],
  [112, 'SSRF 与云元数据攻击演示', 'web', 1004, '19:27', 16610],
  [113, 'Windows 日志分析实战', 'tools', 1008, '24:03', 8890],
  [114, 'Log4j2 漏洞复现与修复', 'web', 1003, '15:49', 40210],
  [115, 'Go 写一个并发端口扫描器', 'tools', 1001, '21:36', 5120],
  [116, 'BloodHound 攻击路径分析', 'intranet', 1010, '27:08', 9930],
  [117, '红队基础设施搭建全流程（完整版）', 'intranet', 1002, '1:02:03', 999],
  [118, 'XXE 漏洞原理与利用', 'web', 1004, '13:26', 1000],
  [119, '反序列化漏洞入门：Java 篇', 'web', 1003, '31:05', 9999],
  [120, 'Wireshark 流量分析十讲', 'tools', 1008, '26:40', 10000],
  [121, 'CSRF 攻防实战', 'web', 1009, '11:52', 6420],
  [122, '文件上传绕过技巧合集', 'web', 1001, '17:33', 21380],
  [123, 'Mimikatz 凭据提取原理', 'intranet', 1010, '20:18', 14270],
  [124, '域渗透之 DCSync 攻击', 'intranet', 1002, '18:09', 8760],
  [125, 'Android 应用脱壳入门', 'reverse', 1006, '24:44', 7330],
  [126, 'Ghidra 上手指南', 'reverse', 1006, '19:21', 5980],
  [127, '格式化字符串漏洞详解', 'ctf', 1004, '22:57', 4470],
  [128, 'CTF 密码学常见题型', 'ctf', 1005, '15:36', 3890],
  [129, 'Misc 隐写题解题思路', 'ctf', 1005, '12:14', 3120],
  [130, 'sqlmap 进阶用法', 'tools', 1009, '14:48', 19540],
  [131, 'Metasploit 模块开发入门', 'tools', 1003, '29:02', 12030],
  [132, '云上 AK 泄露应急处置', 'tools', 1008, '16:25', 6610],
  [133, 'JWT 安全问题与测试方法', 'web', 1001, '13:58', 9070],
  [134, 'GraphQL 接口安全测试', 'web', 1004, '21:11', 4850],
  [135, '内网代理与隧道技术', 'intranet', 1010, '33:47', 17620],
  [136, 'Linux 提权思路总结', 'intranet', 1002, '25:30', 20190],
  [137, 'iOS 越狱检测绕过', 'reverse', 1006, '18:55', 2760],
  [138, 'Heap 利用入门：UAF', 'ctf', 1004, '27:19', 6090],
  [139, 'Burp 插件开发实战', 'tools', 1001, '23:06', 3570],
  [140, '日志审计与 SIEM 入门', 'tools', 1008, '19:44', 4980],
  [141, '钓鱼邮件分析与溯源', 'tools', 1003, '16:12', 7710],
  [142, 'OAuth 2.0 常见漏洞', 'web', 1009, '20:37', 5340],
  [143, '一分钟看懂 HTTP 状态码', 'web', 1003, '01:00', 2340],
];

/** Danmaku every second from 10 to 20 s: none may be skipped or repeated at any rate. */
export const everySecondVideoId = 143;

/** The bench's videos: the clip's 10 s under danmaku at 30 a second and at 4 a second. */
export const benchVideos = [
  { id: 901, perSecond: 30, title: '弹幕压力测试 · 每秒 30 条' },
  { id: 902, perSecond: 4, title: '弹幕长时测试 · 每秒 4 条' },
] as const;
const benchClipSeconds = 10;

/** Comments the server counts beyond the seeded ones, for the count texts. */
const outsideComments: Record<number, number> = { 118: 999, 119: 1000, 120: 9999, 121: 10000 };

export function seedVideos(): DemoVideo[] {
  const videos: DemoVideo[] = rows.map(([id, title, category, userId, duration, plays, level]) => ({
    id,
    title,
    category,
    user_id: userId,
    duration,
    play_count: plays,
    outside_likes: Math.round(plays / 40),
    intro: `${title}。本期内容仅用于授权测试与学习交流，请勿用于非法用途。`,
    created_at: now() - (id - 100) * day,
    file_id: id === videoWithoutCloudInfo ? '' : `5285890${String(800000000 + id * 1379)}`,
    unlock_level: level ?? 0,
    outside_comments: outsideComments[id] ?? 0,
  }));
  for (const bench of benchVideos) {
    videos.push({
      ...videos[0],
      id: bench.id,
      title: bench.title,
      category: 'tools',
      duration: `00:${benchClipSeconds}`,
      intro: '性能测试用视频。',
      file_id: `5285890${String(820000000 + bench.id)}`,
      outside_comments: 0,
      unlisted: true,
    });
  }
  // One video plays on a second cloud line too.
  videos[1].extra_lines = [
    { name: '备用线路', key: 'vod_backup', file_id: `5285890${String(800000000 + 102 * 1381)}` },
  ];
  const episodes = [
    '环境搭建与工具准备',
    'HTTP 协议与抓包',
    '信息收集',
    '常见漏洞原理',
    '综合靶场实战',
  ];
  episodes.forEach((title, i) => {
    const id = 201 + i;
    videos.push({
      id,
      title: `Web 安全零基础 第${i + 1}集：${title}`,
      category: 'web',
      user_id: 1007,
      duration: `${20 + i * 3}:${String(10 + i * 7).padStart(2, '0')}`,
      play_count: 52000 - i * 6100,
      outside_likes: 900 - i * 120,
      intro: `《Web 安全零基础》系列第 ${i + 1} 集：${title}。本期内容仅用于授权测试与学习交流，请勿用于非法用途。`,
      created_at: now() - (40 - i * 7) * day,
      file_id: `5285890${String(810000000 + id * 1379)}`,
      unlock_level: 0,
      outside_comments: 0,
      series: { id: 301, sort: i + 1 },
    });
  });
  return videos;
}

export function seedSeries(): DemoSeries[] {
  return [
    {
      id: 301,
      title: 'Web 安全零基础系列',
      category: 'web',
      user_id: 1007,
      video_ids: [201, 202, 203, 204, 205],
    },
  ];
}

/** The demo's media files in demo/static (made once by scripts/make_demo_clip.sh). */
export const demoClipAddresses = { mp4: '/demo_clip.mp4', hls: '/demo_clip.m3u8' } as const;

/** Videos the demo's cloud service plays from the HLS variant; the others play the MP4. */
const hlsVideoIds = new Set([103, 106, 203]);

/** The video whose file the demo's cloud service lacks: its page shows the failure overlay. */
export const videoWithoutCloudFile = 105;

/** The video with no cloud file at all, only a network line: its full screen is the placeholder. */
export const videoWithoutCloudInfo = 112;

let vodFiles: Map<string, string> | undefined;

/** The demo cloud service's files: file id → the address of the clip it plays. */
export function demoVodFiles(): ReadonlyMap<string, string> {
  vodFiles ??= new Map(
    seedVideos()
      .filter((video) => video.id !== videoWithoutCloudFile)
      .flatMap((video) =>
        [video.file_id, ...(video.extra_lines ?? []).map((line) => line.file_id)]
          .filter((fileId) => fileId !== '')
          .map((fileId): [string, string] => [
            fileId,
            hlsVideoIds.has(video.id) ? demoClipAddresses.hls : demoClipAddresses.mp4,
          ]),
      ),
  );
  return vodFiles;
}

const danmakuTexts = [
  '前排',
  '讲得很清楚',
  '这里要注意',
  '学到了',
  '666',
  '收藏了',
  '原来如此',
  '求工具链接',
];

export function seedVideoComments(): DemoVideoComment[] {
  const list: DemoVideoComment[] = [];
  let id = 5001;
  for (const [videoId, , , , duration] of rows.slice(0, 8)) {
    const [minutes] = duration.split(':').map(Number);
    danmakuTexts.slice(0, 5).forEach((content, i) => {
      list.push({
        id: id++,
        video_id: videoId,
        parent_id: 0,
        user_id: 1001 + ((videoId + i) % 10),
        content,
        video_time: Math.round((((i + 1) * minutes * 60) / 7) * 10) / 10,
        outside_likes: (i * 5) % 13,
        create_time: now() - (i + 1) * 3600,
      });
    });
  }
  list.push(
    {
      id: id++,
      video_id: 101,
      parent_id: 0,
      user_id: 1003,
      content: 'Repeater 那段讲得很细，新手友好。',
      video_time: null,
      outside_likes: 12,
      create_time: now() - 7200,
    },
    {
      id: id,
      video_id: 101,
      parent_id: id - 1,
      user_id: 1001,
      content: '谢谢支持，下期讲 Intruder。',
      video_time: null,
      outside_likes: 3,
      create_time: now() - 3600,
    },
  );
  id += 1;
  // Replies to the reply, two levels deeper.
  const thanks = id - 1;
  list.push(
    {
      id: id++,
      video_id: 101,
      parent_id: thanks,
      user_id: 1003,
      content: '期待！Intruder 的几种爆破模式也讲讲吧。',
      video_time: null,
      outside_likes: 2,
      create_time: now() - 2400,
    },
    {
      id: id,
      video_id: 101,
      parent_id: id - 1,
      user_id: 1005,
      content: '+1，Cluster bomb 一直没搞懂。',
      video_time: null,
      outside_likes: 1,
      create_time: now() - 1200,
    },
  );
  id += 1;
  const root = (videoId: number, content: string, time: number, userId = 1002) =>
    list.push({
      id: id++,
      video_id: videoId,
      parent_id: 0,
      user_id: userId,
      content,
      video_time: time,
      outside_likes: 0,
      create_time: now() - 1800,
    });
  // The opening seconds of Burp Suite's video, where the clip plays.
  root(101, '前排', 1);
  root(101, '开始了开始了', 2.5, 1005);
  root(101, 'Burp 走起', 4, 1008);
  for (let second = 10; second <= 20; second += 1) {
    root(everySecondVideoId, `${second} 秒`, second, 1001 + (second % 10));
  }
  for (const bench of benchVideos) {
    const count = bench.perSecond * benchClipSeconds;
    for (let i = 0; i < count; i += 1)
      root(bench.id, `弹幕 ${i + 1}`, i / bench.perSecond, 1001 + (i % 10));
  }
  return list;
}
