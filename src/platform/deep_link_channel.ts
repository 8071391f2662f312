import { App } from '@capacitor/app';
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Links the host app hands over: the one that started the app, and each one that arrives later. */
export interface DeepLinkChannel {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls the listener with each link's raw value; resolves with the unsubscribe function. */
  onDeepLink(listener: (link: unknown) => void): Promise<() => void>;
}

/** The host app's deep-link channel (com.qinglanyundu/deeplink). */
interface HostDeepLinkPlugin {
  getInitialLink(): Promise<{ link?: string | null }>;
  addListener(
    eventName: 'onDeepLink',
    listener: (event: { link?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** A browser page has no host app: no initial link and no later ones. */
class HostDeepLinkWeb extends WebPlugin implements HostDeepLinkPlugin {
  async getInitialLink(): Promise<{ link?: string | null }> {
    return { link: null };
  }
}

const hostPlugin = registerPlugin<HostDeepLinkPlugin>('QinglanDeepLink', {
  web: () => new HostDeepLinkWeb(),
});

/** The host channel first; the system's launch URL (App plugin) when the host has none. */
const capacitorDeepLinks: DeepLinkChannel = {
  async getInitialLink() {
    const fromHost = await hostPlugin.getInitialLink().catch(() => null);
    if (typeof fromHost?.link === 'string' && fromHost.link.trim()) return fromHost.link;
    const launch = await App.getLaunchUrl().catch(() => undefined);
    return launch?.url ? launch.url : null;
  },
  async onDeepLink(listener) {
    // A host without the channel still delivers system links; the service drops a quick repeat.
    const subscriptions = await Promise.allSettled([
      hostPlugin.addListener('onDeepLink', (event) => listener(event?.link)),
      App.addListener('appUrlOpen', (event) => listener(event.url)),
    ]);
    return () => {
      for (const s of subscriptions) if (s.status === 'fulfilled') void s.value.remove();
    };
  },
};

let current: DeepLinkChannel = capacitorDeepLinks;

export function deepLinkChannel(): DeepLinkChannel {
  return current;
}

/** Test seam, also used by the demo build's device simulator; no argument restores the plugins. */
export function setDeepLinkChannelForTests(fake?: DeepLinkChannel): void {
  current = fake ?? capacitorDeepLinks;
}
