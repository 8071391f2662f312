import type { MarketOrder } from '../../records/market_order';
import { readInt, readText } from '../../utils/read';
import { parseMarketLine, type MarketLine } from './market_line';

/*
 * Anyone can type a market line into a chat. An order line is drawn as a card only when the order
 * it names has been looked up by the viewer and stands behind it: the order is one between the
 * two people of the chat, of the product the line names, and paid when the line tells of anything
 * after the order was placed. Any other order line is the plain text it is.
 */

/** The two people of a chat: the viewer (null until read) and the other user. */
export interface ChatParties {
  readonly me: number | null;
  readonly peer: number;
}

function orderBacksLine(order: MarketOrder, line: MarketLine, { me, peer }: ChatParties): boolean {
  if (me === null) return false;
  const seller = readInt(order.seller_id);
  const buyer = readInt(order.buyer_id);
  const parties = [me, peer];
  if (seller === undefined || !parties.includes(seller)) return false;
  // A record without its buyer is taken as the viewer's right to see it: the viewer is a party.
  if (buyer !== undefined && (buyer === seller || !parties.includes(buyer))) return false;
  const product = readInt(order.product_id);
  if (product !== undefined && product !== line.productId) return false;
  return line.kind === 'order' || readText(order.trade_status) !== 'pending_pay';
}

/**
 * The card a message is drawn as, or null for a text bubble: consult lines always, order lines
 * only when their order, looked up by number, backs them.
 */
export function marketCardLine(
  content: string,
  orders: ReadonlyMap<string, MarketOrder>,
  parties: ChatParties,
): MarketLine | null {
  const line = parseMarketLine(content);
  if (!line || line.orderNo === '') return line;
  const order = orders.get(line.orderNo);
  return order && orderBacksLine(order, line, parties) ? line : null;
}

/** A word joiner in front: no reader's market line pattern takes it, and nobody sees it. */
const typedMark = '\u2060';

/**
 * What is sent for a typed message: text that would read as a market line gets the mark in front,
 * so that it stays text for every reader (only the server writes market lines).
 */
export function typedChatContent(text: string): string {
  return parseMarketLine(text) ? `${typedMark}${text}` : text;
}
