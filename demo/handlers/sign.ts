import { http } from 'msw';
import { api, ok, unauthorized } from '../envelope';
import { defineDemoState } from '../store';

/** The demo account's sign-in record; the calendar (and signing in) come with the wallet screens. */
const signState = defineDemoState('sign', () => ({
  signedToday: false,
  continuousDays: 3,
  totalDays: 27,
}));

function bearerToken(request: Request): string {
  const header = request.headers.get('Authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

export const signHandlers = [
  http.get(api('/index/auth/signStatus'), ({ request }) => {
    if (bearerToken(request) === '') return unauthorized();
    const state = signState();
    return ok({
      signed_today: state.signedToday,
      continuous_days: state.continuousDays,
      total_days: state.totalDays,
    });
  }),
];
