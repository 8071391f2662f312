import { Apis } from '../api/apis';
import { appInfo } from '../platform/app_info';
import { asMap, isTrueOneOrOneText, readText, readTrimmed, type JsonMap } from '../utils/read';
import { showUpgradeDialog } from './app_upgrade_dialog';

/** What the server's `upgrade` section offers this client. */
export interface UpgradeOffer {
  readonly latestVersion: string;
  readonly minSupportedVersion: string;
  readonly forced: boolean;
  readonly mode: string;
  readonly title: string;
  readonly content: string;
  readonly url: string;
}

const int64Max = 2n ** 63n - 1n;

/** Version pieces: trimmed, lower-cased, one leading "v" dropped, split at "."; digits only per piece. */
function versionPieces(version: string): bigint[] {
  let text = version.trim().toLowerCase();
  if (text.startsWith('v')) text = text.slice(1);
  return text.split('.').map((piece) => {
    const digits = piece.replace(/[^0-9]/g, '');
    if (digits === '') return 0n;
    // Read exactly (beyond 2^53 numbers lose digits); a piece past a 64-bit integer counts as 0.
    const value = BigInt(digits);
    return value > int64Max ? 0n : value;
  });
}

/** −1, 0 or 1 as version a is below, equal to or above version b; missing pieces count as 0. */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = versionPieces(a);
  const right = versionPieces(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** With mode "web" the web page first, otherwise the store page first; either may be empty. */
export function pickUpgradeUrl(section: JsonMap, mode: string): string {
  const store = readTrimmed(section.store_url_android);
  const web = readTrimmed(section.web_url_android);
  if (mode === 'web') return web || store;
  return store || web;
}

/** The offer of an enabled `upgrade` section of the configuration data, or null. */
export function readUpgradeOffer(configData: JsonMap): UpgradeOffer | null {
  const section = asMap(configData.upgrade);
  if (!section || !isTrueOneOrOneText(section.enabled)) return null;
  const platform = asMap(section.android) ?? {};
  const platformOrSection = (key: string) => platform[key] ?? section[key];
  // The platform's own flag decides when it has one, whatever the section says.
  const forced = isTrueOneOrOneText(platform.force_update ?? section.force_update);
  const mode = readText(section.mode ?? 'store').toLowerCase();
  return {
    latestVersion: readTrimmed(platformOrSection('latest_version')),
    minSupportedVersion: readTrimmed(platformOrSection('min_supported_version')),
    forced,
    mode,
    title: section.title == null ? '发现新版本' : readText(section.title),
    content:
      section.content == null ? '新版本已发布，建议立即更新体验。' : readText(section.content),
    url: pickUpgradeUrl(section, mode),
  };
}

let checked = false;

/** Tells the user about a newer version, at most once per process. */
export const AppUpgradeService = {
  /** Does anything only on its first call; `isShown` tells whether the calling view is still shown. */
  async checkAndPrompt(isShown: () => boolean): Promise<void> {
    if (checked) return;
    // Set first, so that a failed check is not repeated in this process.
    checked = true;
    try {
      const response = await Apis.appConfig();
      if (response.code !== 0 || !response.data) return;
      const offer = readUpgradeOffer(response.data);
      if (!offer) return;
      const installed = await appInfo().version();
      const mustUpdate =
        offer.forced ||
        (offer.minSupportedVersion !== '' &&
          compareVersion(installed, offer.minSupportedVersion) < 0);
      if (offer.latestVersion === '' || compareVersion(installed, offer.latestVersion) >= 0) return;
      if (!isShown()) return;
      await showUpgradeDialog({
        title: offer.title,
        content: offer.content,
        blocking: mustUpdate && offer.url !== '',
        url: offer.url,
      });
    } catch (error) {
      console.debug('[upgrade] check failed', error);
    }
  },

  /** Test helper: a new process. */
  resetForTests(): void {
    checked = false;
  },
};
