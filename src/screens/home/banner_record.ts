import { config } from '../../config';
import { asList, asMap, readText, type JsonMap } from '../../utils/read';
import { isWebPageAddress } from '../../widgets/web_frame';

/** A home banner as the server sends it; every value is read as text. */
export type HomeBanner = JsonMap;

const fallbackTitle = '云渡招募：顶级攻防演练';
const fallbackSubtitle = '2026年度青岚大会';

/** Shown when the server has no banner: the recruitment notice, linking to the customer-service page. */
export function fallbackBanner(): HomeBanner {
  return {
    id: 0,
    title: fallbackTitle,
    subtitle: fallbackSubtitle,
    type: 'url',
    link: `${config.apiBaseUrl}/customer-service.html`,
  };
}

/** The banners of an answer (a non-empty list, bare or under `list`, `data` or `items`), else the fallback alone. */
export function bannersOf(code: number, data: unknown): HomeBanner[] {
  const map = asMap(data);
  const list =
    code !== 0 ? undefined : map ? asList(map.list ?? map.data ?? map.items) : asList(data);
  return list && list.length > 0 ? (list as HomeBanner[]) : [fallbackBanner()];
}

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : readText(value);

/** What a banner page shows; a non-map banner shows the fallback texts. */
export function bannerTexts(banner: unknown): {
  title: string;
  subtitle: string;
  imageUrl: string;
} {
  const map = asMap(banner);
  return {
    title: textOr(map?.title, fallbackTitle),
    subtitle: textOr(map?.subtitle, fallbackSubtitle),
    imageUrl: readText(map?.image_url ?? map?.image),
  };
}

export type BannerTarget =
  | { readonly kind: 'article'; readonly postId: number }
  | { readonly kind: 'web'; readonly address: string; readonly title: string };

/** Where a tap on the banner leads, if anywhere; kinds are compared exactly. */
export function bannerTarget(banner: unknown): BannerTarget | null {
  const map = asMap(banner);
  if (!map) return null;
  const kind = textOr(map.type ?? map.link_type, 'url');
  const link = map.link === undefined || map.link === null ? '' : readText(map.link);
  if ((kind === 'post' || kind === 'article') && /^[+-]?\d+$/.test(link)) {
    const postId = Number(link);
    if (Number.isSafeInteger(postId) && postId > 0) return { kind: 'article', postId };
  }
  // Only a web page opens; any other address would show an empty page.
  if (kind === 'url' && isWebPageAddress(link)) {
    return { kind: 'web', address: link, title: textOr(map.title, '详情') };
  }
  return null;
}
