import { Apis } from '../../api/apis';
import { pages } from '../../pages';
import { productIsFavorite, productSeller } from '../../records/market_product';
import { AppInstallService } from '../../services/app_install_service';
import { QqShareService } from '../../services/qq_share_service';
import { ScreenStore } from '../../state/screen_store';
import { readText, type JsonMap } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { copyContactValue } from './copy_contact';
import { showContactSheet, showListingMenuSheet } from './listing_detail_sheets';
import {
  contactOf,
  detailSellerId,
  detailSellerName,
  relatedListings,
  shareTexts,
} from './listing_detail_rules';
import { ensureListingLogin } from './listing_login_gate';
import { reportStep, showListingReportSheet } from './listing_report_sheet';

export interface ListingDetailState {
  listing: JsonMap | null;
  loading: boolean;
  error: string | null;
  /** At most three recommended listings other than this one. */
  related: readonly JsonMap[];
}

/** One listing's page: its loading and every action of its menu and bottom bar. */
export class ListingDetailStore extends ScreenStore<ListingDetailState> {
  constructor(private readonly id: number) {
    super({ listing: null, loading: true, error: null, related: [] });
  }

  protected override onStart(): void {
    void this.load();
    // The share sheet reads which apps are installed; a redraw shows what it found.
    const alive = this.lifeCheck();
    void AppInstallService.detect().then(() => {
      if (alive()) this.update({});
    });
  }

  async load(): Promise<void> {
    const current = this.round('load');
    this.update({ loading: true, error: null });
    const answer = await Apis.marketDetail(this.id);
    if (!current()) return;
    if (answer.code !== 0) {
      this.update({ loading: false, error: answer.msg || '加载失败' });
      return;
    }
    this.update({ loading: false, listing: answer.data ?? {} });
    void this.loadRelated();
  }

  private async loadRelated(): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.marketList({ limit: 6, page: 1, recommend: true });
    if (alive() && answer.code === 0)
      this.update({ related: relatedListings(answer.data, this.id) });
  }

  private gate(): Promise<boolean> {
    return ensureListingLogin(this.lifeCheck());
  }

  async openMenu(): Promise<void> {
    const choice = await showListingMenuSheet(productIsFavorite(this.state.listing));
    if (!this.isShown()) return;
    if (choice === 'favorite') void this.toggleFavorite();
    else if (choice === 'share') void this.share();
    else if (choice === 'report') void this.openReport();
  }

  /** The flag flips only once the server accepted the change; one request at a time. */
  toggleFavorite(): Promise<void> {
    return this.once('favorite', async () => {
      const alive = this.lifeCheck();
      if (!(await this.gate()) || !alive() || !this.state.listing) return;
      const wasFavorite = productIsFavorite(this.state.listing);
      const answer = await (wasFavorite
        ? Apis.marketUnfavorite(this.id)
        : Apis.marketFavorite(this.id));
      if (!alive()) return;
      if (answer.code !== 0) return showTipDialog(answer.msg || '操作失败');
      this.update((s) => ({ listing: s.listing && { ...s.listing, is_favorite: !wasFavorite } }));
      showTipDialog(wasFavorite ? '已取消收藏' : '已收藏');
    }).then(() => undefined);
  }

  async share(): Promise<void> {
    const { title, summary, imageUrl } = shareTexts(this.state.listing ?? {});
    await QqShareService.showShareMarketProductSheet(this.lifeCheck(), {
      imageUrl,
      listingId: this.id,
      summary,
      title,
    });
  }

  async openReport(): Promise<void> {
    if (!(await this.gate()) || !this.isShown()) return;
    await showListingReportSheet(this);
  }

  /** Sends the report; the sheet closes (if still open) before the outcome shows. */
  submitReport(reasonType: string, content: string, closeSheet: () => void): Promise<void> {
    return this.task(reportStep, async (alive) => {
      const answer = await Apis.feedbackSubmit({
        targetType: 'market_product',
        targetId: this.id,
        reasonType,
        content: content.trim(),
      });
      if (!alive()) return;
      closeSheet();
      showTipDialog(answer.code === 0 ? '举报已提交，我们会尽快处理' : answer.msg || '举报失败');
    }).then(() => undefined);
  }

  async openContact(): Promise<void> {
    if (!(await this.gate()) || !this.isShown()) return;
    const contact = contactOf(this.state.listing ?? {});
    const choice = await showContactSheet(
      contact,
      (label, value) => void this.copyContact(label, value),
    );
    if (choice === 'consult') void this.consult();
  }

  copyContact(label: string, value: string): Promise<void> {
    return copyContactValue(label, value, () => this.isShown());
  }

  /** Tells the seller which listing this is about, then opens the chat with them. */
  async consult(): Promise<void> {
    const alive = this.lifeCheck();
    if (!(await this.gate())) return;
    const listing = this.state.listing ?? {};
    const answer = await Apis.marketConsultSeller(
      this.id,
      `你好，我想咨询商品《${readText(listing.title)}》`,
    );
    if (!alive()) return;
    if (answer.code !== 0) return showTipDialog(answer.msg);
    await pages.messageCenter({
      userId: detailSellerId(listing),
      peerName: detailSellerName(productSeller(listing)),
      fromMarket: true,
    });
  }

  async buy(): Promise<void> {
    if (!(await this.gate()) || !this.isShown() || !this.state.listing) return;
    await pages.marketOrderConfirm({ product: this.state.listing });
  }

  openShop(): void {
    const listing = this.state.listing ?? {};
    const sellerId = detailSellerId(listing);
    if (sellerId > 0)
      void pages.marketShop({ sellerId, sellerName: detailSellerName(productSeller(listing)) });
  }

  openReviews(): void {
    void pages.marketReviews({ id: this.id });
  }

  /** A related listing takes this page's place, so back returns to where this page came from. */
  openRelated(listingId: number): void {
    if (listingId > 0) void pages.marketDetail.replace({ id: listingId });
  }
}
