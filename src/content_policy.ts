import { originOf, originsOf } from './utils/origin';

/** The build settings the policy reads (the VITE_ entries of .env.example). */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

/**
 * The page's Content-Security-Policy. The Android app runs the same page, so this one text holds
 * for the browser and the device. Scripts, workers, fonts and all else not named come from the app
 * itself; pictures and videos from any web host, since user content links them from anywhere;
 * requests go only to the app, the API host, the upload hosts and the media hosts; no
 * document base and no form posts. The demo serves everything from its own origin over http, and
 * its web views may show http pages; elsewhere frames are https only.
 */
export function contentSecurityPolicy(settings: BuildSettings, demo: boolean): string {
  const api = originOf(settings.VITE_API_BASE_URL ?? '');
  const own = unique(["'self'", ...(api ? [api] : [])]);
  const requests = unique([
    ...own,
    ...originsOf(settings.VITE_UPLOAD_TOKEN_ORIGINS ?? ''),
    ...originsOf(settings.VITE_MEDIA_ORIGINS ?? ''),
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // React and the zoom view set styles inline; no script can be injected to misuse it.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['img-src', [...own, 'https:', 'data:', 'blob:']],
    // hls.js feeds the video element from a blob address.
    ['media-src', [...own, 'https:', 'blob:']],
    ['connect-src', requests],
    ['frame-src', demo ? ['http:', 'https:'] : ['https:']],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

function unique(sources: string[]): string[] {
  return [...new Set(sources)];
}
