import { config } from '../../config';

/** The one page holding both the user agreement and the privacy policy, on the API host. */
export function termsPageAddress(): string {
  return `${config.apiBaseUrl}/fw.html`;
}

/**
 * A frame reports no load error, so the page is asked for separately. From another origin the
 * answer is opaque and only a network failure shows; from the app's own origin the status counts.
 */
export async function termsPageReachable(address: string): Promise<boolean> {
  try {
    const sameOrigin = new URL(address).origin === window.location.origin;
    const response = await fetch(address, {
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
    });
    return response.type === 'opaque' || response.ok;
  } catch {
    return false;
  }
}
