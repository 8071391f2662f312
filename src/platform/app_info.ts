import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

/** What the platform reports about the installed app. */
export interface AppInfo {
  /** The installed version text, e.g. "1.2.0". */
  version(): Promise<string>;
}

const platformAppInfo: AppInfo = {
  async version() {
    // The web build has no installed package; it reports the version it was built as.
    if (!Capacitor.isNativePlatform()) return packageVersion;
    return (await App.getInfo()).version;
  },
};

let current: AppInfo = platformAppInfo;

export function appInfo(): AppInfo {
  return current;
}

/** Test seam. */
export function setAppInfoForTests(fake?: AppInfo): void {
  current = fake ?? platformAppInfo;
}
