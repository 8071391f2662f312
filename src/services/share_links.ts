import { config } from '../config';

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}

const site = () => originOf(config.portalBaseUrl);

/** Public web links of shared content, on the community's web site. */
export const shareLinks = {
  article: (articleId: number) => `${site()}/article/${articleId}`,
  clanPost: (clanId: number, postId: number) => `${site()}/m/clan/${clanId}/post/${postId}`,
  marketProduct: (listingId: number) => `${site()}/market/${listingId}`,
  video: (videoKey: string) => `${site()}/video/${encodeURIComponent(videoKey)}`,
  /** The video's thumbnail, served by the API host. */
  videoCover: (videoKey: string) =>
    `${originOf(config.apiBaseUrl)}/cover/video/${encodeURIComponent(videoKey)}`,
};

/** The trimmed address when it is a web address, else null. */
export function webImageAddress(imageUrl: string | null | undefined): string | null {
  const trimmed = (imageUrl ?? '').trim();
  return trimmed.startsWith('http://') || trimmed.startsWith('https://') ? trimmed : null;
}

/** The text of a thrown value, for "分享失败：". */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
