import { App } from '@capacitor/app';

/** Links the system hands to the app: the one that started it, and each one that arrives later. */
export interface DeepLinkChannel {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls the listener with each link's raw value; resolves with the unsubscribe function. */
  onDeepLink(listener: (link: unknown) => void): Promise<() => void>;
}

/**
 * Links claimed by the manifest's intent filters arrive through the App plugin: the launch URL,
 * then one "appUrlOpen" per link while the app runs. A browser has neither.
 */
const appLinks: DeepLinkChannel = {
  async getInitialLink() {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  },
  async onDeepLink(listener) {
    const subscription = await App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void subscription.remove();
  },
};

let current: DeepLinkChannel = appLinks;

export function deepLinkChannel(): DeepLinkChannel {
  return current;
}

/** Test seam, also used by the demo build's device simulator; no argument restores the plugin. */
export function setDeepLinkChannelForTests(fake?: DeepLinkChannel): void {
  current = fake ?? appLinks;
}
