import { WebPlugin } from '@capacitor/core';
import { registerBarePlugin } from './bare_plugin';

export interface AnalyticsInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
  pushSecret?: string;
}

/** The analytics SDK, as the host app exposes it. */
export interface AnalyticsSdk {
  init(options: AnalyticsInitOptions): Promise<void>;
  /** Pages are collected by the SDK itself from then on. */
  enableAutoPageCollection(): Promise<void>;
  profileSignIn(options: { userId: string }): Promise<void>;
  profileSignOff(): Promise<void>;
}

/** A browser has no analytics SDK: nothing starts, nothing is reported. */
class AnalyticsSdkWeb extends WebPlugin implements AnalyticsSdk {
  async init(_options: AnalyticsInitOptions): Promise<void> {
    throw this.unavailable('analytics SDK unavailable');
  }

  async enableAutoPageCollection(): Promise<void> {
    throw this.unavailable('analytics SDK unavailable');
  }

  async profileSignIn(_options: { userId: string }): Promise<void> {
    throw this.unavailable('analytics SDK unavailable');
  }

  async profileSignOff(): Promise<void> {
    throw this.unavailable('analytics SDK unavailable');
  }
}

const plugin = registerBarePlugin<AnalyticsSdk>('QinglanAnalytics', () => new AnalyticsSdkWeb());
let current: AnalyticsSdk = plugin;

export function analyticsSdk(): AnalyticsSdk {
  return current;
}

/** Test seam; no argument restores the plugin. */
export function setAnalyticsSdkForTests(fake?: AnalyticsSdk): void {
  current = fake ?? plugin;
}
