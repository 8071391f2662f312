import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, ok } from '../../demo/envelope';
import { demoServer } from '../../demo/node';
import { navigatorKey } from '../navigation';
import { AuthStorage } from '../services/auth_storage';
import { PushService } from '../services/push_service';
import { firebasePush, pushChannel, setPushChannelForTests } from './push_channel';

type Listener = (value: unknown) => void;

// The push plugin as the device drives it.
const plugin = vi.hoisted(() => ({
  permission: 'granted',
  registered: 0,
  listeners: new Map<string, Listener>(),
  emit(event: string, value: unknown) {
    plugin.listeners.get(event)?.(value);
  },
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => ({ receive: plugin.permission }),
    register: async () => void (plugin.registered += 1),
    addListener: async (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => void plugin.listeners.delete(event) };
    },
  },
}));

const tap = (data: unknown) =>
  plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data } });

function recordRegistrations() {
  const bodies: unknown[] = [];
  demoServer.use(
    http.post(api('/index/user/registerDevice'), async ({ request }) => {
      bodies.push(await request.json());
      return ok(null);
    }),
  );
  return bodies;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  PushService.resetForTests();
  plugin.permission = 'granted';
  plugin.registered = 0;
  plugin.listeners.clear();
  setPushChannelForTests(firebasePush);
});
afterEach(() => setPushChannelForTests());

describe('push on the device', () => {
  it('asks for the permission and registers; a refusal registers nothing', async () => {
    await PushService.init();
    expect(plugin.registered).toBe(1);

    PushService.resetForTests();
    plugin.permission = 'denied';
    await PushService.init();
    expect(plugin.registered).toBe(1);
    expect(console.debug).toHaveBeenCalledWith(
      'PushService: registerPush failed: ',
      expect.any(Error),
    );
  });

  it('posts the registration token once for the signed-in user, as an android device', async () => {
    const bodies = recordRegistrations();
    await AuthStorage.saveTokenAndUser('session-1', 7);
    await PushService.init();
    plugin.emit('registration', { value: 'fcm-token-0123456789' });
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(bodies).toEqual([{ device_token: 'fcm-token-0123456789', platform: 'android' }]);
  });

  it.each([
    [{ type: 'push_message_enabled' }, 'MessageScreen'],
    [{ type: 'push_admin_notify_enabled', related_id: '12' }, 'NotificationDetailScreen:12'],
    // Message data holds texts only: a nested extra comes as JSON text.
    [
      {
        type: 'push_message_enabled',
        extra: '{"type":"push_admin_notify_enabled","related_id":7}',
      },
      'NotificationDetailScreen:7',
    ],
    [{ type: 'push_message_enabled', extra: 'not json' }, 'MessageScreen'],
  ])('a tapped notification %j opens %s', async (data, page) => {
    void navigatorKey.push(null, { name: 'home' });
    await PushService.init();
    tap(data);
    expect(navigatorKey.routes.slice(1).map((route) => route.name)).toEqual([page]);
  });

  it('the browser build has no provider: registering fails and nothing is asked of the plugin', async () => {
    setPushChannelForTests();
    await expect(pushChannel().registerPush()).rejects.toThrow();
    expect(plugin.registered).toBe(0);
  });
});

describe('the provider a build gets', () => {
  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('../config');
    vi.resetModules();
  });

  it.each([
    [true, 1],
    // Registering without the Firebase file would crash the app: such a build has no provider.
    [false, 0],
  ])('on a device with the Firebase file %s it registers %i time(s)', async (configured, times) => {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (original) => {
      const core = await original<typeof import('@capacitor/core')>();
      return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
    });
    vi.doMock('../config', async (original) => {
      const { config } = await original<typeof import('../config')>();
      return { config: { ...config, pushProviderConfigured: configured } };
    });
    const fresh = await import('./push_channel');
    await fresh
      .pushChannel()
      .registerPush()
      .catch(() => undefined);
    expect(plugin.registered).toBe(times);
  });
});
