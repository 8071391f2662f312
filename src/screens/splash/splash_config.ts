import { asMap, readNumericInt, readTrimmed } from '../../utils/read';

export interface SplashConfig {
  /** Absolute picture address; null means no picture. */
  imageUrl: string | null;
  /** Empty when the picture links nowhere. */
  linkUrl: string;
  openExternal: boolean;
  /** Whole seconds, 1..10. */
  durationSeconds: number;
}

/** What the splash shows when the server offers no picture: a blank second. */
export const blankSplash: SplashConfig = {
  imageUrl: null,
  linkUrl: '',
  openExternal: false,
  durationSeconds: 1,
};

/** Joins the API host and a server path with exactly one "/" between them. */
export function joinHostPath(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Reads the data of "/index/splash/config". Numbers may come as numeric text; anything else
 * that is not a number counts as absent.
 */
export function readSplashConfig(data: unknown, apiHost: string): SplashConfig {
  const map = asMap(data);
  const image = readTrimmed(map?.image_url);
  if (!map || image === '') return blankSplash;
  const duration = readNumericInt(map.duration_seconds) ?? 3;
  return {
    imageUrl: image.startsWith('http') ? image : joinHostPath(apiHost, image),
    linkUrl: readTrimmed(map.link_url),
    openExternal: readNumericInt(map.link_open_external) === 1,
    durationSeconds: Math.min(10, Math.max(1, duration)),
  };
}
