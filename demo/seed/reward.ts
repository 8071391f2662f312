import { squarePicture } from './images';

export interface DemoRewardAnswer {
  id: number;
  user_id: number;
  content: string;
  /** "accepted" once adopted. */
  status: 'normal' | 'accepted';
  vote_count: number;
  create_time: number;
}

export interface DemoRewardMessage {
  id: number;
  user_id: number;
  role: 'publisher' | 'expert';
  content: string;
  create_time: number;
}

export interface DemoRewardQuestion {
  id: number;
  user_id: number;
  title: string;
  /** Plain text; an image is its address alone on a line. */
  content: string;
  mode: 'public' | 'designated';
  reward_type: 'none' | 'bounty';
  bounty_amount: number;
  status: 'open' | 'pending_judgement' | 'adopted' | 'closed_no_answer';
  create_time: number;
  /** Unix seconds; 0 without a deadline. */
  expire_at: number;
  /** The chosen expert of a consultation; 0 for a public request. */
  target_user_id: number;
  /** What viewing the adopted answers costs others; 0 when they are not for sale. */
  view_bounty_price: number;
  view_pay_type: string;
  answers: DemoRewardAnswer[];
  messages: DemoRewardMessage[];
  /** Accounts that paid to view. */
  paid_viewers: number[];
}

export interface DemoRewardExpert {
  user_id: number;
  display_intro: string;
  consult_count: number;
  rating_score: number;
  price_amount: number;
  tags: string[];
}

/** The bounty range the server takes, in coins. */
export const rewardConfig = { min_bounty: 5, max_bounty: 2000 };

const hour = 3600;
const day = 86400;

type Seed = Pick<DemoRewardQuestion, 'id' | 'user_id' | 'title' | 'content'> &
  Partial<DemoRewardQuestion>;

function question(now: number, seed: Seed): DemoRewardQuestion {
  return {
    mode: 'public',
    reward_type: 'bounty',
    bounty_amount: 0,
    status: 'open',
    create_time: now - 2 * hour,
    expire_at: 0,
    target_user_id: 0,
    view_bounty_price: 0,
    view_pay_type: '',
    answers: [],
    messages: [],
    paid_viewers: [],
    ...seed,
  };
}

const answer = (
  id: number,
  user_id: number,
  create_time: number,
  content: string,
  extra: Partial<DemoRewardAnswer> = {},
): DemoRewardAnswer => ({
  id,
  user_id,
  content,
  status: 'normal',
  vote_count: 0,
  create_time,
  ...extra,
});

const message = (
  id: number,
  user_id: number,
  role: DemoRewardMessage['role'],
  create_time: number,
  content: string,
): DemoRewardMessage => ({ id, user_id, role, content, create_time });

export function seedRewardQuestions(now: number): DemoRewardQuestion[] {
  const ticket = squarePicture('reward-kerberoast', 'hashcat 跑 TGS 票据', '-m 13100');
  const stack = squarePicture('reward-deser', '反序列化报错栈', 'ClassNotFoundException');
  const webshell = squarePicture('reward-webshell', '可疑 JSP 文件', '/upload/tmp/');
  return [
    question(now, {
      id: 7001,
      user_id: 1002,
      title: '内网横向时 Kerberoasting 拿到的票据破解不动怎么办？',
      content: [
        '拿到了几个 SPN 账号的 TGS，hashcat 跑了 rockyou 和常见规则都没出。',
        ticket,
        '是不是该换思路？比如委派或者 ADCS？求有实战经验的师傅指点。',
      ].join('\n\n'),
      bounty_amount: 50,
      create_time: now - 5 * hour,
      expire_at: now + 3 * day,
      answers: [
        answer(
          7901,
          1004,
          now - 3 * hour,
          '先用 BloodHound 看这几个服务账号有没有约束委派，破不动就别硬跑了。',
          { vote_count: 6 },
        ),
      ],
    }),
    question(now, {
      id: 7002,
      user_id: 1005,
      title: '新手求推荐 Web 安全入门靶场',
      content: 'DVWA 已经刷完了，下一步该练什么？最好是有题解的。',
      reward_type: 'none',
      create_time: now - 26 * hour,
      answers: [
        answer(
          7902,
          1002,
          now - 20 * hour,
          'PortSwigger 的 Web Security Academy，免费且每个实验都有讲解。',
          {
            vote_count: 12,
          },
        ),
        answer(7903, 1009, now - 18 * hour, '可以试试 vulhub，复现真实 CVE，顺便学 docker。', {
          vote_count: 4,
        }),
      ],
    }),
    question(now, {
      id: 7003,
      user_id: 1004,
      title: '某 OA 系统反序列化漏洞复现失败，gadget 链打不通',
      content: [
        '目标是内网测试环境，JDK 8u191，用 CommonsCollections6 一直报错：',
        stack,
        '换了 ysoserial 的几条链都不行，求排查思路，今晚就要出报告。',
      ].join('\n\n'),
      bounty_amount: 120,
      create_time: now - 23 * hour,
      // Under an hour left.
      expire_at: now + 40 * 60,
    }),
    question(now, {
      id: 7004,
      user_id: 1006,
      title: 'Android 加固 App 脱壳后 so 层还是加密的',
      content: '用 frida-dexdump 脱出了 dex，但关键逻辑在 so 里，IDA 打开全是乱码段。',
      bounty_amount: 80,
      status: 'pending_judgement',
      create_time: now - 9 * day,
      // Past its deadline, waiting for a ruling.
      expire_at: now - 2 * day,
      answers: [
        answer(7904, 1009, now - 8 * day, '先 dump 内存里解密后的 so，再用 SoFixer 修复节表。', {
          vote_count: 3,
        }),
      ],
    }),
    question(now, {
      id: 7005,
      user_id: 1009,
      title: 'Log4Shell 在 JDK 高版本下怎么稳定利用？',
      content: 'JDK 11 下 JNDI 远程类加载被禁，想知道本地 gadget 的利用方式。',
      bounty_amount: 30,
      status: 'adopted',
      create_time: now - 12 * day,
      expire_at: now - 5 * day,
      view_bounty_price: 2.5,
      view_pay_type: 'bounty_view',
      answers: [
        answer(
          7905,
          1004,
          now - 11 * day,
          '高版本走 BeanFactory + ELProcessor 的本地工厂类，Tomcat 环境下基本稳定。\n\n注意目标 classpath 里要有 tomcat-embed-el。',
          { status: 'accepted', vote_count: 21 },
        ),
        answer(7906, 1010, now - 10 * day, '也可以试 LDAP 返回序列化数据，走本地反序列化链。', {
          vote_count: 5,
        }),
      ],
    }),
    question(now, {
      id: 7006,
      user_id: 1010,
      title: '求一份针对 Exchange 的完整攻击面梳理',
      content: '包括 ProxyLogon、ProxyShell 之后的新洞，最好有检测规则。',
      bounty_amount: 200,
      status: 'closed_no_answer',
      create_time: now - 20 * day,
      expire_at: now - 13 * day,
    }),
    question(now, {
      id: 7007,
      user_id: 1001,
      title: '应急响应中如何快速定位 WebShell？',
      content: [
        '客户服务器疑似被上传了 WebShell，日志量很大。',
        webshell,
        '除了 D 盾和河马，还有什么高效的排查方法？',
      ].join('\n\n'),
      bounty_amount: 60,
      create_time: now - 40 * 60,
      expire_at: now + 5 * day,
    }),
    question(now, {
      id: 7008,
      user_id: 1008,
      title: '大家的 SIEM 告警是怎么降噪的？',
      content: '每天几千条告警，真正有用的不到 1%，想听听各位的做法。',
      reward_type: 'none',
      create_time: now - 3 * day,
    }),
    ...seedConsultations(now),
  ];
}

/** Paid one-to-one consultations: the demo account as asker and as chosen expert. */
function seedConsultations(now: number): DemoRewardQuestion[] {
  const consultation = (seed: Seed & Pick<DemoRewardQuestion, 'target_user_id'>) =>
    question(now, { mode: 'designated', ...seed });
  return [
    consultation({
      id: 7101,
      user_id: 1001,
      target_user_id: 1003,
      title: '蓝队溯源：攻击者用了 CDN，怎么找真实 IP？',
      content: '演练中攻击者的 C2 全部走了 CDN，想请老周讲讲溯源思路。',
      bounty_amount: 30,
      create_time: now - 4 * hour,
      expire_at: now + 20 * hour,
      messages: [
        message(7951, 1001, 'publisher', now - 4 * hour, '想请老周讲讲溯源思路。'),
        message(
          7952,
          1003,
          'expert',
          now - 3 * hour,
          '先看域名历史解析和证书透明度日志，很多人只在上线后才套 CDN。',
        ),
      ],
    }),
    consultation({
      id: 7102,
      user_id: 1001,
      target_user_id: 1004,
      title: '红队报告怎么写才能让甲方买单？',
      content: '技术细节写了很多，但甲方领导总说看不懂。',
      bounty_amount: 88,
      status: 'adopted',
      create_time: now - 6 * day,
      expire_at: now - 5 * day,
      messages: [
        message(7953, 1001, 'publisher', now - 6 * day, '技术细节写了很多，但领导总说看不懂。'),
        message(
          7954,
          1004,
          'expert',
          now - 6 * day + hour,
          '先写业务影响，再写攻击路径图，细节放附录。',
        ),
      ],
    }),
    consultation({
      id: 7103,
      user_id: 1005,
      target_user_id: 1001,
      title: '想转行做渗透测试，该考哪些证书？',
      content: '目前做运维三年，想转安全，OSCP 和 CISP-PTE 怎么选？',
      bounty_amount: 50,
      create_time: now - 2 * hour,
      expire_at: now + 22 * hour,
      messages: [message(7955, 1005, 'publisher', now - 2 * hour, 'OSCP 和 CISP-PTE 怎么选？')],
    }),
    consultation({
      id: 7104,
      user_id: 1006,
      target_user_id: 1001,
      title: '小程序抓包总是失败',
      content: '装了证书也抓不到小程序的 HTTPS 流量。',
      bounty_amount: 50,
      status: 'closed_no_answer',
      create_time: now - 4 * day,
      expire_at: now - 3 * day,
    }),
  ];
}

export function seedRewardExperts(): DemoRewardExpert[] {
  return [
    {
      user_id: 1003,
      display_intro: '十年甲方蓝队，主攻应急响应与溯源分析，护网防守方经验丰富。',
      consult_count: 128,
      rating_score: 4.9,
      price_amount: 30,
      tags: ['应急响应', '溯源', '护网', '威胁情报', '日志分析'],
    },
    {
      user_id: 1004,
      display_intro: '漏洞挖掘与红队评估，多个 SRC 年度榜单前十。',
      consult_count: 86,
      rating_score: 4.8,
      price_amount: 88,
      tags: ['红队', 'SRC', 'Java 安全'],
    },
    {
      user_id: 1001,
      display_intro: 'Web 渗透与代码审计，乐于帮新人少走弯路。',
      consult_count: 42,
      rating_score: 4.7,
      price_amount: 50,
      tags: ['Web 渗透', '代码审计'],
    },
    {
      user_id: 1009,
      display_intro: 'PHP / Java 代码审计，擅长框架漏洞分析。',
      consult_count: 17,
      rating_score: 4.6,
      price_amount: 19.9,
      tags: ['代码审计', 'PHP', '框架漏洞', 'CTF', '开源组件', '供应链'],
    },
  ];
}
