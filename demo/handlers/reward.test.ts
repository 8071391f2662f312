import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { demoAccountToken } from '../accounts';
import { walletOf } from './wallet';

const signIn = () => AuthStorage.saveTokenAndUser(demoAccountToken);
const request = { title: '标题', content: '正文' };

describe('demo help requests', () => {
  it('publishes free, bounty and designated requests; coins go on publication', async () => {
    await signIn();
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
    const consult = await Apis.rewardCreate({
      ...request,
      rewardType: 'bounty',
      amount: 30,
      durationDays: 1,
      mode: 'designated',
      targetUserId: 1003,
    });
    expect(consult.code).toBe(0);
    expect(walletOf(1001).coins).toBe(1224.5);
    const list = (await Apis.rewardList(1)).data as { data: { title: string }[]; total: number };
    expect(list.data.filter((q) => q.title === '标题')).toHaveLength(2);
    const mine = (await Apis.rewardMyList('publisher')).data as { data: { id: number }[] };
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
    walletOf(1001).coins = 1000;
    const answer = await Apis.rewardCreate({ ...request, ...fields });
    expect(answer.code).not.toBe(0);
    expect(walletOf(1001).coins).toBe(1000);
  });

  it('lists consultations by role and asks for a session', async () => {
    expect((await Apis.rewardMyList('publisher')).code).toBe(401);
    await signIn();
    const asked = (await Apis.rewardMyList('publisher')).data as { data: { id: number }[] };
    const received = (await Apis.rewardMyList('target_expert')).data as { data: { id: number }[] };
    expect(asked.data.map((q) => q.id)).toEqual([7101, 7102]);
    expect(received.data.map((q) => q.id)).toEqual([7103, 7104]);
  });
});
