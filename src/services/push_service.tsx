import { ApiClient } from '../api/api_client';
import { RequestFields } from '../api/request_fields';
import { navigatorKey } from '../navigation';
import { pages } from '../pages';
import { pushChannel } from '../platform/push_channel';
import { parseDecimalInt } from '../utils/decimal_int';
import { asMap, readText } from '../utils/read';
import { AuthStorage } from './auth_storage';
import { hasSession } from './session';

const defaultPlatform = 'android';
/** Types whose taps open the message area whatever the related id. */
const messageAreaTypes = new Set(['push_message_enabled', 'push_reward_bounty_enabled']);

let started = false;
let stopSessionListening: (() => void) | null = null;
let deviceToken: string | null = null;
let devicePlatform: string | null = null;

/**
 * The bridge to the host app's push provider: registers once per process, posts the device
 * token for a signed-in user (again after every login) and opens the page a tapped notification names.
 */
export class PushService {
  /** Starts the bridge once per process; a failed registration is not tried again. */
  static async init(): Promise<void> {
    if (started) return;
    started = true;
    // A login registers the remembered device for the new user; a login never waits for it.
    stopSessionListening = AuthStorage.onSessionChange((change) => {
      if (change === 'saved') void PushService.onUserLogin().catch(() => undefined);
    });
    const channel = pushChannel();
    try {
      await channel.addListener('onDeviceToken', (args) => void PushService.onDeviceToken(args));
      await channel.addListener('onNotificationTap', (payload) =>
        PushService.handleNotificationTap(payload),
      );
      await channel.registerPush();
    } catch (error) {
      console.debug('PushService: registerPush failed: ', error);
    }
  }

  /** Registers the remembered device token for the user who just logged in. */
  static async onUserLogin(): Promise<void> {
    if (deviceToken === null) return;
    await PushService.registerToBackend(deviceToken, devicePlatform ?? defaultPlatform);
  }

  private static async onDeviceToken(args: unknown): Promise<void> {
    const map = asMap(args);
    // A malformed report changes nothing.
    if (!map) return;
    const { token, platform } = map;
    if (
      (token !== undefined && token !== null && typeof token !== 'string') ||
      (platform !== undefined && platform !== null && typeof platform !== 'string')
    ) {
      return;
    }
    if (!token) return;
    deviceToken = token;
    devicePlatform = platform ?? defaultPlatform;
    console.debug(
      `PushService: received device token (${devicePlatform}): ${token.slice(0, 8)}...`,
    );
    await PushService.registerToBackend(deviceToken, devicePlatform);
  }

  /** Posts the device for the stored session; without one nothing is sent. */
  private static async registerToBackend(token: string, platform: string): Promise<void> {
    try {
      if (!(await hasSession())) return;
      const response = await ApiClient.instance.post(
        '/index/user/registerDevice',
        new RequestFields().text('device_token', token).text('platform', platform),
      );
      if (response.code === 0) console.debug('PushService: device registered to backend');
      else console.debug(`PushService: register failed: ${response.msg}`);
    } catch (error) {
      console.debug('PushService: register error: ', error);
    }
  }

  /** Pushes the page a tap names on top of whatever is shown; the tap is dropped without a navigator. */
  static handleNotificationTap(payload: unknown): void {
    console.debug('PushService: notification tapped: ', payload);
    const outer = asMap(payload);
    if (!outer) return;
    const fields = asMap(outer.extra) ?? outer;
    const type = readText(fields.type);
    const relatedId = parseDecimalInt(readText(fields.related_id)) ?? 0;
    console.debug(`PushService: navigate type=${type} related_id=${relatedId}`);
    if (navigatorKey.routes.length === 0) return;
    if (messageAreaTypes.has(type) || (type === 'push_admin_notify_enabled' && relatedId < 1)) {
      void pages.messages({}, { name: 'MessageScreen' });
    } else if (relatedId >= 1) {
      void pages.notificationDetail(
        { notificationId: relatedId },
        { name: `NotificationDetailScreen:${relatedId}` },
      );
    }
  }

  /** Test helper: a fresh process. */
  static resetForTests(): void {
    started = false;
    stopSessionListening?.();
    stopSessionListening = null;
    deviceToken = null;
    devicePlatform = null;
  }
}
