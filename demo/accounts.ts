import { unauthorized } from './envelope';
import {
  levelExpNext,
  levelTitles,
  phonelessUserId,
  seedFollows,
  seedUsers,
  type DemoUser,
} from './seed/users';
import { defineDemoState } from './store';

/** The demo's accounts by id. */
export const demoUsers = defineDemoState(
  'users',
  () => new Map(seedUsers().map((user) => [user.id, user])),
);

/** Follow relations "follower>followed". */
export const demoFollows = defineDemoState('follows', () => new Set(seedFollows()));

export function follows(followerId: number, followedId: number): boolean {
  return demoFollows().has(`${followerId}>${followedId}`);
}

export function followerIdsOf(userId: number): number[] {
  return [...demoFollows()]
    .map((pair) => pair.split('>').map(Number))
    .filter(([, b]) => b === userId)
    .map(([a]) => a);
}

/** A new account at level 1; social accounts come without phone or password. */
export function newAccount(
  fields: Pick<DemoUser, 'phone' | 'password' | 'nickname' | 'wechat_openid' | 'qq_openid'>,
): DemoUser {
  const id = Math.max(...demoUsers().keys()) + 1;
  const user: DemoUser = {
    id,
    yundu_name: fields.nickname,
    avatar: '',
    bj_img: '',
    introduction: '',
    level: 1,
    title: levelTitles[1],
    exp: 0,
    exp_next: levelExpNext[1],
    points: 0,
    coins: 0,
    frozen_coins: 0,
    is_v: 0,
    is_expert: 0,
    is_inspector: 0,
    member: { opened: false, state: 'inactive', state_label: '未开通', expire_text: '' },
    created_at: Math.floor(Date.now() / 1000),
    ...fields,
  };
  demoUsers().set(id, user);
  return user;
}

export function userByPhone(phone: string): DemoUser | undefined {
  return [...demoUsers().values()].find((user) => user.phone !== '' && user.phone === phone);
}

/** The brief user object embedded in records (authors, commenters). */
export function briefOf(user: DemoUser) {
  return {
    id: user.id,
    nickname: user.nickname,
    yundu_name: user.yundu_name,
    avatar: user.avatar,
    is_v: user.is_v,
    level: user.level,
    title: user.title,
    is_member: user.member.opened ? 1 : 0,
    member: { ...user.member },
  };
}

/** How far the user has come from the last level towards the next, in percent. */
export function expProgressOf(user: DemoUser): number {
  const previous = levelExpNext[user.level - 1] ?? 0;
  const share = (user.exp - previous) / Math.max(1, user.exp_next - previous);
  return Math.max(0, Math.min(100, Math.round(share * 100)));
}

/** The signed-in user's own record (login answers and the profile). */
export function loginUserOf(
  user: DemoUser,
  counters: { post_count: number; fav_count: number },
  wallet: { coins: number; frozen_coins: number },
) {
  const {
    password: _password,
    wechat_openid,
    qq_openid,
    coins: _seedCoins,
    frozen_coins: _seedFrozen,
    ...open
  } = user;
  const { coins, frozen_coins } = wallet;
  return {
    ...open,
    member: { ...user.member },
    phone_bound: user.phone ? 1 : 0,
    need_bind_phone: user.phone ? 0 : 1,
    wechat_bound: wechat_openid !== '',
    qq_bound: qq_openid !== '',
    exp_progress: expProgressOf(user),
    user_level: user.level,
    post_count: counters.post_count,
    fav_count: counters.fav_count,
    follower_count: followerIdsOf(user.id).length,
    follow_count: [...demoFollows()].filter((pair) => pair.startsWith(`${user.id}>`)).length,
    coin_total: coins + frozen_coins,
    coin_available: coins,
    coin_frozen: frozen_coins,
    coin_amount: coins,
  };
}

/** A token that is always signed in as the demo account (browser tests may store it directly). */
export const demoAccountToken = 'demo-session-13800138000';

/** A token that is always signed in as the WeChat account that still needs a phone. */
export const demoPhonelessToken = 'demo-session-needs-phone';

/** A token that is always signed in as 蓝队老周, whose conversations come only from the sessions endpoint. */
export const demoSessionsOnlyToken = 'demo-session-13700137000';

const fixedSessions = new Map<string, number>([
  [demoAccountToken, 1001],
  [demoPhonelessToken, phonelessUserId],
  [demoSessionsOnlyToken, 1003],
]);

const persistKey = 'demo.sessions';

function persisted(): [string, number][] {
  try {
    const raw = globalThis.localStorage?.getItem(persistKey);
    const entries: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(entries)
      ? entries.filter((e): e is [string, number] => Array.isArray(e) && e.length === 2)
      : [];
  } catch {
    return [];
  }
}

/** Issued tokens and their users; kept in the page's storage so a reload keeps the login. */
const sessions = defineDemoState(
  'sessions',
  () => new Map<string, number>([...fixedSessions, ...persisted()]),
);

function persist(): void {
  try {
    globalThis.localStorage?.setItem(
      persistKey,
      JSON.stringify([...sessions()].filter(([token]) => !fixedSessions.has(token))),
    );
  } catch {
    // Storage is a convenience of the demo; without it logins last until the page is reloaded.
  }
}

export function issueToken(userId: number): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  const token = `demo.${userId}.${random}`;
  sessions().set(token, userId);
  persist();
  return token;
}

/** Ends every session of a user (account cancellation, a merged social account). */
export function endSessionsOf(userId: number): void {
  for (const [token, id] of sessions()) if (id === userId) sessions().delete(token);
  persist();
}

/** The token the request carries: "Authorization: Bearer …", else the "token" header. */
function tokenOf(request: Request): string {
  const header = request.headers.get('Authorization') ?? '';
  if (header.startsWith('Bearer ')) return header.slice('Bearer '.length).trim();
  return (request.headers.get('token') ?? '').trim();
}

/** The signed-in user of a request, or null. */
export function viewerOf(request: Request): DemoUser | null {
  const id = sessions().get(tokenOf(request));
  return id === undefined ? null : (demoUsers().get(id) ?? null);
}

/** Runs `answer` for the signed-in user; 401 without a valid session, as the server answers. */
export async function withViewer(
  request: Request,
  answer: (viewer: DemoUser) => Response | Promise<Response>,
): Promise<Response> {
  const viewer = viewerOf(request);
  return viewer ? answer(viewer) : unauthorized();
}
