/*
 * Shows a form for reporting a user and sends it through Apis.reportUser. Screenshots are uploaded
 * one at a time as they are picked, and state keeps only the addresses the uploads return, which
 * the report then carries. Picking and submitting each follow the same course: check a ref, set it
 * with its matching state, wait, and stop if the sheet has been unmounted meanwhile.
 */
import { useRef, useState } from 'react';
import { Apis } from '../../api/apis';
import { uploadExtension, uploadLocalFile } from '../../api/local_upload';
import { useMounted, useRoute } from '../../navigation';
import { imagePicker } from '../../platform/image_picker';
import { readText } from '../read';
import { showTipDialog } from '../tip_dialog';
import { UploadNoticeType, showUploadPermissionNoticeIfFirst } from '../upload_permission_notice';
import { PrimaryButton } from '../../widgets/primary_button';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { AddPhotoIcon, CloseIcon } from '../../widgets/icons';
import {
  DescriptionInput,
  ReasonChips,
  initialReason,
  submitFailureText,
  reportSheetPadding,
  useKeyboardInset,
} from './report_form';
import { ScreenshotThumbnail } from './screenshot_thumbnail';
import './sheets.css';

/**
 * The caption in the sheet spells out this number in its own text, so the two must change
 * together.
 */
export const maxScreenshots = 4;

/** Reports a user with a reason, an optional text and up to 4 uploaded screenshots. */
export function UserReportSheet({ userId, isShown }: { userId: number; isShown: () => boolean }) {
  const route = useRoute();
  const keyboardInset = useKeyboardInset();
  const mounted = useMounted();
  const [reason, setReason] = useState(initialReason);
  const [description, setDescription] = useState('');
  const [screenshots, setScreenshots] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [uploading, setUploading] = useState(false);
  // The ref blocks repeated taps before the state has rendered. Uploading and submitting have
  // separate flags because each guards only its own action.
  const busy = useRef({ submitting: false, uploading: false });

  // Ends an attempt with either an address or a failure text, the other being null. It also serves
  // a picker error, where the uploading flag was not yet set and clearing it changes nothing.
  const finishUpload = (address: string | null, failure: string | null) => {
    busy.current.uploading = false;
    setUploading(false);
    // The limit is checked again on the newest list, since the `screenshots` seen when picking
    // began may be out of date by now; a list already holding four is returned unchanged.
    if (address !== null)
      setScreenshots((list) => (list.length < maxScreenshots ? [...list, address] : list));
    if (failure !== null && isShown()) showTipDialog(failure);
  };

  const pickAndUploadScreenshot = async () => {
    if (busy.current.uploading || screenshots.length >= maxScreenshots) return;
    // The notice is awaited, so the screen is asked about again afterwards: the gallery should not
    // open over a screen that has gone.
    if (!(await showUploadPermissionNoticeIfFirst(UploadNoticeType.photo, isShown)) || !isShown())
      return;
    let picked;
    try {
      picked = await imagePicker().pickFromGallery({ quality: 85 });
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text by readText.
      if (mounted())
        finishUpload(null, `上传失败：${error instanceof Error ? error.message : readText(error)}`);
      return;
    }
    // Nothing picked ends the attempt silently; the uploading flag is set only below, so there is
    // nothing to reset.
    if (!picked || !mounted()) return;
    busy.current.uploading = true;
    setUploading(true);
    const outcome = await uploadLocalFile(
      picked.blob,
      uploadExtension(picked.name, 'image', 8),
      'image',
      {
        sendTimeout: 60_000,
      },
    );
    // A sheet closed meanwhile drops the screenshot.
    if (!mounted()) return;
    if (outcome.ok) finishUpload(outcome.accessUrl, null);
    else finishUpload(null, outcome.message);
  };

  const submit = async () => {
    if (busy.current.submitting) return;
    busy.current.submitting = true;
    setSubmitting(true);
    const answer = await Apis.reportUser({
      userId,
      reasonType: reason,
      content: description.trim(),
      screenshotUrls: screenshots,
    });
    // The flags and the tip matter only to a sheet that is still mounted.
    if (!mounted()) return;
    busy.current.submitting = false;
    if (answer.code === 0) {
      route.pop();
      if (isShown()) showTipDialog('已提交，我们会尽快核实处理');
    } else {
      // Only a failure unlocks the form, keeping the text and uploaded screenshots for another
      // try.
      setSubmitting(false);
      if (isShown()) showTipDialog(submitFailureText(answer.msg));
    }
  };

  // Screenshots are removed by position, so of two equal addresses only the tapped one goes, and
  // the index in the key keeps such a pair distinct. The last tile is a spinner during an upload
  // and otherwise the add button, which shows with three screenshots but not with four.
  return (
    <div
      className="action-sheet"
      style={reportSheetPadding(keyboardInset)}
      role="dialog"
      aria-modal="true"
      aria-labelledby="user-report-title"
    >
      <h2 id="user-report-title" className="action-sheet-title">
        举报用户
      </h2>
      <ReasonChips selected={reason} onSelect={setReason} disabled={submitting} />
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
              onClick={() => void pickAndUploadScreenshot()}
            >
              <AddPhotoIcon size={28} color="#94a3b8" />
            </button>
          )
        )}
      </div>
      <DescriptionInput value={description} onChange={setDescription} disabled={submitting} />
      <PrimaryButton busy={submitting} onClick={() => void submit()}>
        提交
      </PrimaryButton>
    </div>
  );
}
