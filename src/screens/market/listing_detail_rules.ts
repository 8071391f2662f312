import { detailProductTypeLabel, deliveryLabel } from '../../records/market_labels';
import {
  goodRateValue,
  listingWarrantyDays,
  productImages,
  productReviews,
  productSeller,
  sellerContactEnabled,
  sellerContactVisible,
} from '../../records/market_product';
import { marketNumber } from '../../records/market_values';
import { asMap, mapsIn, readInt, readText, readTrimmed, type JsonMap } from '../../utils/read';
import { forwardSearch, memoPerText } from '../../utils/text_scan';

/** The address trimmed and cut before its first "?", for telling two addresses of one picture. */
export function normalizeUrl(address: string): string {
  const text = address.trim();
  const query = text.indexOf('?');
  return query < 0 ? text : text.slice(0, query);
}

/** The header picture: `cover_image` when not empty, else the first of `images`. */
export function headerImage(listing: JsonMap): string {
  const cover = readText(listing.cover_image);
  return cover !== '' ? cover : (productImages(listing)[0] ?? '');
}

export type DetailBlock = { kind: 'text'; text: string } | { kind: 'image'; url: string };

/** One image marker "![…](address)" of a description: where it starts and ends, and its address. */
export interface ImageMarker {
  readonly start: number;
  readonly end: number;
  readonly address: string;
}

/**
 * The markers `/!\[[^\]]*\]\(([^)]+)\)/g` finds, in one pass: "![", anything up to the first "]",
 * then "(", one or more characters up to the first ")", and that ")".
 */
function scanImageMarkers(text: string): ImageMarker[] {
  const nextBracket = forwardSearch(text.length, (at) => text.charCodeAt(at) === 0x5d);
  const nextParen = forwardSearch(text.length, (at) => text.charCodeAt(at) === 0x29);
  const markers: ImageMarker[] = [];
  let start = text.indexOf('![');
  while (start >= 0) {
    const bracket = nextBracket(start + 2);
    if (bracket >= text.length) break;
    const paren = text.charCodeAt(bracket + 1) === 0x28 ? nextParen(bracket + 2) : -1;
    if (paren >= text.length) break;
    if (paren > bracket + 2) {
      markers.push({ start, end: paren + 1, address: text.slice(bracket + 2, paren) });
      start = text.indexOf('![', paren + 1);
    } else {
      start = text.indexOf('![', start + 1);
    }
  }
  return markers;
}

/** A seller's description is scanned once however often its page is drawn. */
export const imageMarkers: (description: string) => readonly ImageMarker[] =
  memoPerText(scanImageMarkers);

/**
 * The description as paragraphs and pictures: each image marker becomes a picture between the
 * texts around it; the listing's other pictures (not the cover, not shown inline) follow.
 */
export function detailBlocks(description: string, listing: JsonMap): DetailBlock[] {
  const cover = normalizeUrl(readText(listing.cover_image));
  const images = productImages(listing).filter(
    (url) => url.trim() !== '' && (cover === '' || normalizeUrl(url) !== cover),
  );
  const blocks: DetailBlock[] = [];
  const inline = new Set<string>();
  const paragraph = (text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') blocks.push({ kind: 'text', text: trimmed });
  };
  let from = 0;
  for (const marker of imageMarkers(description)) {
    paragraph(description.slice(from, marker.start));
    const url = marker.address.trim();
    if (url !== '') {
      blocks.push({ kind: 'image', url });
      inline.add(normalizeUrl(url));
    }
    from = marker.end;
  }
  paragraph(description.slice(from));
  if (blocks.length === 0 && description.trim() === '')
    blocks.push({ kind: 'text', text: '暂无详情' });
  for (const url of images) if (!inline.has(normalizeUrl(url))) blocks.push({ kind: 'image', url });
  return blocks;
}

/** One decimal at most, none when whole. */
function rateNumber(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

/** "好评率 96%": the seller's rate (fractions up to 1), else the share of reviews rated 4 or more. */
export function goodRateText(listing: JsonMap): string {
  const rate = goodRateValue(listing);
  if (rate !== undefined) {
    const value = marketNumber(rate);
    return `好评率 ${rateNumber(value <= 1 ? value * 100 : value)}%`;
  }
  const reviews = productReviews(listing);
  if (reviews.length === 0) return '暂无评价';
  const good = reviews.filter((entry) => {
    const review = asMap(entry);
    return review !== undefined && marketNumber(review.buyer_rating) >= 4;
  }).length;
  return `好评率 ${Math.round((100 * good) / reviews.length)}%`;
}

/** The four info cells. */
export function infoCells(listing: JsonMap): { label: string; value: string }[] {
  const days = listingWarrantyDays(listing);
  const type = listing.product_type;
  const stock = listing.stock;
  return [
    { label: '售后质保', value: days < 1 ? '无质保' : `${days}天` },
    {
      label: '资源类型',
      value: detailProductTypeLabel(type === undefined || type === null ? 'other' : readText(type)),
    },
    { label: '发货方式', value: deliveryLabel(readText(listing.delivery_type)) },
    { label: '库存', value: stock === undefined || stock === null ? '1' : readText(stock) },
  ];
}

/** The seller's name: `nickname`, else `yundu_name`, else "卖家". */
export function detailSellerName(seller: JsonMap): string {
  const name = seller.nickname ?? seller.yundu_name;
  return name === undefined || name === null ? '卖家' : readText(name);
}

/** The seller id of the listing (shop page, chat partner); 0 when absent. */
export function detailSellerId(listing: JsonMap): number {
  return readInt(listing.seller_id) ?? 0;
}

/** Up to three recommended listings other than this one, in answer order. */
export function relatedListings(data: unknown, listingId: number): JsonMap[] {
  return mapsIn(asMap(data)?.list)
    .map((item) => ({ ...item }))
    .filter((item) => readInt(item.id) !== listingId)
    .slice(0, 3);
}

/** What the share sheet gets. */
export function shareTexts(listing: JsonMap): {
  title: string;
  summary: string;
  imageUrl: string | null;
} {
  const description = listing.description ?? listing.subtitle;
  const summary = Array.from(readTrimmed(description));
  const image = headerImage(listing).trim();
  return {
    title: readTrimmed(listing.title) || '青岚云渡集市商品',
    summary:
      summary.length === 0
        ? '来自青岚云渡集市的商品'
        : summary.length > 120
          ? `${summary.slice(0, 120).join('')}...`
          : summary.join(''),
    imageUrl: image === '' ? null : image,
  };
}

/** The seller's QQ and WeChat as the buyer may see them, and which note the sheet shows. */
export function contactOf(listing: JsonMap): {
  qq: string;
  wechat: string;
  note: string | null;
} {
  const seller = productSeller(listing);
  const visible = sellerContactVisible(listing);
  const shown = visible && sellerContactEnabled(seller);
  const qq = shown ? readTrimmed(seller.contact_qq) : '';
  const wechat = shown ? readTrimmed(seller.contact_wechat) : '';
  const note = !visible
    ? '购买并付款后可查看卖家的 QQ / 微信。'
    : qq === '' && wechat === ''
      ? '卖家暂未设置 QQ / 微信，可先使用站内信沟通。'
      : null;
  return { qq, wechat, note };
}
