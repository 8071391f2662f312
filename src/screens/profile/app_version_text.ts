import { appInfo } from '../../platform/app_info';

/** "v1.4.2"; an empty version or a bare build number (such as "2") shows as v1.0.0. */
export function appVersionText(installed: string): string {
  const version = installed.trim();
  return `v${version === '' || /^[+-]?\d+$/.test(version) ? '1.0.0' : version}`;
}

/** The installed app's version text; empty when the platform cannot tell. */
export async function loadAppVersionText(): Promise<string> {
  try {
    return appVersionText(await appInfo().version());
  } catch {
    return '';
  }
}
