/*
 * Holds the state of the new-listing form and runs the work behind it: loading categories, wheel
 * pickers, image uploads and the save. Typed edits update the state at once; the longer steps
 * await an answer and then ask a life check before they touch the state, so a late answer is
 * dropped once the screen has gone. Uploads and the save look at each other's busy marks before
 * they start. When an image marker goes in or comes out, the description, its caret and
 * caretRevision change in one update, which tells the view to move the caret.
 */
import { Apis } from '../../api/apis';
import { uploadFailureMessage } from '../../api/local_upload';
import {
  categoryId,
  productTypeForCategory,
  type MarketCategory,
} from '../../records/market_category';
import {
  publishDeliveryTypes,
  publishProductTypes,
  type MarketChoice,
} from '../../records/market_labels';
import { intWithDefault } from '../../records/market_values';
import { ScreenStore } from '../../state/screen_store';
import { uploadGalleryImage } from '../../parts/upload/gallery_image_upload';
import { showTipDialog } from '../../widgets/tip_dialog';
import {
  showUploadPermissionNoticeIfFirst,
  UploadNoticeType,
} from '../../parts/upload/upload_permission_notice';
import { showWheelPicker } from '../../widgets/wheel_picker_sheet';
import {
  afterSaleChangeTip,
  afterSaleChoices,
  categoryOptions,
  checkListing,
  firstCategory,
  formatMoneyInput,
  insertDetailImageMarker,
  maxDetailImages,
  removeDetailImageMarkers,
  type ListingForm,
  type TextSelection,
} from './market_publish_rules';

/**
 * Extends the form's own fields, so the whole state can be handed to checkListing as it stands.
 * The fields added here serve the screen.
 */
export interface MarketPublishState extends ListingForm {
  /** Where the description's caret is; null until the field has had one. */
  descriptionSelection: TextSelection | null;
  /** Changes when the store moves the description's caret, so the view puts it there. */
  caretRevision: number;
  /**
   * True from the accepted permission notice until the upload ends; either upload flag blocks a
   * save.
   */
  uploadingCover: boolean;
  uploadingDetail: boolean;
  /**
   * True until the categories answer arrives; the category field is disabled meanwhile.
   */
  loadingCategories: boolean;
  /** The categories answer as received. */
  categories: readonly unknown[];
}

/** The plain text fields, edited as typed. */
export type PublishTextField = 'title' | 'stock' | 'deliveryContent' | 'cardsText' | 'customDays';

/**
 * A categoryId below 1 means no category is chosen yet. Stock, price and custom days are kept as
 * text, as the fields show them, and '7' is likewise a choice key and not a number.
 */
const emptyForm: MarketPublishState = {
  title: '',
  price: '',
  stock: '',
  cover: '',
  description: '',
  categoryId: 0,
  productType: 'tool',
  deliveryType: 'manual',
  deliveryContent: '',
  cardsText: '',
  afterSaleChoice: '7',
  customDays: '',
  detailImages: [],
  descriptionSelection: null,
  caretRevision: 0,
  uploadingCover: false,
  uploadingDetail: false,
  loadingCategories: false,
  categories: [],
};

type ImageKind = 'cover' | 'detail';

/**
 * The const assertion keeps the exact field names, so reading the state through a flag gives a
 * boolean; satisfies makes a new image kind without a flag a type error.
 */
const uploadFlag = {
  cover: 'uploadingCover',
  detail: 'uploadingDetail',
} as const satisfies Record<ImageKind, keyof MarketPublishState>;

/** The `once` key of sending the listing (a draft or for review). */
export const submitStep = 'submit';

/** The new-listing form: one empty form a visit, saved as a draft or sent for review. */
export class MarketPublishStore extends ScreenStore<MarketPublishState> {
  constructor(
    /** Closes the page with the result true once a save has been confirmed. */
    private readonly closeSaved: () => void,
  ) {
    // The constant can serve each visit because nothing in this class changes it in place: arrays
    // are replaced by new ones.
    super(emptyForm);
  }

  protected override onStart(): void {
    // Not awaited, so the other fields can be filled in while the categories load.
    void this.loadCategories();
  }

  get uploading(): boolean {
    return this.state.uploadingCover || this.state.uploadingDetail;
  }

  /**
   * Loads the categories and chooses the first one if none is chosen. A failed code or null data
   * counts as an empty list, which pickCategory later answers with a tip.
   */
  async loadCategories(): Promise<void> {
    // Taken before the await, so that it can tell afterwards whether the screen is still there.
    const alive = this.lifeCheck();
    this.update({ loadingCategories: true });
    const answer = await Apis.marketCategories();
    if (!alive()) return;
    const categories = answer.code === 0 && answer.data !== null ? answer.data : [];
    this.update({ loadingCategories: false, categories });
    // Looks at the state after the answer, so a category that is already set stays. With
    // categoryId 0 and a first category of id 12, the id becomes 12 and the product type then
    // follows that category.
    if (this.state.categoryId < 1 && categories.length > 0) {
      const first = firstCategory(categories);
      this.update({ categoryId: categoryId(first) });
      this.syncProductType(first);
    }
  }

  /** A category with one of the known machine names sets the product type, even a chosen one. */
  private syncProductType(category: MarketCategory): void {
    const type = productTypeForCategory(category);
    // An undefined type means the category says nothing about it, and the present product type
    // stays.
    if (type !== undefined) this.update({ productType: type });
  }

  /**
   * Stores the text unfiltered; checkListing judges it when the form is sent. Price and
   * description have methods of their own, because one is filtered and the other carries a
   * selection.
   */
  editText(field: PublishTextField, value: string): void {
    this.update({ [field]: value });
  }

  /** The filtered price, for the field to show with the caret at its end. */
  editPrice(typed: string): string {
    const price = formatMoneyInput(typed);
    this.update({ price });
    return price;
  }

  /**
   * Text and selection go in together, so the stored caret belongs to the stored text when a
   * marker is inserted later.
   */
  editDescription(description: string, selection: TextSelection): void {
    this.update({ description, descriptionSelection: selection });
  }

  selectDescription(selection: TextSelection): void {
    const current = this.state.descriptionSelection;
    // A repeated selection, such as 5 to 5 after 5 to 5, causes no update. While the stored one is
    // null the first comparison fails, so the first selection gets through.
    if (current?.start === selection.start && current.end === selection.end) return;
    this.update({ descriptionSelection: selection });
  }

  /**
   * Shared by the four pickers. Undefined means that the state must stay as it is, either because
   * the sheet gave no key or because the screen has gone, so callers need just one test.
   */
  private async pick(
    what: string,
    options: readonly MarketChoice[],
    current: string,
  ): Promise<string | undefined> {
    const alive = this.lifeCheck();
    const key = await showWheelPicker({
      options,
      current,
      title: `选择${what}`,
      wheelLabel: what,
      confirmLabel: '确定',
      name: 'market-publish-picker',
      className: 'market-area market-publish-wheel',
    });
    return alive() ? key : undefined;
  }

  async pickCategory(): Promise<void> {
    const options = categoryOptions(this.state.categories);
    if (options.length === 0) {
      showTipDialog('后台还没有启用集市分类');
      return;
    }
    // The wheel works with text keys, so the id is turned into text. With no category chosen it
    // starts at the first option, which exists because the empty list has returned above.
    const current = this.state.categoryId >= 1 ? String(this.state.categoryId) : options[0].key;
    const key = await this.pick('商品分类', options, current);
    if (key === undefined) return;
    // Turns the key back into a number; a key that is no integer becomes 0, which stands for no
    // category.
    this.update({ categoryId: intWithDefault(key, 0) });
    const chosen = options.find((option) => option.key === key);
    if (chosen) this.syncProductType(chosen.category);
  }

  /**
   * Sets the type whatever the category is, but a later category pick may replace it through
   * syncProductType.
   */
  async pickProductType(): Promise<void> {
    const key = await this.pick('商品类型', publishProductTypes, this.state.productType);
    if (key !== undefined) this.update({ productType: key });
  }

  /**
   * Leaves deliveryContent and cardsText untouched, so switching back brings the typed text into
   * view again.
   */
  async pickDeliveryType(): Promise<void> {
    const key = await this.pick('发货方式', publishDeliveryTypes, this.state.deliveryType);
    if (key !== undefined) this.update({ deliveryType: key });
  }

  async pickAfterSale(): Promise<void> {
    // Must be read before the update: compared afterwards, old and new would be equal and the tip
    // would not appear.
    const before = this.state.afterSaleChoice;
    const key = await this.pick('售后质保', afterSaleChoices, before);
    if (key === undefined) return;
    this.update({ afterSaleChoice: key });
    if (key !== before) showTipDialog(afterSaleChangeTip(key));
  }

  uploadCover(): Promise<void> {
    return this.uploadImage('cover', (url) => {
      // The attach callback has to clear the upload flag, since uploadImage returns straight after
      // calling it. Doing both in one update shows the picture as the spinner ends.
      this.update({ cover: url, uploadingCover: false });
      showTipDialog('封面上传成功');
    });
  }

  uploadDetailImage(): Promise<void> {
    return this.uploadImage('detail', (url) => {
      // Read when the upload has finished, not when it was tapped, so text typed in the meantime
      // is kept and the marker goes in at the latest caret.
      const { description, descriptionSelection, detailImages } = this.state;
      const inserted = insertDetailImageMarker(description, descriptionSelection, url);
      // The revision goes up even if the caret lands on the same offset as before, so the view's
      // effect still runs.
      this.update((state) => ({
        detailImages: [...detailImages, url],
        description: inserted.text,
        descriptionSelection: { start: inserted.caret, end: inserted.caret },
        caretRevision: state.caretRevision + 1,
        uploadingDetail: false,
      }));
      showTipDialog('详情图片已插入到商品详情');
    });
  }

  /** A cover and a detail image may upload at once; neither while the listing is being sent. */
  private uploadImage(kind: ImageKind, attach: (accessUrl: string) => void): Promise<void> {
    return this.once(`upload:${kind}`, async () => {
      const flag = uploadFlag[kind];
      // The save is checked here and the uploads are checked in submit, so whichever starts first
      // holds off the other.
      if (this.state[flag] || this.isBusy(submitStep)) return;
      // Checked before the gallery opens, so nobody picks a picture that could not be added.
      if (kind === 'detail' && this.state.detailImages.length >= maxDetailImages) {
        showTipDialog(`详情图片最多上传 ${maxDetailImages} 张`);
        return;
      }
      const alive = this.lifeCheck();
      const allowed = await showUploadPermissionNoticeIfFirst(UploadNoticeType.photo, alive);
      // The flag is still unset here, so a declined notice leaves nothing to clear.
      if (!allowed || !alive()) return;
      this.update({ [flag]: true });
      try {
        const upload = await uploadGalleryImage(alive);
        if (!alive()) return;
        if (upload.kind === 'uploaded') {
          attach(upload.accessUrl);
          return;
        }
        // Reached when no picture was uploaded. A refusal brings its message; other outcomes just
        // end the spinner without a dialog.
        this.update({ [flag]: false });
        if (upload.kind === 'refused') showTipDialog(upload.message);
      } catch (error) {
        if (!alive()) return;
        this.update({ [flag]: false });
        showTipDialog(uploadFailureMessage(error));
      }
    });
  }

  /** Takes out one thumbnail and every marker of its address. */
  removeDetailImageAt(index: number): void {
    const { detailImages, description } = this.state;
    // An index that is fractional, negative or past the end changes nothing.
    if (!Number.isInteger(index) || index < 0 || index >= detailImages.length) return;
    const cleaned = removeDetailImageMarkers(description, detailImages[index]);
    // The old caret may lie beyond the shortened text, so it moves to the end: with 30 characters
    // left, to 30. The thumbnail is dropped by position, so removing index 1 of three keeps 0 and
    // 2.
    this.update((state) => ({
      detailImages: detailImages.filter((_, at) => at !== index),
      description: cleaned,
      descriptionSelection: { start: cleaned.length, end: cleaned.length },
      caretRevision: state.caretRevision + 1,
    }));
  }

  /** Waits for neither upload: while one runs (or a save), the buttons do nothing. */
  submit(isDraft: boolean): Promise<void> {
    return this.task(submitStep, async (alive) => {
      if (this.uploading) return;
      // Gives either a message for the user or the listing to send, so what goes out is the
      // checked listing and not the raw state.
      const check = checkListing(this.state, isDraft);
      if (!check.ok) {
        showTipDialog(check.message);
        return;
      }
      const answer = await Apis.marketPublish(check.listing);
      if (!alive()) return;
      if (answer.code === 0) {
        // The page closes only on the dialog's confirmation, and the life check is asked again
        // because the screen may have gone while the dialog was open.
        showTipDialog(isDraft ? '草稿已保存' : '商品已提交审核', {
          onConfirm: () => {
            if (alive()) this.closeSaved();
          },
        });
      } else {
        // The server's own message comes first, and an empty one gives way to a general text. The
        // form keeps its contents, so it can be sent again.
        showTipDialog(answer.msg || (isDraft ? '保存失败' : '提交失败'));
      }
    });
  }
}
