import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The host app's push channel (com.qinglanyundu/push). The host reports the device token as
 * "onDeviceToken" ({token, platform?}) and a tapped notification as "onNotificationTap" (its payload).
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

/** A browser has no push provider: registering fails and no token ever arrives. */
export class PushChannelWeb extends WebPlugin implements PushChannel {
  async registerPush(): Promise<void> {
    throw this.unavailable('push channel unavailable');
  }
}

const plugin = registerPlugin<PushChannel>('QinglanPush', { web: () => new PushChannelWeb() });
let current: PushChannel = plugin;

export function pushChannel(): PushChannel {
  return current;
}

/** Test seam, also used by the demo build's device simulator; no argument restores the plugin. */
export function setPushChannelForTests(fake?: PushChannel): void {
  current = fake ?? plugin;
}
