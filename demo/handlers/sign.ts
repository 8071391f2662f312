import { withViewer } from '../accounts';
import { get, ok, post } from '../envelope';
import { defineDemoState } from '../store';
import { ownRecordOf } from './user';

/** One account's sign-in history: days of the current month, and the days before it. */
interface SignHistory {
  year: number;
  month: number;
  days: Set<number>;
  /** Days signed before this month. */
  earlier: number;
}

/** Experience a day's first sign-in grants. */
const dailyExp = 5;

/**
 * Earlier days of this month are seeded: the demo account signed most of them (a gap every fifth
 * day), every other account every other day.
 */
function seedHistory(userId: number, today: Date): SignHistory {
  const days = new Set<number>();
  for (let day = 1; day < today.getDate(); day++) {
    const signed = userId === 1001 ? day % 5 !== 0 : day % 2 === 1;
    if (signed) days.add(day);
  }
  return {
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    days,
    earlier: userId === 1001 ? 24 : 6,
  };
}

const histories = defineDemoState('sign', () => new Map<number, SignHistory>());

function historyOf(userId: number): SignHistory {
  const today = new Date();
  let history = histories().get(userId);
  // A new month starts a new page of days.
  if (!history || history.month !== today.getMonth() + 1 || history.year !== today.getFullYear()) {
    history = seedHistory(userId, today);
    histories().set(userId, history);
  }
  return history;
}

/** Days signed in a row up to today (or yesterday, while today is not signed yet). */
function streakOf(history: SignHistory, today: number): number {
  let day = history.days.has(today) ? today : today - 1;
  let streak = 0;
  while (day >= 1 && history.days.has(day)) {
    streak += 1;
    day -= 1;
  }
  return streak;
}

function statusOf(userId: number) {
  const history = historyOf(userId);
  const today = new Date().getDate();
  const signedToday = history.days.has(today);
  const streak = streakOf(history, today);
  return {
    signed_today: signedToday,
    consecutive_days: streak,
    total_days: history.earlier + history.days.size,
    signed_dates_month: [...history.days].sort((a, b) => a - b),
    calendar_year: history.year,
    calendar_month: history.month,
    preview_exp: dailyExp,
  };
}

export const signHandlers = [
  get('/index/auth/signStatus', ({ request }) =>
    withViewer(request, (viewer) => ok(statusOf(viewer.id))),
  ),

  post('/index/auth/signIn', ({ request }) =>
    withViewer(request, (viewer) => {
      const history = historyOf(viewer.id);
      const today = new Date().getDate();
      const already = history.days.has(today);
      if (!already) {
        history.days.add(today);
        viewer.exp += dailyExp;
      }
      return ok(
        {
          ...statusOf(viewer.id),
          already_signed: already,
          exp_reward: already ? 0 : dailyExp,
          user: ownRecordOf(viewer),
        },
        already ? '今日已签到' : '签到成功',
      );
    }),
  ),
];
