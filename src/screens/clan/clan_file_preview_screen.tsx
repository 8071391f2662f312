/*
 * Draws whatever state a `FilePreviewStore` is in: a progress bar while the file comes down, the
 * PDF or text itself, or an invitation to open it elsewhere. The store does the download and
 * decides the status; the screen feeds it page changes and render errors from the PDF view and
 * passes on taps on the hand-off buttons. Those buttons need a downloaded copy, so they stay away
 * until the download has finished.
 */
import { lazy, Suspense, useMemo } from 'react';
import { useScreenStore } from '../../state/screen_store';
import { DocumentIcon, FileIcon, OpenInNewIcon, WarningIcon } from '../../widgets/icons';
import { LinearProgressBar } from '../../widgets/linear_progress_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { formatFileSize } from '../../utils/file_size_text';
import { FilePreviewStore, textPreviewLimitBytes, type PreviewedFile } from './file_preview_store';
import { textPieces } from '../../widgets/user_text';
import './clan_file_preview.css';

/**
 * Loaded when the first PDF is drawn, so other files do not pull in its code; `Suspense` below
 * covers the wait.
 */
const PdfDocumentView = lazy(() => import('./pdf_document_view'));

/**
 * The inherited fields go to the store; the size is for the title alone.
 */
export interface ClanFilePreviewScreenProps extends PreviewedFile {
  /** Bytes; 0 when unknown. */
  fileSize: number;
}

/**
 * The in-app file viewer: downloads the file once per process and shows text and PDF files
 * itself; other files are handed to other apps.
 */
export function ClanFilePreviewScreen({
  fileUrl,
  filename,
  fileSize,
  clanId,
}: ClanFilePreviewScreenProps) {
  const [store, state] = useScreenStore(() => new FilePreviewStore({ fileUrl, filename, clanId }));
  const { extension, kind } = store;
  // Called through the store so that the method keeps its `this`.
  const openWithSystemApp = () => store.openWithSystemApp();

  // The bar offers the hand-off for office files and archives as soon as a copy exists, and for
  // other kinds once the status is `unsupported`. A PDF that fails to render keeps its path and so
  // gains the button; a failed download has no path and gets none.
  const handOffOffered =
    state.localPath !== null &&
    (kind === 'office' || kind === 'archive' || state.status === 'unsupported');
  // Shared by the branches below; a cut text shows it in its note, where the bar has no button.
  const openButton = (
    <button type="button" className="file-preview-open" onClick={() => void openWithSystemApp()}>
      <OpenInNewIcon size={18} />
      用其他应用打开
    </button>
  );

  // At most one branch is drawn per status. A progress of 0 has no known percentage: the bar gets
  // `null` and the note says 正在下载. At 0.426 the bar stands at 42.6 and the note rounds to 43%.
  // Pages count from 0, so the label adds one, and it waits until the page count is known.
  return (
    <PageScaffold
      closeButton
      showBack
      title={
        <span className="file-preview-title">
          <span className="file-preview-name">{filename}</span>
          {fileSize > 0 && <span className="file-preview-size">{formatFileSize(fileSize)}</span>}
        </span>
      }
      actions={
        handOffOffered && (
          <button
            type="button"
            className="app-bar-icon"
            aria-label="用其他应用打开"
            title="用其他应用打开"
            onClick={() => void openWithSystemApp()}
          >
            <OpenInNewIcon />
          </button>
        )
      }
      bodyClassName="file-preview-body"
    >
      {(state.status === 'none' || state.status === 'downloading') && (
        <div className="file-preview-centre">
          <LinearProgressBar
            className="file-preview-bar"
            label="下载进度"
            percent={state.progress > 0 ? state.progress * 100 : null}
          />
          <p className="file-preview-note">
            {state.progress > 0 ? `下载中 ${Math.round(state.progress * 100)}%` : '正在下载...'}
          </p>
          <p className="file-preview-note file-preview-filename">{filename}</p>
        </div>
      )}
      {state.status === 'pdf' && state.localPath !== null && (
        <div className="file-preview-pdf">
          <Suspense
            fallback={
              <div className="file-preview-centre">
                <ProgressSpinner size={32} />
              </div>
            }
          >
            <PdfDocumentView
              path={state.localPath}
              onPageCount={(pageCount) => store.update({ pageCount })}
              onPageChange={(currentPage) => store.update({ currentPage })}
              onError={(description) => store.fail(`PDF 渲染失败：${description}`)}
            />
          </Suspense>
          {state.pageCount > 0 && (
            <span className="file-preview-page-label">
              {state.currentPage + 1} / {state.pageCount}
            </span>
          )}
        </div>
      )}
      {state.status === 'text' && (
        <>
          {state.textCut && (
            <div className="file-preview-cut" role="note">
              <p className="file-preview-note">
                {`文件较大，仅显示前 ${formatFileSize(textPreviewLimitBytes)} 内容`}
              </p>
              {openButton}
            </div>
          )}
          <TextFileView text={state.text ?? ''} />
        </>
      )}
      {state.status === 'systemApp' && (
        <div className="file-preview-centre">
          <DocumentIcon size={64} color="var(--secondary)" />
          <p className="file-preview-heading">文件已下载完成</p>
          <p className="file-preview-note">点击右上角「用其他应用打开」选择对应程序查看</p>
          {openButton}
        </div>
      )}
      {state.status === 'unsupported' && (
        <div className="file-preview-centre">
          {extension !== '' ? (
            <FileIcon size={64} color="var(--secondary)" />
          ) : (
            <WarningIcon size={64} color="var(--secondary)" />
          )}
          <p className="file-preview-heading">{state.error ?? '此文件格式暂不支持在 App 内预览'}</p>
          <p className="file-preview-note">支持格式：PDF、Word、Excel、PPT、TXT</p>
          {state.localPath !== null && openButton}
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * A text file in pieces of a few thousand characters, cut at line ends where there are any:
 * pieces out of sight are not laid out (2 MB drawn as one block held the page for most of a
 * second), and selection still runs across them.
 */
function TextFileView({ text }: { text: string }) {
  // Splitting runs again when the text changes, not when the screen redraws for another reason.
  const pieces = useMemo(() => textPieces(text), [text]);
  // The index serves as key because the pieces are never reordered and hold no state.
  return (
    <pre className="file-preview-text user-text">
      {pieces.map((piece, index) => (
        <span key={index} className="file-preview-piece">
          {piece}
        </span>
      ))}
    </pre>
  );
}
