import { http } from 'msw';
import { briefOf, demoUsers, withViewer } from '../accounts';
import { api, fail, jsonBody, ok, pageOf, queryOf } from '../envelope';
import {
  rewardConfig,
  seedRewardExperts,
  seedRewardQuestions,
  type DemoRewardQuestion,
} from '../seed/reward';
import { defineDemoState } from '../store';
import { spendCoins } from './wallet';

const nowSeconds = () => Math.floor(Date.now() / 1000);

export const demoRewardQuestions = defineDemoState('reward_questions', () =>
  seedRewardQuestions(nowSeconds()),
);
const demoRewardExperts = defineDemoState('reward_experts', seedRewardExperts);

/** An image line of the content: an address alone on its line ending in a picture extension. */
const imageLine =
  /^(?:https?:\/\/|\/uploads_v2\/|\/upload\/|\/media\/)\S*\.(?:jpe?g|png|webp|gif)$/i;

const contentLines = (content: string) => content.split(/\r?\n/).map((line) => line.trim());

function summaryOf(content: string): string {
  const text = contentLines(content)
    .filter((line) => line !== '' && !imageLine.test(line))
    .join(' ');
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

const imagesOf = (content: string) => contentLines(content).filter((line) => imageLine.test(line));

function userBrief(id: number) {
  const user = demoUsers().get(id);
  return user ? briefOf(user) : {};
}

/** The keys the list cards read. */
function cardOf(question: DemoRewardQuestion) {
  return {
    id: question.id,
    user: userBrief(question.user_id),
    title: question.title,
    content_summary: summaryOf(question.content),
    images: imagesOf(question.content),
    mode: question.mode,
    reward_type: question.reward_type,
    bounty_amount: question.bounty_amount,
    answer_count: question.answers.length,
    message_count: question.messages.length,
    expire_at: question.expire_at,
    create_time: question.create_time,
    status: question.status,
    ...(question.mode === 'designated' ? { target_user: userBrief(question.target_user_id) } : {}),
  };
}

const newestFirst = (a: DemoRewardQuestion, b: DemoRewardQuestion) =>
  b.create_time - a.create_time || b.id - a.id;

function pageAnswer(items: readonly unknown[], query: URLSearchParams) {
  const { list, total, page, limit } = pageOf(items, query);
  return ok({ data: list, total, page, limit });
}

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** Reads the publication as the server does; a message for what it refuses. */
interface CreateRequest {
  title: string;
  content: string;
  reward_type: DemoRewardQuestion['reward_type'];
  mode: DemoRewardQuestion['mode'];
  amount: number;
  days: number;
  target: number;
}

function readCreate(body: Record<string, unknown>, viewerId: number): CreateRequest | string {
  const { title, content, reward_type, amount, duration_days, mode, target_user_id } = body;
  if (typeof title !== 'string' || title.trim() === '') return '请填写标题';
  if (title.length > 80) return '标题不能超过 80 字';
  if (typeof content !== 'string' || content.trim() === '') return '请填写详细描述';
  if (content.length > 8000) return '详细描述字数不能超过 8000';
  if (reward_type !== 'none' && reward_type !== 'bounty') return '悬赏类型错误';
  if (mode !== 'public' && mode !== 'designated') return '求助模式错误';
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '悬赏数额错误';
  if (reward_type === 'none') {
    if (mode === 'designated') return '指定答主咨询须为zu悬赏';
    if (amount !== 0 || duration_days !== undefined) return '普通求助无需悬赏';
    return { title: title.trim(), content, reward_type, mode, amount: 0, days: 0, target: 0 };
  }
  if (!isWholeNumber(duration_days) || duration_days < 1 || duration_days > 30)
    return '悬赏周期须在 1～30 天之间';
  let target = 0;
  if (mode === 'designated') {
    if (!isWholeNumber(target_user_id)) return '请选择答主';
    const expert = demoRewardExperts().find((e) => e.user_id === target_user_id);
    if (!expert) return '该用户暂不接受咨询';
    if (target_user_id === viewerId) return '不能向自己发起咨询';
    if (amount !== expert.price_amount) return '咨询价格已变化，请刷新后重试';
    if (duration_days !== 1) return '咨询有效期固定 1 天';
    target = target_user_id;
  } else if (target_user_id !== undefined) return '公开求助不能指定答主';
  if (mode === 'public' && (amount < rewardConfig.min_bounty || amount > rewardConfig.max_bounty))
    return `悬赏数额须在 ${rewardConfig.min_bounty}-${rewardConfig.max_bounty} zu 之间`;
  if (Math.round(amount * 100) !== amount * 100) return '悬赏数额最多两位小数';
  return { title: title.trim(), content, reward_type, mode, amount, days: duration_days, target };
}

export const rewardHandlers = [
  http.get(api('/index/rewardQuestion/list'), ({ request }) => {
    const open = demoRewardQuestions()
      .filter((q) => q.mode === 'public')
      .sort(newestFirst)
      .map(cardOf);
    return pageAnswer(open, queryOf(request));
  }),

  http.get(api('/index/rewardQuestion/expertList'), ({ request }) => {
    const experts = demoRewardExperts().map((expert) => ({
      ...expert,
      user: userBrief(expert.user_id),
    }));
    return pageAnswer(experts, queryOf(request));
  }),

  http.get(api('/index/rewardQuestion/myList'), ({ request }) =>
    withViewer(request, (viewer) => {
      const query = queryOf(request);
      const role = query.get('role');
      if (role !== 'publisher' && role !== 'target_expert') return fail(400, '参数错误');
      const mode = query.get('mode') ?? '';
      const mine = demoRewardQuestions()
        .filter((q) => (role === 'publisher' ? q.user_id : q.target_user_id) === viewer.id)
        .filter((q) => mode === '' || q.mode === mode)
        .sort(newestFirst)
        .map(cardOf);
      return pageAnswer(mine, query);
    }),
  ),

  http.get(api('/index/rewardQuestion/config'), () => ok({ ...rewardConfig })),

  http.post(api('/index/rewardQuestion/create'), async ({ request }) => {
    const body = await jsonBody(request);
    return withViewer(request, (viewer) => {
      const read = readCreate(body, viewer.id);
      if (typeof read === 'string') return fail(400, read);
      if (read.amount > 0 && !spendCoins(viewer.id, read.amount))
        return fail(402, 'zu余额不足，请先充值');
      const now = nowSeconds();
      const id = Math.max(0, ...demoRewardQuestions().map((q) => q.id)) + 1;
      demoRewardQuestions().push({
        id,
        user_id: viewer.id,
        title: read.title,
        content: read.content,
        mode: read.mode,
        reward_type: read.reward_type,
        bounty_amount: read.amount,
        status: 'open',
        create_time: now,
        expire_at: read.days > 0 ? now + read.days * 86400 : 0,
        target_user_id: read.target,
        view_bounty_price: 0,
        view_pay_type: '',
        answers: [],
        messages: [],
        paid_viewers: [],
      });
      return ok({ id }, '发布成功');
    });
  }),
];
