import { withViewer } from '../accounts';
import { get, ok, post } from '../envelope';
import { defineDemoState } from '../store';
import { ownRecordOf } from './user';

/** Accounts that have signed in today; the calendar itself comes with the wallet screens. */
const signedToday = defineDemoState('sign', () => new Set<number>());

/** Experience a day's first sign-in grants. */
const dailyExp = 5;

export const signHandlers = [
  get('/index/auth/signStatus', ({ request }) =>
    withViewer(request, (viewer) => ok({ signed_today: signedToday().has(viewer.id) })),
  ),

  post('/index/auth/signIn', ({ request }) =>
    withViewer(request, (viewer) => {
      const already = signedToday().has(viewer.id);
      if (!already) {
        signedToday().add(viewer.id);
        viewer.exp += dailyExp;
      }
      return ok(
        {
          signed_today: true,
          already_signed: already,
          exp_reward: already ? 0 : dailyExp,
          user: ownRecordOf(viewer),
        },
        already ? '今日已签到' : '签到成功',
      );
    }),
  ),
];
