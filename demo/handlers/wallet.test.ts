import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { demoAccountToken } from '../accounts';

describe('demo coin wallet', () => {
  it('answers the seeded balances, and 401 without a session', async () => {
    expect((await Apis.coinSummary()).code).toBe(401);
    await AuthStorage.saveTokenAndUser(demoAccountToken);
    expect((await Apis.coinSummary()).data).toMatchObject({
      total: 1300,
      frozen: 20,
      available: 1280,
      coin_amount: 1280,
    });
  });

  it('is the one balance that tips spend and the profile shows', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken);
    expect((await Apis.postTip(2, 80.5)).data).toMatchObject({ balance: 1199.5 });
    expect((await Apis.coinSummary()).data).toMatchObject({ available: 1199.5, total: 1219.5 });
    expect((await Apis.userProfile()).data).toMatchObject({
      coin_amount: 1199.5,
      coin_available: 1199.5,
      coin_frozen: 20,
      coin_total: 1219.5,
    });
    expect((await Apis.postTip(2, 5000)).msg).toBe('zu 余额不足，当前可用 1199.5');
  });
});
