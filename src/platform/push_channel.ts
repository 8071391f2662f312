import { Capacitor, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type ActionPerformed } from '@capacitor/push-notifications';
import { config } from '../config';
import { asMap } from '../utils/read';

/**
 * The push provider as the app uses it: registering asks for the device token, which arrives as
 * "onDeviceToken" ({token, platform?}); a tapped notification arrives as "onNotificationTap" (its payload).
 */
export interface PushChannel {
  registerPush(): Promise<void>;
  addListener(
    eventName: 'onDeviceToken',
    listener: (args: unknown) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'onNotificationTap',
    listener: (payload: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/** No push provider (a browser, or a device build without the Firebase file): no token ever arrives. */
export class PushChannelWeb extends WebPlugin implements PushChannel {
  async registerPush(): Promise<void> {
    throw this.unavailable('push channel unavailable');
  }
}

/**
 * A notification's data holds texts only, so a nested `extra` object travels as JSON text; it is
 * handed on as the object it stands for.
 */
function tapPayload(action: ActionPerformed): unknown {
  const data = action?.notification?.data;
  const fields = asMap(data);
  if (!fields || typeof fields.extra !== 'string') return data;
  try {
    const extra = asMap(JSON.parse(fields.extra));
    return extra ? { ...fields, extra } : data;
  } catch {
    return data;
  }
}

/** Firebase Cloud Messaging through the official plugin. */
export const firebasePush: PushChannel = {
  async registerPush() {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive !== 'granted') throw new Error(`notification permission ${receive}`);
    await PushNotifications.register();
  },
  addListener(
    eventName: 'onDeviceToken' | 'onNotificationTap',
    listener: (value: unknown) => void,
  ) {
    if (eventName === 'onDeviceToken') {
      return PushNotifications.addListener('registration', (token) =>
        listener({ token: token.value, platform: 'android' }),
      );
    }
    return PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener(tapPayload(action)),
    );
  },
};

// Registering without the Firebase file would crash the app, so such a build has no provider.
const platformPush: PushChannel =
  Capacitor.isNativePlatform() && config.pushProviderConfigured
    ? firebasePush
    : new PushChannelWeb();
let current: PushChannel = platformPush;

export function pushChannel(): PushChannel {
  return current;
}

/** Test seam, also used by the demo build's device simulator; no argument restores the plugin. */
export function setPushChannelForTests(fake?: PushChannel): void {
  current = fake ?? platformPush;
}
