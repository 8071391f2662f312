import { useRef, useState } from 'react';
import { Apis } from '../../../api/apis';
import { buildUploadForm, requestUploadGrant, uploadExtension } from '../../../api/local_upload';
import { imagePicker, type PickedImage } from '../../../platform/image_picker';
import { errorText } from '../../../utils/error_text';
import { showTipDialog } from '../../../widgets/tip_dialog';

const pickQuality = 88;
const pickMaxWidth = 800;
const sendTimeoutMs = 60_000;
/** The extension goes into the grant's query and the form's file name. */
const extensionMaxLength = 10;

/**
 * Sends one picked picture; answers the stored address, '' after a failure (its message shown),
 * or null when the answer no longer counts (the form closed, or a later pick replaced it).
 */
async function uploadIcon(picked: PickedImage, counts: () => boolean): Promise<string | null> {
  const ext = uploadExtension(picked.name, 'image', extensionMaxLength);
  const grant = await requestUploadGrant(ext, 'image');
  if (!counts()) return null;
  if (!grant.ok) {
    showTipDialog(grant.message);
    return '';
  }
  const { sign } = grant;
  try {
    await Apis.postLocalUploadUrl(
      sign.uploadUrl,
      buildUploadForm(picked.blob, ext, 'image', sign.key),
      { sendTimeout: sendTimeoutMs },
    );
  } catch (error) {
    if (!counts()) return null;
    showTipDialog(errorText(error));
    return '';
  }
  return counts() ? sign.accessUrl : null;
}

export interface ClanIconUpload {
  /** The picture picked last, shown in the box. */
  preview: Blob | null;
  /** Set only by a finished upload. */
  icon: string | null;
  pick: () => Promise<void>;
}

/**
 * The clan icon: picked from the gallery without the first-use notice and uploaded at once.
 * Only the latest pick's answer is applied, so an earlier, slower upload cannot replace it.
 */
export function useClanIconUpload(isShown: () => boolean): ClanIconUpload {
  const [preview, setPreview] = useState<Blob | null>(null);
  const [icon, setIcon] = useState<string | null>(null);
  const latestPick = useRef(0);

  const pick = async () => {
    let picked: PickedImage | null;
    try {
      picked = await imagePicker().pickFromGallery({
        quality: pickQuality,
        maxWidth: pickMaxWidth,
      });
    } catch {
      return;
    }
    if (!picked || !isShown()) return;
    const pickNumber = ++latestPick.current;
    setPreview(picked.blob);
    const address = await uploadIcon(picked, () => isShown() && latestPick.current === pickNumber);
    if (address === null) return;
    if (address !== '') {
      setIcon(address);
      return;
    }
    setPreview(null);
    setIcon(null);
  };

  return { preview, icon, pick };
}
