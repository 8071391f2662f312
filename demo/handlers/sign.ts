import { http } from 'msw';
import { withViewer } from '../accounts';
import { api, ok } from '../envelope';
import { defineDemoState } from '../store';

/** Accounts that have signed in today; the calendar and signing in come with the wallet screens. */
const signedToday = defineDemoState('sign', () => new Set<number>());

export const signHandlers = [
  http.get(api('/index/auth/signStatus'), ({ request }) =>
    withViewer(request, (viewer) => ok({ signed_today: signedToday().has(viewer.id) })),
  ),
];
