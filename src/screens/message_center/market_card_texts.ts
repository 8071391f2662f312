import { readNumeric, readText, type JsonMap } from '../../utils/read';
import type { MarketLine } from './market_line';

const present = (value: unknown) => value !== undefined && value !== null;

/** "12", "12.50": whole amounts without decimals, others with two; unreadable text counts as 0. */
export function marketMoneyText(value: unknown): string {
  const amount = readNumeric(value) ?? 0;
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** What a card shows: the listing record fills in what the line itself cannot say. */
export function marketCardTexts(line: MarketLine, listing: JsonMap) {
  const title = present(listing.title) ? readText(listing.title) : line.title;
  const subtitle = readText(listing.subtitle);
  return {
    title: title === '' ? `集市商品 #${line.productId}` : title,
    extra:
      line.extra !== ''
        ? line.extra
        : subtitle !== ''
          ? subtitle
          : line.orderNo !== ''
            ? '点击查看订单详情'
            : '点击查看商品详情',
    price: present(listing.price) ? `¥ ${marketMoneyText(listing.price)}` : null,
    coverImage: readText(listing.cover_image),
  };
}
