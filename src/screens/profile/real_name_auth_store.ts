/*
 * Holds the state of the real-name form and does its server work. Starting the store loads the
 * review status and prefills the form; edits and photo uploads then change the state, and
 * submitting sends the values held at that moment. Each asynchronous step takes a life check
 * before it waits and tests it afterwards, so a screen that has gone gets neither a state change
 * nor a dialog.
 */
import { Apis } from '../../api/apis';
import { uploadFailureMessage } from '../../api/local_upload';
import { ScreenStore } from '../../state/screen_store';
import { uploadGalleryImage } from '../../parts/upload/gallery_image_upload';
import { showTipDialog } from '../../widgets/tip_dialog';
import {
  showUploadPermissionNoticeIfFirst,
  UploadNoticeType,
} from '../../parts/upload/upload_permission_notice';
import { realNameFormOf, realNameRefusal } from './real_name_rules';

/** Quality of the ID photos taken from the gallery. */
const idPhotoQuality = 88;

export type IdCardSide = 'front' | 'back';

export interface RealNameAuthState {
  loading: boolean;
  status: string;
  auditRemark: string;
  name: string;
  idNo: string;
  frontUrl: string;
  backUrl: string;
  uploadingFront: boolean;
  uploadingBack: boolean;
}

/**
 * Maps a side to its two state keys, so pick() needs no branch per side; `as const` keeps the
 * names literal, which lets them index the state.
 */
const sideFields = {
  front: { url: 'frontUrl', uploading: 'uploadingFront' },
  back: { url: 'backUrl', uploading: 'uploadingBack' },
} as const;

/**
 * Shared with the screen, which looks up the running submit by this key.
 */
export const submitStep = 'submit';

/** Real-name authentication: the review status, the form and its two photos, the shop-opening request. */
export class RealNameAuthStore extends ScreenStore<RealNameAuthState> {
  constructor() {
    super({
      loading: true,
      status: 'none',
      auditRemark: '',
      name: '',
      idNo: '',
      frontUrl: '',
      backUrl: '',
      uploadingFront: false,
      uploadingBack: false,
    });
  }

  protected override onStart(): void {
    void this.loadStatus();
  }

  /** A refused summary leaves the defaults, without a message. */
  private async loadStatus(): Promise<void> {
    const alive = this.lifeCheck();
    const answer = await Apis.marketDepositSummary();
    if (!alive()) return;
    if (answer.code !== 0 || answer.data === null) {
      this.update({ loading: false });
      return;
    }
    // The loaded form carries no ID number, so idNo stays as it was and has to be typed before a
    // submit can pass.
    this.update({ ...realNameFormOf(answer.data), loading: false });
  }

  edit(patch: Partial<Pick<RealNameAuthState, 'name' | 'idNo'>>): void {
    this.update(patch);
  }

  /** One side at a time per side; a failed or cancelled upload keeps the photo shown before. */
  pick(side: IdCardSide): Promise<void> | undefined {
    const { url, uploading } = sideFields[side];
    // The flag goes up only once the permission notice is accepted, so this check alone does not
    // cover the time the notice is open.
    if (this.state[uploading]) return;
    return this.once(`upload:${side}`, async () => {
      const alive = this.lifeCheck();
      const allowed = await showUploadPermissionNoticeIfFirst(UploadNoticeType.photo, alive);
      if (!allowed || !alive()) return;
      this.update({ [uploading]: true });
      try {
        const upload = await uploadGalleryImage(alive, idPhotoQuality);
        if (!alive()) return;
        if (upload.kind === 'refused') showTipDialog(upload.message);
        // Flag and address change in one update, so the box goes straight from uploading to the
        // new photo. An outcome that is neither uploaded nor refused just lowers the flag, without
        // a message.
        this.update(
          upload.kind === 'uploaded'
            ? { [uploading]: false, [url]: upload.accessUrl }
            : { [uploading]: false },
        );
      } catch (error) {
        // After a failure the flag has to come down here too, or the box would stay disabled.
        if (!alive()) return;
        showTipDialog(uploadFailureMessage(error));
        this.update({ [uploading]: false });
      }
    });
  }

  /** Checked in order before anything is sent; the addresses held now go along. */
  submit(): Promise<void> | undefined {
    // Copied before the request starts, so edits made while it runs do not alter what is sent.
    const { name, idNo, frontUrl, backUrl, status } = this.state;
    if (status === 'approved') return;
    // A refusal ends here, outside the submit step, so the button never turns busy for an
    // incomplete form.
    const refusal = realNameRefusal({ name, idNo, frontUrl, backUrl });
    if (refusal) {
      showTipDialog(refusal);
      return;
    }
    return this.once(submitStep, async () => {
      const alive = this.lifeCheck();
      const answer = await Apis.marketOpenShop({
        realName: name.trim(),
        idNo: idNo.trim(),
        idCardFront: frontUrl,
        idCardBack: backUrl,
      });
      if (!alive()) return;
      if (answer.code !== 0) {
        // `||` rather than `??`, so an empty server message also falls back to the fixed text.
        showTipDialog(answer.msg || '提交失败');
        return;
      }
      // Set locally without loading the summary again. Leaving 'rejected' also hides the old
      // rejection reason, though auditRemark still holds it.
      this.update({ status: 'pending' });
      showTipDialog(answer.msg || '实名认证已提交，等待后台审核');
    });
  }
}
