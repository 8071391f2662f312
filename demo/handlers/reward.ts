/*
 * Serves the help-request endpoints from in-memory state: public questions, free or with a bounty,
 * and paid consultations with one expert. `relationOf` works out how a viewer stands to a
 * question, `detailOf` turns that into visible content and `can_*` flags, and the action handlers
 * check those same flags before they write, so screen and server rules stay in step. Coins leave
 * the publisher's wallet on creation and reach the answerer or expert through `payOut` when the
 * question becomes `adopted`. Handlers change the stored question objects in place, so later
 * requests see the result.
 */
import { briefOf, demoUsers, viewerOf, withViewer } from '../accounts';
import { fail, get, ok, pageOf, post } from '../envelope';
import { bodyOf, queryOf, BodyFields, TextFields } from '../request_readers';
import {
  rewardConfig,
  seedRewardExperts,
  seedRewardQuestions,
  type DemoRewardQuestion,
} from '../seed/reward';
import type { DemoUser } from '../seed/users';
import { defineDemoState } from '../store';
import { spendCoins, walletOf } from './wallet';

/**
 * Question times are whole seconds, not the milliseconds of `Date.now()`; mixing the two would
 * break the expiry checks.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

export const demoRewardQuestions = defineDemoState('reward_questions', () =>
  seedRewardQuestions(nowSeconds()),
);
const demoRewardExperts = defineDemoState('reward_experts', seedRewardExperts);

/** An image line of the content: an address alone on its line ending in a picture extension. */
const imageLine =
  /^(?:https?:\/\/|\/uploads_v2\/|\/upload\/|\/media\/)\S*\.(?:jpe?g|png|webp|gif)$/i;

/**
 * Accepts both line-ending styles and trims each line, so an indented image address still matches
 * the anchored `imageLine`.
 */
const contentLines = (content: string) => content.split(/\r?\n/).map((line) => line.trim());

function summaryOf(content: string): string {
  // Image lines and blank lines are dropped before the cut, so an address never eats into the 60
  // characters. A text of 61 characters becomes its first 60 plus an ellipsis; one of exactly 60
  // stays whole.
  const text = contentLines(content)
    .filter((line) => line !== '' && !imageLine.test(line))
    .join(' ');
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

/**
 * `imageLine` has no `g` flag, so repeated `test` calls keep no position between lines.
 */
const imagesOf = (content: string) => contentLines(content).filter((line) => imageLine.test(line));

function userBrief(id: number) {
  const user = demoUsers().get(id);
  // An id without an account gives an empty object, so cards still render with a `user` key.
  return user ? briefOf(user) : {};
}

/** The keys the list cards read. */
function cardOf(question: DemoRewardQuestion) {
  // `target_user` is present only for designated requests; public ones store 0 as target and omit
  // the key.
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

/**
 * Equal seconds are common when requests are created in quick succession; the higher id then
 * counts as newer.
 */
const newestFirst = (a: DemoRewardQuestion, b: DemoRewardQuestion) =>
  b.create_time - a.create_time || b.id - a.id;

function pageAnswer(items: readonly unknown[], query: TextFields) {
  // `pageOf` calls the slice `list`, while these endpoints answer it under `data`.
  const { list, total, page, limit } = pageOf(items, query);
  return ok({ data: list, total, page, limit });
}

/** Reads the publication as the server does; a message for what it refuses. */
interface CreateRequest {
  title: string;
  content: string;
  reward_type: DemoRewardQuestion['reward_type'];
  mode: DemoRewardQuestion['mode'];
  /**
   * Coins to take on publication; 0 for a free request, which then skips the wallet.
   */
  amount: number;
  /**
   * 0 for a free request, which is later stored as `expire_at` 0, meaning no expiry.
   */
  days: number;
  /**
   * 0 for a public request.
   */
  target: number;
}

/**
 * Returns either the checked request or the refusal text, so the caller tells them apart with
 * `typeof`. The first failing check decides the message, and nothing is written or charged here.
 */
function readCreate(body: BodyFields, viewerId: number): CreateRequest | string {
  const title = body.text('title') ?? '';
  const content = body.text('content') ?? '';
  const reward_type = body.text('reward_type');
  const amount = body.number('amount');
  const duration_days = body.int('duration_days');
  const mode = body.text('mode');
  const target_user_id = body.int('target_user_id');
  if (title.trim() === '') return '请填写标题';
  // Measured before trimming: 79 characters with a space on both sides count as 81 and are
  // refused.
  if (title.length > 80) return '标题不能超过 80 字';
  if (content.trim() === '') return '请填写详细描述';
  if (content.length > 8000) return '详细描述字数不能超过 8000';
  // Besides refusing unknown values, this and the next check narrow the strings to the union types
  // `CreateRequest` needs.
  if (reward_type !== 'none' && reward_type !== 'bounty') return '悬赏类型错误';
  if (mode !== 'public' && mode !== 'designated') return '求助模式错误';
  if (amount === undefined) return '悬赏数额错误';
  if (reward_type === 'none') {
    if (mode === 'designated') return '指定答主咨询须为zu悬赏';
    // A free request must send amount 0 and leave the period out altogether; a period of 0 is
    // refused too.
    if (amount !== 0 || duration_days !== undefined) return '普通求助无需悬赏';
    return { title: title.trim(), content, reward_type, mode, amount: 0, days: 0, target: 0 };
  }
  // From here on the request is a bounty, in either mode, and needs a period.
  if (duration_days === undefined || duration_days < 1 || duration_days > 30)
    return '悬赏周期须在 1～30 天之间';
  let target = 0;
  if (mode === 'designated') {
    if (target_user_id === undefined) return '请选择答主';
    // Only users in the expert list can be consulted; the entry found also supplies the price
    // checked below.
    const expert = demoRewardExperts().find((e) => e.user_id === target_user_id);
    if (!expert) return '该用户暂不接受咨询';
    if (target_user_id === viewerId) return '不能向自己发起咨询';
    // The price must match exactly, so a page still showing an old price cannot charge it: with a
    // price of 30, both 10 and 50 are refused.
    if (amount !== expert.price_amount) return '咨询价格已变化，请刷新后重试';
    if (duration_days !== 1) return '咨询有效期固定 1 天';
    target = target_user_id;
  } else if (target_user_id !== undefined) return '公开求助不能指定答主';
  // The configured range applies to public bounties only; a consultation's amount is set by the
  // expert's price.
  if (mode === 'public' && (amount < rewardConfig.min_bounty || amount > rewardConfig.max_bounty))
    return `悬赏数额须在 ${rewardConfig.min_bounty}-${rewardConfig.max_bounty} zu 之间`;
  if (Math.round(amount * 100) !== amount * 100) return '悬赏数额最多两位小数';
  return { title: title.trim(), content, reward_type, mode, amount, days: duration_days, target };
}

/**
 * An `expire_at` of 0 never runs out. Otherwise the comparison is strict: with `expire_at` 1000
 * the question is open at 999 and closed at 1000, though its stored status still says `open`.
 */
const isOpen = (question: DemoRewardQuestion, now: number) =>
  question.status === 'open' && (question.expire_at === 0 || question.expire_at > now);

/** Pays coins the platform held (an adopted bounty, a finished consultation). */
function payOut(userId: number, amount: number): void {
  const wallet = walletOf(userId);
  // Rounds to two decimals so that float residue does not build up: 0.1 + 0.2 is stored as 0.3.
  // The wallet object is changed in place.
  wallet.coins = Math.round((wallet.coins + amount) * 100) / 100;
}

/** The viewer's relation to a request, as the server works it out. */
function relationOf(question: DemoRewardQuestion, viewer: DemoUser | null) {
  // Undefined for an anonymous visitor; each test below guards against that, so such a visitor
  // gets `false` for every relation.
  const id = viewer?.id;
  const isPublisher = id !== undefined && question.user_id === id;
  const isTargetExpert =
    id !== undefined && question.mode === 'designated' && question.target_user_id === id;
  const isAnswerer = id !== undefined && question.answers.some((a) => a.user_id === id);
  const paid = id !== undefined && question.paid_viewers.includes(id);
  // Those who took part read the answers without paying.
  const party = isPublisher || isTargetExpert || isAnswerer;
  // Adopted answers of a bounty are for sale to everyone else.
  const forSale = question.view_bounty_price > 0 && question.status === 'adopted';
  // `needPay` holds only for an adopted question with a view price, seen by someone who neither
  // took part nor paid. An anonymous visitor therefore gets it too.
  return {
    isPublisher,
    isTargetExpert,
    isAnswerer,
    party,
    needPay: forSale && !party && !paid,
    paid,
  };
}

/** The detail with the answers or the thread this viewer may read, and the viewer flags. */
function detailOf(question: DemoRewardQuestion, viewer: DemoUser | null) {
  const now = nowSeconds();
  const relation = relationOf(question, viewer);
  const open = isOpen(question, now);
  const bounty = question.reward_type === 'bounty';
  // Looks at the answers rather than the question's status, since the status also covers
  // expiry-free and finished questions.
  const adopted = question.answers.some((a) => a.status === 'accepted');
  // A bounty's answers stay with the asker (and each answerer's own) until one is adopted.
  const answers = question.answers
    .filter((a) => !bounty || adopted || relation.isPublisher || a.user_id === viewer?.id)
    .map((a) => {
      const locked = relation.needPay && a.user_id !== viewer?.id;
      // A locked answer keeps its author, votes and time, so the page can show what is for sale;
      // just the text is blanked.
      return {
        id: a.id,
        status: a.status,
        content: locked ? '' : a.content,
        content_locked: locked,
        vote_count: a.vote_count,
        create_time: a.create_time,
        user: userBrief(a.user_id),
      };
    });
  // Others still receive the messages with role, user and time, but with blank content and
  // `content_locked` set.
  const readsThread = relation.party || relation.paid;
  const messages = question.messages.map((m) => ({
    role: m.role,
    content: readsThread ? m.content : '',
    content_locked: !readsThread,
    create_time: m.create_time,
    user: userBrief(m.user_id),
  }));
  const designated = question.mode === 'designated';
  // One of `answers` and `messages` is always empty, depending on the mode. The flags are booleans
  // even for a null viewer. An expired question turns off answering, replying, adopting and
  // finishing alike, because each of those flags requires `open`.
  return {
    ...cardOf(question),
    content: question.content,
    answers: designated ? [] : answers,
    messages: designated ? messages : [],
    view_bounty_price: question.view_bounty_price,
    view_pay_type: question.view_pay_type,
    is_publisher: relation.isPublisher,
    is_target_expert: relation.isTargetExpert,
    is_answerer: relation.isAnswerer,
    need_pay_view: relation.needPay,
    can_answer:
      viewer !== null && !designated && open && !relation.isPublisher && !relation.isAnswerer,
    can_reply: designated && open && (relation.isPublisher || relation.isTargetExpert),
    can_adopt: !designated && bounty && open && relation.isPublisher && !adopted,
    can_finish_consult: designated && open && relation.isPublisher,
  };
}

const questionOf = (id: number | undefined) =>
  id === undefined ? undefined : demoRewardQuestions().find((q) => q.id === id);

/**
 * Shared by answers and replies. Blank, missing or over 8000 characters gives null; accepted text
 * is returned as sent, with its outer spaces.
 */
function readContent(value: string | undefined): string | null {
  return value !== undefined && value.trim() !== '' && value.length <= 8000 ? value : null;
}

/**
 * The leading 0 covers an empty list, where `Math.max()` alone would give -Infinity: no ids gives
 * 1, and 3 and 7 give 8.
 */
const nextId = (ids: number[]) => Math.max(0, ...ids) + 1;

export const rewardHandlers = [
  get('/index/rewardQuestion/list', ({ request }) => {
    // Status and expiry are not filtered, so adopted and expired requests are listed too. `filter`
    // returns a new array, which keeps `sort` from reordering the stored one.
    const open = demoRewardQuestions()
      .filter((q) => q.mode === 'public')
      .sort(newestFirst)
      .map(cardOf);
    return pageAnswer(open, queryOf(request));
  }),

  get('/index/rewardQuestion/expertList', ({ request }) => {
    const experts = demoRewardExperts().map((expert) => ({
      ...expert,
      user: userBrief(expert.user_id),
    }));
    return pageAnswer(experts, queryOf(request));
  }),

  get('/index/rewardQuestion/myList', ({ request }) =>
    withViewer(request, (viewer) => {
      const query = queryOf(request);
      const role = query.text('role');
      if (role !== 'publisher' && role !== 'target_expert') return fail(400, '参数错误');
      const mode = query.text('mode') ?? '';
      // As `target_expert` only consultations can match, since public requests store target 0. An
      // empty mode keeps both kinds.
      const mine = demoRewardQuestions()
        .filter((q) => (role === 'publisher' ? q.user_id : q.target_user_id) === viewer.id)
        .filter((q) => mode === '' || q.mode === mode)
        .sort(newestFirst)
        .map(cardOf);
      return pageAnswer(mine, query);
    }),
  ),

  get('/index/rewardQuestion/config', () => ok({ ...rewardConfig })),

  post('/index/rewardQuestion/create', async ({ request }) => {
    // The body is read first, as the callback below is synchronous. With no await inside it, the
    // balance check and the write cannot be split by another request.
    const body = await bodyOf(request);
    return withViewer(request, (viewer) => {
      const read = readCreate(body, viewer.id);
      if (typeof read === 'string') return fail(400, read);
      // Charging comes before the push, so a short balance leaves no question behind.
      // Consultations are charged here as well.
      if (read.amount > 0 && !spendCoins(viewer.id, read.amount))
        return fail(402, 'zu余额不足，请先充值');
      const now = nowSeconds();
      const id = Math.max(0, ...demoRewardQuestions().map((q) => q.id)) + 1;
      // A period of 3 days gives `expire_at` = now + 259200. The view price and pay type stay
      // unset until an answer is adopted.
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
  get('/index/rewardQuestion/detail', ({ request }) => {
    const question = questionOf(queryOf(request).int('id'));
    if (!question) return fail(404, '悬赏不存在');
    // No sign-in is needed; a null viewer gets the detail with locked content and the flags off.
    return ok(detailOf(question, viewerOf(request)));
  }),

  post('/index/rewardQuestion/answer', async ({ request }) => {
    const body = await bodyOf(request);
    return withViewer(request, (viewer) => {
      const question = questionOf(body.int('question_id'));
      if (!question) return fail(404, '悬赏不存在');
      const content = readContent(body.text('content'));
      if (content === null) return fail(400, '请输入回答内容');
      // Covers expiry, consultations, the publisher's own question and a second answer by the same
      // user in one check.
      if (!detailOf(question, viewer).can_answer) return fail(403, '当前不能回答');
      // Answer ids are unique across questions, not just within this one.
      const all = demoRewardQuestions().flatMap((q) => q.answers.map((a) => a.id));
      question.answers.push({
        id: nextId(all),
        user_id: viewer.id,
        content,
        status: 'normal',
        vote_count: 0,
        create_time: nowSeconds(),
      });
      return ok(null, '回答成功');
    });
  }),

  post('/index/rewardQuestion/reply', async ({ request }) => {
    const body = await bodyOf(request);
    return withViewer(request, (viewer) => {
      const question = questionOf(body.int('question_id'));
      if (!question) return fail(404, '悬赏不存在');
      const content = readContent(body.text('content'));
      if (content === null) return fail(400, '请输入内容');
      if (!detailOf(question, viewer).can_reply) return fail(403, '当前不能回复');
      const all = demoRewardQuestions().flatMap((q) => q.messages.map((m) => m.id));
      // `can_reply` has already limited the viewer to the publisher or the expert, so whoever is
      // not the target is the publisher.
      question.messages.push({
        id: nextId(all),
        user_id: viewer.id,
        role: viewer.id === question.target_user_id ? 'expert' : 'publisher',
        content,
        create_time: nowSeconds(),
      });
      return ok(null, '发送成功');
    });
  }),

  post('/index/rewardQuestion/adopt', async ({ request }) => {
    const body = await bodyOf(request);
    return withViewer(request, (viewer) => {
      const question = questionOf(body.int('question_id'));
      if (!question) return fail(404, '悬赏不存在');
      // After the first adoption this flag is off, which keeps the bounty from being paid twice.
      if (!detailOf(question, viewer).can_adopt) return fail(403, '当前不能采纳');
      // Searched within this question alone, so an answer id from another question gives 404 and
      // changes nothing.
      const chosen = question.answers.find((a) => a.id === body.int('answer_id'));
      if (!chosen) return fail(404, '回答不存在');
      chosen.status = 'accepted';
      question.status = 'adopted';
      // A tenth of the bounty, rounded to two decimals: 25.5 gives 255 / 100 = 2.55, and 50 gives
      // 5.
      question.view_bounty_price = Math.round(question.bounty_amount * 10) / 100;
      question.view_pay_type = 'bounty_view';
      // Pays the full bounty that was taken from the publisher at creation.
      payOut(chosen.user_id, question.bounty_amount);
      return ok(null, '采纳成功');
    });
  }),

  post('/index/rewardQuestion/payView', async ({ request }) => {
    const body = await bodyOf(request);
    return withViewer(request, (viewer) => {
      const question = questionOf(body.int('question_id'));
      if (!question) return fail(404, '悬赏不存在');
      // Checked before any coins move, so a party to the question or someone who already paid is
      // not charged.
      if (!relationOf(question, viewer).needPay) return fail(400, '无需支付');
      if (body.text('pay_type') !== question.view_pay_type) return fail(400, '支付方式不符');
      if (!spendCoins(viewer.id, question.view_bounty_price))
        return fail(402, 'zu余额不足，请先充值');
      // Recorded only after the coins are spent; from then on `relationOf` reports `paid` and the
      // detail is unlocked.
      question.paid_viewers.push(viewer.id);
      return ok(null, '支付成功');
    });
  }),

  post('/index/rewardQuestion/finishConsult', async ({ request }) => {
    const body = await bodyOf(request);
    return withViewer(request, (viewer) => {
      const question = questionOf(body.int('question_id'));
      if (!question) return fail(404, '悬赏不存在');
      if (!detailOf(question, viewer).can_finish_consult) return fail(403, '当前不能完成咨询');
      // Shares the `adopted` status with bounties, but no view price is set, so a finished
      // consultation does not go on sale. The status change also turns the flag off, so the expert
      // is paid once.
      question.status = 'adopted';
      payOut(question.target_user_id, question.bounty_amount);
      return ok(null, '咨询已完成');
    });
  }),
];
