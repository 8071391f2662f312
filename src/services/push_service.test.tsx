/*
 * Plays both ends around `PushService`: a fake push channel stands for the host and emits events,
 * while the demo server records the registrations that result. Tests install the channel before
 * `init`, because that is when the service attaches its listeners, and then emit tokens or taps by
 * event name. Token tests look at the requests sent and the debug log; tap tests look at the names
 * of the routes on the shared navigator.
 */
import { act, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, fail, ok } from '../../demo/envelope';
import { demoServer } from '../../demo/node';
import { NavigatorHost, navigatorKey } from '../navigation';
import { setPushChannelForTests, type PushChannel } from '../platform/push_channel';
import { AuthStorage } from './auth_storage';
import { PushService } from './push_service';

type Listener = (value: unknown) => void;

/**
 * One listener is kept per event name, so a second `addListener` for the same event would replace
 * the first. `emit` does nothing for an event without a listener, so a test that expects no effect
 * relies on `init` having run first.
 */
function fakeChannel(registerPush: () => Promise<void> = async () => {}) {
  const listeners = new Map<string, Listener>();
  const channel = {
    registerPush: vi.fn(registerPush),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    }),
  };
  setPushChannelForTests(channel as unknown as PushChannel);
  return { channel, emit: (event: string, value: unknown) => listeners.get(event)?.(value) };
}

/** Records every registration the server receives. */
function recordRegistrations() {
  // One request adds to both arrays, so equal indexes belong together. A request without the
  // `token` header records null.
  const bodies: unknown[] = [];
  const headers: (string | null)[] = [];
  demoServer.use(
    http.post(api('/index/user/registerDevice'), async ({ request }) => {
      bodies.push(await request.json());
      headers.push(request.headers.get('token'));
      return ok(null);
    }),
  );
  return { bodies, headers };
}

/** Lets a registration that should not happen reach the server if it were sent. */
function settle() {
  // Absence needs a real wait: `vi.waitFor` on an empty array would pass at once, before a stray
  // request could arrive.
  return new Promise((resolve) => setTimeout(resolve, 30));
}

beforeEach(() => {
  // Silences the log and at the same time makes it assertable, as several tests check its text.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The service asks the host to register once per process, so without this reset an earlier
  // test's `init` would keep later ones from attaching to their own fake.
  PushService.resetForTests();
});
afterEach(() => setPushChannelForTests());

describe('start', () => {
  // The first `init` resolves although the host throws, and the second must not try again: a
  // failed attempt uses up the single request.
  it('asks the host to register once per process, also after a failure', async () => {
    const { channel } = fakeChannel(async () => {
      throw new Error('host refused');
    });
    await PushService.init();
    await PushService.init();
    expect(channel.registerPush).toHaveBeenCalledOnce();
    expect(console.debug).toHaveBeenCalledWith(
      'PushService: registerPush failed: ',
      expect.any(Error),
    );
  });

  // No fake is installed here, so `init` meets the channel as it is outside a device.
  it('in the browser the push channel is unavailable and nothing breaks', async () => {
    await expect(PushService.init()).resolves.toBeUndefined();
  });
});

describe('device token', () => {
  it('is posted with its platform while a session is stored', async () => {
    const server = recordRegistrations();
    await AuthStorage.saveTokenAndUser('session-1', 7);
    const { emit } = fakeChannel();
    await PushService.init();
    emit('onDeviceToken', { token: 'device-token-abcdef', platform: 'huawei' });
    // Without a platform the body falls back to `android`, as the second expected entry shows.
    emit('onDeviceToken', { token: 'device-token-2' });
    await vi.waitFor(() => expect(server.bodies).toHaveLength(2));
    expect(server.bodies).toEqual([
      { device_token: 'device-token-abcdef', platform: 'huawei' },
      { device_token: 'device-token-2', platform: 'android' },
    ]);
    expect(server.headers).toEqual(['session-1', 'session-1']);
    // Only the first eight characters of a token are logged: `device-token-abcdef` appears as
    // `device-t...`.
    expect(console.debug).toHaveBeenCalledWith(
      'PushService: received device token (huawei): device-t...',
    );
  });

  it('without a session is remembered and posted once after the next login', async () => {
    const server = recordRegistrations();
    const { emit } = fakeChannel();
    await PushService.init();
    emit('onDeviceToken', { token: 'tok-1' });
    await settle();
    expect(server.bodies).toEqual([]);

    // Saving the session is enough to send the remembered token; the test never calls
    // `onUserLogin` itself.
    await AuthStorage.saveTokenAndUser('session-2', 8);
    await vi.waitFor(() => expect(server.bodies).toHaveLength(1));
    // `waitFor` returns at the first body, so this pause gives a duplicate post time to show up.
    await settle();
    expect(server.bodies).toEqual([{ device_token: 'tok-1', platform: 'android' }]);
  });

  // A platform of the wrong type discards the whole report; the `android` default applies to a
  // missing platform alone.
  it.each([
    ['an empty token', { token: '' }],
    ['no token', { platform: 'android' }],
    ['a token that is not text', { token: 12345678 }],
    ['a platform that is not text', { token: 'tok', platform: 1 }],
    ['an argument that is not a map', 'tok'],
  ])('%s changes nothing and posts nothing', async (_case, args) => {
    const server = recordRegistrations();
    await AuthStorage.saveTokenAndUser('session-3', 9);
    await settle();
    const { emit } = fakeChannel();
    await PushService.init();
    emit('onDeviceToken', args);
    await settle();
    // This login would post a token that had been remembered, so the empty list proves that the
    // bad report was neither sent nor kept.
    await PushService.onUserLogin();
    expect(server.bodies).toEqual([]);
  });

  it('a login before any token reported posts nothing; a refused registration is only logged', async () => {
    const server = recordRegistrations();
    await AuthStorage.saveTokenAndUser('session-4', 10);
    await settle();
    expect(server.bodies).toEqual([]);

    // Handlers added later take precedence in msw, so this refusal answers in place of the
    // recorder registered above.
    demoServer.use(http.post(api('/index/user/registerDevice'), () => fail(500, '设备登记失败')));
    const { emit } = fakeChannel();
    await PushService.init();
    emit('onDeviceToken', { token: 'tok-9' });
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith('PushService: register failed: 设备登记失败'),
    );
    expect(console.debug).toHaveBeenCalledWith('PushService: register failed: 设备登记失败');
  });
});

describe('notification taps', () => {
  function opened() {
    // Leaves out the bottom route, the home page that the tests push themselves, so that only
    // pages opened by taps remain.
    return navigatorKey.routes.slice(1).map((route) => route.name);
  }

  // For `push_admin_notify_enabled` the id must be a whole number or plain digits: `'12'` opens
  // the detail, while `12.5`, `'12.0'`, `'0x0C'` and `' 12'` fall back to the message list.
  // `push_message_enabled` goes to the list even with an id of 5. An unlisted or missing type
  // opens the detail for a positive id and nothing for 0 or -3.
  it.each([
    [{ type: 'push_message_enabled', related_id: 5 }, 'MessageScreen'],
    [{ type: 'push_reward_bounty_enabled', related_id: 0 }, 'MessageScreen'],
    [{ type: 'push_admin_notify_enabled', related_id: 12 }, 'NotificationDetailScreen:12'],
    [{ type: 'push_admin_notify_enabled', related_id: '12' }, 'NotificationDetailScreen:12'],
    [{ type: 'push_admin_notify_enabled', related_id: 12.5 }, 'MessageScreen'],
    [{ type: 'push_admin_notify_enabled', related_id: '12.0' }, 'MessageScreen'],
    [{ type: 'push_admin_notify_enabled', related_id: '12a' }, 'MessageScreen'],
    [{ type: 'push_admin_notify_enabled', related_id: '0x0C' }, 'MessageScreen'],
    [{ type: 'push_admin_notify_enabled', related_id: ' 12' }, 'MessageScreen'],
    [{ type: 'push_admin_notify_enabled' }, 'MessageScreen'],
    [{ type: 'order_paid', related_id: 5 }, 'NotificationDetailScreen:5'],
    [{ related_id: '5' }, 'NotificationDetailScreen:5'],
    [{ type: 'order_paid', related_id: 0 }, null],
    [{ type: 'order_paid', related_id: -3 }, null],
    [
      { type: 'push_message_enabled', extra: { type: 'push_admin_notify_enabled', related_id: 7 } },
      'NotificationDetailScreen:7',
    ],
    [{ type: 'push_message_enabled', extra: '{"type":"x"}' }, 'MessageScreen'],
    [{ type: 'push_message_enabled', extra: { related_id: 7 } }, 'NotificationDetailScreen:7'],
    ['push_message_enabled', null],
    [null, null],
  ])('%j opens %j', (payload, page) => {
    void navigatorKey.push(<p>home</p>, { name: 'home' });
    // An `extra` map replaces the outer payload instead of being merged into it: merging would
    // keep `push_message_enabled` beside the id 7 and open the list, yet the detail is expected.
    // An `extra` given as text is ignored, and the outer type decides.
    PushService.handleNotificationTap(payload);
    expect(opened()).toEqual(page ? [page] : []);
  });

  it('two taps push two pages, one over the other, and the page shows', async () => {
    render(<NavigatorHost />);
    act(() => void navigatorKey.push(<p>home</p>, { name: 'home' }));
    const { emit } = fakeChannel();
    await act(() => PushService.init());
    act(() => emit('onNotificationTap', { type: 'push_admin_notify_enabled', related_id: 3 }));
    act(() => emit('onNotificationTap', { type: 'push_message_enabled' }));
    expect(opened()).toEqual(['NotificationDetailScreen:3', 'MessageScreen']);
    // Removing the message page uncovers the detail from the first tap, which shows that the
    // second tap was stacked on it and did not replace it.
    act(() => navigatorKey.pop());
    expect(await screen.findByRole('heading', { name: '通知详情' })).toBeInTheDocument();
    // Signed out, the demo server refuses the detail.
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
  });

  // Home is pushed only after the tap. A tap kept for later would then open above it and appear in
  // `opened()`.
  it('a tap without a navigator page is dropped, not kept', () => {
    PushService.handleNotificationTap({ type: 'push_message_enabled' });
    void navigatorKey.push(<p>home</p>, { name: 'home' });
    expect(opened()).toEqual([]);
  });
});
