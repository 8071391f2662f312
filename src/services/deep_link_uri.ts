/** The parts of a link that deep-link routing looks at. */
export interface LinkUri {
  /** Lower-cased; empty for a link without a scheme. */
  scheme: string;
  /** Lower-cased, without user info and port; empty without an authority. */
  host: string;
  /** Decoded path segments; "" and "/" have none. */
  segments: string[];
  query: URLSearchParams;
}

// scheme ":" ["//" authority] path ["?" query] ["#" fragment]
const uriPattern =
  /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#[\s\S]*)?$/;
const hostPortPattern = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/;

/**
 * Splits a link into its parts without the browser's URL class, whose handling of custom
 * schemes differs between WebView versions. Malformed escapes or ports give null.
 */
export function parseLinkUri(text: string): LinkUri | null {
  const match = uriPattern.exec(text);
  if (!match) return null;
  const [, scheme = '', authority, path, query = ''] = match;
  try {
    let host = '';
    if (authority !== undefined) {
      const hostPort = hostPortPattern.exec(authority.slice(authority.lastIndexOf('@') + 1));
      if (!hostPort) return null;
      host = decodeURIComponent(hostPort[1]).toLowerCase();
    }
    const segments =
      path === '' || path === '/' ? [] : path.replace(/^\//, '').split('/').map(decodeURIComponent);
    return { scheme: scheme.toLowerCase(), host, segments, query: new URLSearchParams(query) };
  } catch {
    return null;
  }
}
