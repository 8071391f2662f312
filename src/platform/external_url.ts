import { AppLauncher } from '@capacitor/app-launcher';

/** Hands an address to the system (browser, app store, payment app). */
export interface ExternalUrlOpener {
  /** Resolves whether the system opened it. */
  open(url: string): Promise<boolean>;
}

// Addresses that would run script or reach local data are never handed over.
const refusedSchemes = new Set(['javascript:', 'vbscript:', 'data:', 'file:']);

/** An address the system may open: it parses and is not a script, data or file address. */
export function isOpenableExternally(url: string): boolean {
  try {
    return !refusedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

const capacitorOpener: ExternalUrlOpener = {
  async open(url) {
    if (!isOpenableExternally(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

let current: ExternalUrlOpener = capacitorOpener;

export function externalUrl(): ExternalUrlOpener {
  return current;
}

/** Test seam, also used by the demo build's device simulator; no argument restores the plugin. */
export function setExternalUrlForTests(fake?: ExternalUrlOpener): void {
  current = fake ?? capacitorOpener;
}
