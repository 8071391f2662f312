/*
 * Lists an article's attachments and lets the reader open them once the whole article is visible.
 * The same row content goes into a button or into a plain element, depending on that right.
 * Opening passes the file's address, shown name and size to the preview page.
 */
import { pages } from '../../pages';
import { EyeIcon, FileIcon, LockOutlineIcon, PdfIcon } from '../../widgets/icons';
import { formatFileSize } from '../../utils/file_size_text';
import type { PostAttachment } from '../../records/post_record';

function openPreview(file: PostAttachment, name: string): void {
  void pages.filePreview({ fileUrl: file.url, filename: name, fileSize: file.size });
}

/** The article's files: always listed, opened in the viewer only when the whole article is visible. */
export function AttachmentsSection({
  files,
  canViewFull,
}: {
  files: readonly PostAttachment[];
  canViewFull: boolean;
}) {
  return (
    <section className="article-attachments" aria-labelledby="article-attachments-title">
      <h3 id="article-attachments-title" className="article-attachments-title">
        附件
      </h3>
      {files.map((file, index) => {
        // A file without a name, or with an empty one, gets the general label, which also becomes
        // the file name in the viewer. Such a file shows the general icon, as the PDF test looks
        // at this name and not at the address.
        const name = file.name || '附件';
        const isPdf = name.toLowerCase().endsWith('.pdf');
        const content = (
          <>
            {isPdf ? <PdfIcon size={26} color="#e53935" /> : <FileIcon size={26} color="#94a3b8" />}
            <span className="article-attachment-text">
              <span className="article-attachment-name line-clamp-2">{name}</span>
              {!canViewFull && (
                <span className="article-attachment-hint">点赞或评论后可预览与下载</span>
              )}
            </span>
            <span className="article-attachment-size">{formatFileSize(file.size)}</span>
            {canViewFull ? (
              <EyeIcon size={18} color="#94a3b8" />
            ) : (
              <LockOutlineIcon size={18} color="#94a3b8" />
            )}
          </>
        );
        // The locked row is a div without a click handler, so it cannot be focused or pressed like
        // the button; the hint inside tells the reader how to unlock it.
        return canViewFull ? (
          <button
            key={index}
            type="button"
            className="article-attachment"
            onClick={() => openPreview(file, name)}
          >
            {content}
          </button>
        ) : (
          <div key={index} className="article-attachment" aria-disabled="true">
            {content}
          </div>
        );
      })}
    </section>
  );
}
