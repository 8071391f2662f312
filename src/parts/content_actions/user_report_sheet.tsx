/*
 * Lets a user be reported with screenshots attached. The shared `ReportSheet` owns the reason, the
 * text and the submission, while this component owns the screenshot list and passes its tiles in
 * through `extra`. A picked image is uploaded right away and only its address is kept, so `send`
 * posts the addresses the list holds at that moment. A pick runs through the permission notice,
 * the gallery, the upload and `finishUpload` in that order, checking after each wait whether the
 * screen or the sheet is still there.
 */
import { useState } from 'react';
import { Apis } from '../../api/apis';
import { uploadExtension, uploadFailureMessage, uploadLocalFile } from '../../api/local_upload';
import { useMounted } from '../../navigation';
import { useAction } from '../../state/use_action';
import { imagePicker } from '../../platform/image_picker';
import { showTipDialog } from '../../widgets/tip_dialog';
import {
  UploadNoticeType,
  showUploadPermissionNoticeIfFirst,
} from '../upload/upload_permission_notice';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { AddPhotoIcon, CloseIcon } from '../../widgets/icons';
import { ReportSheet } from './report_form';
import { ScreenshotThumbnail } from './screenshot_thumbnail';
import './sheets.css';

/**
 * Checked before a pick and again when an address is added. The caption in the sheet spells out
 * the same 4, so the two have to change together.
 */
const maxScreenshots = 4;

/** Reports a user with a reason, an optional text and up to 4 uploaded screenshots. */
export function UserReportSheet({ userId, isShown }: { userId: number; isShown: () => boolean }) {
  const mounted = useMounted();
  const [screenshots, setScreenshots] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);

  // Ends the busy tile for both outcomes; each call passes an address or a failure text and null
  // for the other.
  const finishUpload = (address: string | null, failure: string | null) => {
    setUploading(false);
    // The updater works on the current list, not the one captured when the pick began, so a
    // screenshot removed during the upload stays removed. With 3 entries the address becomes the
    // fourth; with 4 it is dropped.
    if (address !== null)
      setScreenshots((list) => (list.length < maxScreenshots ? [...list, address] : list));
    if (failure !== null && isShown()) showTipDialog(failure);
  };

  // One pick at a time, from the tap on the tile to the end of its upload.
  const addScreenshot = useAction(async () => {
    if (screenshots.length >= maxScreenshots) return;
    if (!(await showUploadPermissionNoticeIfFirst(UploadNoticeType.photo, isShown)) || !isShown())
      return;
    let picked;
    try {
      picked = await imagePicker().pickFromGallery({ quality: 85 });
    } catch (error) {
      if (mounted()) finishUpload(null, uploadFailureMessage(error));
      return;
    }
    // Leaving the gallery without a choice ends the pick with no message.
    if (!picked || !mounted()) return;
    // Set only after an image was chosen, so the tile keeps its add icon while the notice or the
    // gallery is open.
    setUploading(true);
    // A sheet closed meanwhile sends nothing after the grant and drops the screenshot.
    const outcome = await uploadLocalFile(
      picked.blob,
      uploadExtension(picked.name, 'image', 8),
      'image',
      { sendTimeout: 60_000, stillWanted: mounted },
    );
    if (!mounted() || 'stopped' in outcome) return;
    if (outcome.ok) finishUpload(outcome.accessUrl, null);
    else finishUpload(null, outcome.message);
  });

  return (
    <ReportSheet
      title="举报用户"
      successText="已提交，我们会尽快核实处理"
      isShown={isShown}
      send={(reasonType, content) =>
        Apis.reportUser({ userId, reasonType, content, screenshotUrls: screenshots })
      }
      extra={(submitting) => (
        <>
          <p className="report-caption">上传截图（选填，最多4张，便于审核）</p>
          <div className="screenshot-row">
            {screenshots.map((address, index) => (
              <div key={`${index}:${address}`} className="screenshot-thumb">
                <ScreenshotThumbnail address={address} />
                {!submitting && (
                  <button
                    type="button"
                    className="screenshot-remove"
                    aria-label="移除截图"
                    onClick={() => setScreenshots((list) => list.filter((_, i) => i !== index))}
                  >
                    <span className="screenshot-remove-disc">
                      <CloseIcon size={14} color="#fff" />
                    </span>
                  </button>
                )}
              </div>
            ))}
            {uploading ? (
              <div className="screenshot-tile" aria-label="正在上传">
                <ProgressSpinner size={24} strokeWidth={2} color="var(--title)" label="正在上传" />
              </div>
            ) : (
              screenshots.length < maxScreenshots && (
                <button
                  type="button"
                  className="screenshot-tile"
                  aria-label="添加截图"
                  onClick={() => void addScreenshot.run()}
                >
                  <AddPhotoIcon size={28} color="#94a3b8" />
                </button>
              )
            )}
          </div>
        </>
      )}
    />
  );
}
