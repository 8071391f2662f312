import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import type { MarketOrder } from '../../records/market_order';
import type { MarketProduct } from '../../records/market_product';
import { AuthStorage } from '../../services/auth_storage';
import { ScreenStore } from '../../state/screen_store';
import { showUserReportSheet } from '../../parts/content_actions/content_actions';
import { listPayload } from '../../utils/list_payload';
import { asMap, readInt, readText } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { parseMarketLine, type MarketLine } from './market_line';
import { typedChatContent } from './market_order_check';
import { messagesEqual } from './private_message';

export const chatPollIntervalMs = 5_000;

/** Where the list stands, for keeping it in place across a poll. */
export interface ChatScrollPosition {
  readonly offset: number;
  /** Within 80 px of the end: a poll then follows the end. */
  readonly nearEnd: boolean;
}

/** The view's scrolling list, as the store moves it. */
export interface ChatScroller {
  /** Null while no list is on screen. */
  position(): ChatScrollPosition | null;
  /** After the next frame: the new end when it was near the end, else the same offset. */
  keep(position: ChatScrollPosition): void;
  toEnd(animated: boolean): void;
}

export interface MessageCenterState {
  /** Null until read, or when none is stored: every message then stands on the other side. */
  myUserId: number | null;
  /** As the server sent them: newest first. */
  messages: readonly unknown[];
  loading: boolean;
  error: string | null;
  input: string;
  /** Listings named by market lines, fetched once per page. */
  products: ReadonlyMap<number, MarketProduct>;
  /** Orders named by order lines, by number, as the viewer could look them up; once per page. */
  orders: ReadonlyMap<string, MarketOrder>;
}

/** The longest message the chat sends, in characters, as the server allows. */
export const chatMessageMaxChars = 500;

/**
 * The private chat with one user: the newest 50 messages, a 5 s poll for the page's whole life
 * (also under covering pages) and sending. A user id below 1 opens no conversation at all.
 */
export class MessageCenterStore extends ScreenStore<MessageCenterState> {
  private scroller: ChatScroller | null = null;

  constructor(private readonly userId: number) {
    super({
      myUserId: null,
      messages: [],
      loading: true,
      error: null,
      input: '',
      products: new Map(),
      orders: new Map(),
    });
  }

  get hasPartner(): boolean {
    return this.userId >= 1;
  }

  get peerId(): number {
    return this.userId;
  }

  attachScroller(scroller: ChatScroller | null): void {
    this.scroller = scroller;
  }

  protected override onStart(): void {
    const alive = this.lifeCheck();
    void AuthStorage.getUserId().then((myUserId) => {
      if (alive()) this.update({ myUserId });
    });
    if (!this.hasPartner) return;
    void this.load();
    this.every(chatPollIntervalMs, () => void this.load({ silent: true }));
  }

  setInput(input: string): void {
    this.update({ input });
  }

  /** A silent load changes nothing unless the compared keys changed, and keeps the list in place. */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const alive = this.lifeCheck();
    if (!silent) this.update({ loading: true, error: null });
    const answer = await Apis.messageList(this.userId);
    if (!alive()) return;
    const messages = answer.code === 0 ? listPayload(answer.data) : [];
    if (silent && messagesEqual(messages, this.state.messages)) return;
    const kept = silent ? this.scroller?.position() : null;
    this.update({
      ...(silent ? {} : { loading: false }),
      messages,
      error: answer.code === 0 ? null : answer.msg || '加载失败',
    });
    void this.loadMarketRecords(messages);
    if (!silent && messages.length > 0) this.scroller?.toEnd(false);
    if (kept) this.scroller?.keep(kept);
  }

  /**
   * Sends the trimmed input; the list is then read back from the server. The input clears only
   * when it still holds what was sent, so text typed meanwhile stays.
   */
  send(): Promise<void> {
    return this.once('send', async () => {
      const typed = this.state.input;
      const content = typed.trim();
      if (content === '') return;
      if (Array.from(content).length > chatMessageMaxChars) {
        showTipDialog(`消息最多 ${chatMessageMaxChars} 字`);
        return;
      }
      const alive = this.lifeCheck();
      const answer = await Apis.messageSend(this.userId, typedChatContent(content));
      if (!alive()) return;
      if (answer.code !== 0) {
        showTipDialog(answer.msg || '发送失败');
        return;
      }
      if (this.state.input === typed) this.update({ input: '' });
      await this.load();
      if (alive()) this.scroller?.toEnd(true);
    }).then(() => undefined);
  }

  /**
   * Fetches, one after another, the orders named by order lines (which decide whether a line is
   * a card) and then the listings named by market lines, those not cached yet. A failed lookup is asked again at the next applied load.
   */
  private async loadMarketRecords(messages: readonly unknown[]): Promise<void> {
    const ids: number[] = [];
    const orderNos: string[] = [];
    for (const item of messages) {
      const record = asMap(item);
      if (!record) continue;
      const line = parseMarketLine(readText(record.content));
      if (!line) continue;
      const id = line.productId;
      if (id >= 1 && !this.state.products.has(id) && !ids.includes(id)) ids.push(id);
      const orderNo = line.orderNo;
      if (orderNo !== '' && !this.state.orders.has(orderNo) && !orderNos.includes(orderNo))
        orderNos.push(orderNo);
    }
    const alive = this.lifeCheck();
    for (const orderNo of orderNos) {
      const answer = await Apis.marketOrderDetail(orderNo);
      if (!alive()) return;
      const order = answer.code === 0 ? asMap(answer.data) : undefined;
      if (!order) continue;
      this.update((state) => ({ orders: new Map(state.orders).set(orderNo, order) }));
    }
    for (const id of ids) {
      const answer = await Apis.marketDetail(id);
      if (!alive()) return;
      if (answer.code !== 0 || answer.data === null || answer.data === undefined) continue;
      const listing = answer.data;
      this.update((state) => ({ products: new Map(state.products).set(id, listing) }));
    }
  }

  /** The card tap of every row: one function for the page's life, so rows are not drawn again. */
  readonly openCard = (line: MarketLine): void => void this.openMarketCard(line);

  /** An order card opens the order as seller or buyer; a consult card opens the listing. */
  openMarketCard(line: MarketLine): Promise<void> {
    if (line.orderNo === '') {
      void pages.marketDetail({ id: line.productId });
      return Promise.resolve();
    }
    return this.once(`order:${line.orderNo}`, async () => {
      const alive = this.lifeCheck();
      const answer = await Apis.marketOrderDetail(line.orderNo);
      if (!alive()) return;
      const order: MarketOrder | undefined =
        answer.code === 0 ? (answer.data ?? undefined) : undefined;
      if (!order) {
        showTipDialog(answer.msg || '订单不存在或无权查看');
        return;
      }
      const me = this.state.myUserId;
      const role = me !== null && me === readInt(order.seller_id) ? 'sold' : 'bought';
      void pages.marketOrderDetail({ order, role });
    }).then(() => undefined);
  }

  /** "举报用户" from the more sheet; nobody reports themselves. */
  async reportUser(): Promise<void> {
    const alive = this.lifeCheck();
    const me = await AuthStorage.getUserId();
    if (!alive()) return;
    if (me !== null && me === this.userId) {
      showTipDialog('不能举报自己');
      return;
    }
    await showUserReportSheet(alive, this.userId);
  }
}
