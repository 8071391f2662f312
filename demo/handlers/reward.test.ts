/*
 * Exercises the help-request endpoints through `Apis` and checks the coin effects by reading
 * `walletOf`, the same wallet record the handlers change. The session kept in `AuthStorage`
 * decides who the viewer is, so a test switches accounts by saving another token between calls.
 * Exact balances and ids rest on seeded state, so requests published in one test must not leak
 * into the next.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { demoAccountToken, demoSessionsOnlyToken, issueToken } from '../accounts';
import { walletOf } from './wallet';

const signIn = () => AuthStorage.saveTokenAndUser(demoAccountToken);
const request = { title: '标题', content: '正文' };

describe('demo help requests', () => {
  it('publishes free, bounty and designated requests; coins go on publication', async () => {
    await signIn();
    // `amount: 0` has to be sent even for a free request: a missing amount is refused, and so is a
    // `durationDays` here.
    const free = await Apis.rewardCreate({
      ...request,
      rewardType: 'none',
      amount: 0,
      mode: 'public',
    });
    expect(free).toMatchObject({ code: 0, msg: '发布成功' });
    expect(walletOf(1001).coins).toBe(1280);
    const bounty = await Apis.rewardCreate({
      ...request,
      rewardType: 'bounty',
      amount: 25.5,
      durationDays: 3,
      mode: 'public',
    });
    expect(bounty.code).toBe(0);
    // The amount must equal the expert's price, 30 here, and the period of a consultation is fixed
    // at 1 day.
    const consult = await Apis.rewardCreate({
      ...request,
      rewardType: 'bounty',
      amount: 30,
      durationDays: 1,
      mode: 'designated',
      targetUserId: 1003,
    });
    expect(consult.code).toBe(0);
    // 1280 - 25.5 - 30 = 1224.5: the consultation is charged on publication just like the public
    // bounty.
    expect(walletOf(1001).coins).toBe(1224.5);
    const list = (await Apis.rewardList(1)).data as { data: { title: string }[]; total: number };
    // Three requests share this title, but the designated one is left out of the public list,
    // hence 2.
    expect(list.data.filter((q) => q.title === '标题')).toHaveLength(2);
    const mine = (await Apis.rewardMyList('publisher')).data as { data: { id: number }[] };
    // The three may carry the same `create_time` second; the higher id then decides, which puts
    // the last one published first.
    expect(mine.data[0].id).toBe((consult.data as { id: number }).id);
  });

  it.each([
    [
      'a bounty outside the range',
      { rewardType: 'bounty', amount: 2, durationDays: 3, mode: 'public' },
    ],
    ['a free request with an amount', { rewardType: 'none', amount: 5, mode: 'public' }],
    ['a bounty without a period', { rewardType: 'bounty', amount: 20, mode: 'public' }],
    [
      'a consultation at another price',
      { rewardType: 'bounty', amount: 10, durationDays: 1, mode: 'designated', targetUserId: 1003 },
    ],
    [
      'a consultation with oneself',
      { rewardType: 'bounty', amount: 50, durationDays: 1, mode: 'designated', targetUserId: 1001 },
    ],
    [
      'more than the wallet holds',
      { rewardType: 'bounty', amount: 1999, durationDays: 3, mode: 'public' },
    ],
  ])('refuses %s and takes no coins', async (_, fields) => {
    await signIn();
    // Writes to the live wallet, so the balance afterwards can be compared with a known round
    // figure.
    walletOf(1001).coins = 1000;
    const answer = await Apis.rewardCreate({ ...request, ...fields });
    // Refusals carry different codes, 400 for invalid fields and 402 for too few coins, so the
    // test only asks for a non-zero one.
    expect(answer.code).not.toBe(0);
    expect(walletOf(1001).coins).toBe(1000);
  });

  it('lists consultations by role and asks for a session', async () => {
    // Has to run before `signIn`, while no session is stored.
    expect((await Apis.rewardMyList('publisher')).code).toBe(401);
    await signIn();
    const asked = (await Apis.rewardMyList('publisher')).data as { data: { id: number }[] };
    const received = (await Apis.rewardMyList('target_expert')).data as { data: { id: number }[] };
    expect(asked.data.map((q) => q.id)).toEqual([7101, 7102]);
    expect(received.data.map((q) => q.id)).toEqual([7103, 7104]);
  });
});

describe('demo help-request detail and actions', () => {
  const detail = async (id: number) =>
    (await Apis.rewardDetail(id)).data as Record<string, unknown>;

  it('works the viewer flags out as booleans for the signed-in account', async () => {
    // Without a viewer the flags must still be real `false` values, not missing keys.
    const anonymous = await detail(7001);
    expect(anonymous).toMatchObject({ can_answer: false, is_publisher: false, can_adopt: false });
    await signIn();
    expect(await detail(7001)).toMatchObject({ can_answer: true, is_publisher: false });
    // Account 1001 published 7007, so it may adopt there but not answer its own request.
    expect(await detail(7007)).toMatchObject({
      is_publisher: true,
      can_adopt: true,
      can_answer: false,
    });
    expect(await detail(7101)).toMatchObject({ can_reply: true, can_finish_consult: true });
    expect((await Apis.rewardDetail(1)).code).toBe(404);
  });

  it('keeps a bounty’s answers with the asker until adoption, then pays the answerer', async () => {
    await signIn();
    expect((await Apis.rewardAnswer(7001, '先看委派')).code).toBe(0);
    const own = await detail(7001);
    // Answering once turns `can_answer` off, since an answerer cannot answer the same request
    // again.
    expect(own).toMatchObject({ can_answer: false, is_answerer: true });
    // The request already holds a seeded answer, but before adoption an answerer sees just their
    // own.
    expect((own.answers as { content: string }[]).map((a) => a.content)).toEqual(['先看委派']);
    await AuthStorage.saveTokenAndUser(demoSessionsOnlyToken);
    // This account neither asked nor answered, so the open bounty shows it no answers at all.
    expect((await detail(7001)).answers).toEqual([]);
    // Account 1002 published 7001 and therefore sees both answers and may adopt.
    await AuthStorage.saveTokenAndUser(issueToken(1002));
    const asker = await detail(7001);
    const answers = asker.answers as { id: number; content: string }[];
    expect(answers).toHaveLength(2);
    const before = walletOf(1001).coins;
    // `rewardAnswer` returns no id, so the new answer is found by its text.
    const mine = answers.find((a) => a.content === '先看委派')!;
    expect((await Apis.rewardAdopt({ questionId: 7001, answerId: mine.id })).code).toBe(0);
    expect(await detail(7001)).toMatchObject({ status: 'adopted', can_adopt: false });
    // The answerer receives the full bounty of 50; it was not taken from the asker again at
    // adoption.
    expect(walletOf(1001).coins).toBe(before + 50);
  });

  it('sells an adopted answer for its price and the seeded pay type', async () => {
    await signIn();
    const locked = await detail(7005);
    expect(locked).toMatchObject({ need_pay_view: true, view_pay_type: 'bounty_view' });
    expect((locked.answers as { content_locked: boolean }[]).every((a) => a.content_locked)).toBe(
      true,
    );
    // A pay type other than the seeded one is refused before coins are touched.
    expect((await Apis.rewardPayView(7005, 'other')).code).not.toBe(0);
    walletOf(1001).coins = 10;
    expect((await Apis.rewardPayView(7005, 'bounty_view')).code).toBe(0);
    // The view price of 7005 is 2.5, so 10 becomes 7.5.
    expect(walletOf(1001).coins).toBe(7.5);
    const open = await detail(7005);
    expect(open.need_pay_view).toBe(false);
    expect((open.answers as { content: string }[])[0].content).toContain('BeanFactory');
  });

  it('runs a consultation: replies by role, finishing ends it and pays the expert', async () => {
    await signIn();
    expect((await Apis.rewardReply(7101, '还有别的办法吗？')).code).toBe(0);
    const thread = (await detail(7101)).messages as { role: string; content: string }[];
    expect(thread.at(-1)).toMatchObject({ role: 'publisher', content: '还有别的办法吗？' });
    const before = walletOf(1003).coins;
    expect((await Apis.rewardFinishConsult(7101)).code).toBe(0);
    expect(await detail(7101)).toMatchObject({ status: 'adopted', can_reply: false });
    expect(walletOf(1003).coins).toBe(before + 30);
    // In 7103 the signed-in account is the expert, and finishing is left to the publisher.
    expect((await Apis.rewardFinishConsult(7103)).code).not.toBe(0);
  });
});
