import type { MarketListing } from '../../api/apis/market';
import { categoryId, categoryLabelText, type MarketCategory } from '../../records/market_category';
import type { MarketChoice } from '../../records/market_labels';
import { intWithDefault } from '../../records/market_values';
import { asMap, mapsIn } from '../../utils/read';
import { readTypedMoney } from '../../utils/typed_money';

export const maxDetailImages = 9;

/** The warranty wheel, in its order; "custom" opens the days field. */
export const afterSaleChoices: readonly MarketChoice[] = [
  { key: '0', label: '无质保（一次性商品）' },
  { key: '7', label: '7天售后质保' },
  { key: '30', label: '30天售后质保' },
  { key: 'custom', label: '自定义质保天数' },
];

const decimalMarks = /[。．，,]/g;
const fullWidthDigits = /[\uFF10-\uFF19]/g;
const asciiDigit = (digit: string) => String.fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30);
/** Digits with at most one point, or with a second point just typed at the end. */
const plainTyping = /^\d*(\.\d*)?\.?$/;

/**
 * The price field's filter, applied to the whole text after every edit: decimal marks (full
 * width, "，" or ",") become "." and full-width digits ASCII ones; typed digits keep at most two
 * decimals, a second point typed at the end is dropped and a leading point gets its "0". Any
 * other text (a sign, an exponent, a separator among the digits, letters) stays as typed, so
 * that the submission refuses it instead of sending some other amount.
 */
export function formatMoneyInput(text: string): string {
  const marked = text.replace(decimalMarks, '.').replace(fullWidthDigits, asciiDigit);
  if (!plainTyping.test(marked)) return text;
  const dot = marked.indexOf('.');
  if (dot < 0) return marked;
  const decimals = marked.slice(dot + 1).replace('.', '').slice(0, 2);
  return `${dot === 0 ? '0' : marked.slice(0, dot)}.${decimals}`;
}

/** The highest price a listing may ask, in yuan; the server keeps the same bound. */
export const maxListingPrice = 999999.99;

/**
 * The price as sent: trimmed, full-width marks as "." (an ASCII comma is not one here), read as
 * typed money; null when it does not read.
 */
export function normalizedPrice(text: string): number | null {
  return readTypedMoney(text.trim().replace(/[。．，]/g, '.'));
}

/** The warranty in days: the custom field for "custom" (0 when unreadable), else the key (7 when unreadable). */
export function afterSaleDays(choice: string, customDays: string): number {
  return choice === 'custom' ? intWithDefault(customDays.trim(), 0) : intWithDefault(choice, 7);
}

export function afterSaleLabel(choice: string, customDays: string): string {
  if (choice === 'custom') {
    const days = afterSaleDays(choice, customDays);
    return days <= 0 ? '无质保（一次性商品）' : `${days}天售后质保`;
  }
  return afterSaleChoices.find((entry) => entry.key === choice)?.label ?? '7天售后质保';
}

/** What a changed warranty choice tells the seller. */
export function afterSaleChangeTip(choice: string): string {
  return choice === '0'
    ? '已选择无质保，适合一次性商品。'
    : '售后质保已设置，质保期内买家可申请平台介入。';
}

function displayName(category: MarketCategory): string {
  return categoryLabelText(category) || '未命名分类';
}

export interface CategoryOption extends MarketChoice {
  category: MarketCategory;
}

/**
 * The category wheel: records in list order, keyed by id; id 0 is left out, and a repeated id
 * keeps its first place with the later entry.
 */
export function categoryOptions(categories: readonly unknown[]): CategoryOption[] {
  const byId = new Map<number, MarketCategory>();
  for (const category of mapsIn(categories)) {
    const id = categoryId(category);
    if (id !== 0) byId.set(id, category);
  }
  return [...byId].map(([id, category]) => ({
    key: String(id),
    label: displayName(category),
    category,
  }));
}

/** The first entry as a record (empty when it is not one): the choice before the seller makes one. */
export function firstCategory(categories: readonly unknown[]): MarketCategory {
  return asMap(categories[0]) ?? {};
}

export function categorySelectLabel(
  loading: boolean,
  categories: readonly unknown[],
  chosenId: number,
): string {
  if (loading) return '加载中...';
  if (chosenId < 1) return categories.length === 0 ? '暂无分类' : '请选择分类';
  const chosen = mapsIn(categories).find((category) => categoryId(category) === chosenId);
  return chosen ? displayName(chosen) : '请选择分类';
}

export interface TextSelection {
  start: number;
  end: number;
}

const detailMarker = (url: string) => `![详情图片](${url})`;

/**
 * Puts a detail-image marker on a line of its own at the selection (replacing a selected range),
 * followed by a newline; without a selection at the end. The caret goes right after it.
 */
export function insertDetailImageMarker(
  text: string,
  selection: TextSelection | null,
  url: string,
): { text: string; caret: number } {
  const length = text.length;
  let start = selection?.start ?? -1;
  if (start < 0 || start > length) start = length;
  let end = selection?.end ?? -1;
  if (end < 0 || end > length) end = start;
  if (end < start) [start, end] = [end, start];
  const before = start > 0 && text[start - 1] !== '\n' ? '\n' : '';
  const after = end < length && text[end] !== '\n' ? '\n' : '';
  const marker = `${before}${detailMarker(url)}${after}\n`;
  return { text: text.slice(0, start) + marker + text.slice(end), caret: start + marker.length };
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** Every marker of the URL, whatever its bracketed text, goes; runs of blank lines fold to one. */
export function removeDetailImageMarkers(text: string, url: string): string {
  const marker = new RegExp(`\\n?!\\[[^\\]]*\\]\\(${escapeForPattern(url)}\\)\\n?`, 'g');
  return text
    .replace(marker, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The form's fields as typed. */
export interface ListingForm {
  title: string;
  price: string;
  stock: string;
  cover: string;
  description: string;
  categoryId: number;
  productType: string;
  deliveryType: string;
  deliveryContent: string;
  cardsText: string;
  afterSaleChoice: string;
  customDays: string;
  detailImages: readonly string[];
}

/** The longest description the server keeps, markers included (UTF-16 units, as the field counts). */
export const descriptionMaxLength = 5000;

export type ListingCheck = { ok: true; listing: MarketListing } | { ok: false; message: string };

/** The checks in their order (the first failure is shown), then the listing to send. */
export function checkListing(form: ListingForm, isDraft: boolean): ListingCheck {
  const title = form.title.trim();
  const read = normalizedPrice(form.price);
  const price = read ?? 0;
  // Even a draft keeps no price that was typed but does not read, or that is past the bound.
  const badPrice = (read === null && form.price.trim() !== '') || price > maxListingPrice;
  let stock = intWithDefault(form.stock.trim(), 0);
  const cover = form.cover.trim();
  const days = afterSaleDays(form.afterSaleChoice, form.customDays);
  if (badPrice || (!isDraft && (title === '' || price <= 0)))
    return { ok: false, message: '请填写商品标题和有效价格' };
  if (isDraft && stock < 1) stock = 1;
  if (stock < 1 || stock > 1000) return { ok: false, message: '库存最小为 1，最大为 1000' };
  if (!isDraft && cover === '') return { ok: false, message: '请上传商品封面图' };
  if (days < 0 || days > 365) return { ok: false, message: '售后质保天数需要在 0-365 天之间' };
  const description = form.description.trim();
  if (description.length > descriptionMaxLength)
    return { ok: false, message: `商品详情最多 ${descriptionMaxLength} 字` };
  return {
    ok: true,
    listing: {
      title,
      description,
      price,
      categoryId: form.categoryId,
      coverImage: cover,
      stock,
      productType: form.productType,
      deliveryType: form.deliveryType,
      deliveryContent: form.deliveryType === 'manual' ? '' : form.deliveryContent.trim(),
      cardsText: form.deliveryType === 'card' ? form.cardsText.trim() : '',
      afterSaleDays: days,
      images: cover ? [cover, ...form.detailImages] : [...form.detailImages],
      isDraft,
    },
  };
}
