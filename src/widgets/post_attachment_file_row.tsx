/*
 * Draws an attachment as an icon, a name and either its size or its upload state. `uploading`
 * picks between the two layouts; during an upload, `phase` and `progress` together decide the
 * texts and whether the bar shows a share or runs indeterminate. The component holds no state, so
 * the owner moves the row on by passing new props.
 */
import { formatFileSize } from '../utils/file_size_text';
import { CloseIcon, FileIcon, PdfIcon } from './icons';
import { LinearProgressBar } from './linear_progress_bar';
import { tint } from './network_image';
import './post_attachment_file_row.css';

export interface PostAttachmentFileRowProps {
  fileName: string;
  /** Bytes. */
  fileSize: number;
  /** The owner's border colour; drawn at 35 % opacity. */
  borderColor: string;
  isDark: boolean;
  /** Without it no remove button is shown. */
  onRemove?: () => void;
  /**
   * Swaps the size and the remove button for the phase text and the progress bar; `progress` and
   * `phase` have no visible effect while it is false.
   */
  uploading: boolean;
  /** Share of the bytes sent, 0..1. */
  progress: number;
  /** "sending" while bytes go out; "processing" once the server is storing the file. */
  phase: string;
}

const slate = '#64748b';
const pdfRed = '#e53935';

/** One attached file of the composer or the editor, with its upload progress while it is sent. */
export function PostAttachmentFileRow({
  fileName,
  fileSize,
  borderColor,
  isDark,
  onRemove,
  uploading,
  progress,
  phase,
}: PostAttachmentFileRowProps) {
  // Any phase other than "processing" is shown as sending.
  const processing = phase === 'processing';
  // Zero progress counts as not yet begun, so the bar runs indeterminate instead of standing at 0
  // %. Once the server is storing the file, the share sent no longer matters.
  const determinate = !processing && progress > 0;
  // Clamped before rounding, so a share outside 0..1 still fits the bar: 1.7 gives 100. A very
  // small share such as 0.004 is determinate and reads "0%".
  const percent = Math.round(Math.min(100, Math.max(0, progress * 100)));
  // Judged by the name alone, in lower case; the file's content is not looked at.
  const isPdf = fileName.toLowerCase().endsWith('.pdf');
  const caption = processing
    ? '正在保存到服务器，请稍候'
    : determinate
      ? `${percent}%`
      : '准备发送…';
  return (
    <div
      className="attachment-row"
      data-dark={isDark}
      style={{ borderColor: tint(borderColor, 0.35) }}
    >
      <div className="attachment-row-main">
        <span className="attachment-row-icon" data-kind={isPdf ? 'pdf' : 'file'}>
          {isPdf ? <PdfIcon size={22} color={pdfRed} /> : <FileIcon size={22} color={slate} />}
        </span>
        <div className="attachment-row-text">
          <div className="attachment-row-name line-clamp-2">{fileName}</div>
          {!uploading && <div className="attachment-row-size">{formatFileSize(fileSize)}</div>}
        </div>
        {uploading ? (
          <span className="attachment-row-phase">{processing ? '服务器处理中…' : '发送中…'}</span>
        ) : (
          onRemove && (
            <button
              type="button"
              className="attachment-row-remove"
              aria-label="移除"
              title="移除"
              onClick={onRemove}
            >
              <CloseIcon size={20} color={slate} />
            </button>
          )
        )}
      </div>
      {uploading && (
        <div className="attachment-row-progress">
          <LinearProgressBar
            className="attachment-row-bar"
            label={`${fileName} 上传进度`}
            percent={determinate ? percent : null}
          />
          <div className="attachment-row-caption">{caption}</div>
        </div>
      )}
    </div>
  );
}
