import { lazy, Suspense, useEffect, useState } from 'react';
import { useMounted } from '../../navigation';
import { previewFiles } from '../../platform/preview_files';
import { showSnackBar } from '../../widgets/snack_bar';
import { DocumentIcon, FileIcon, OpenInNewIcon, WarningIcon } from '../../widgets/icons';
import { LinearProgressBar } from '../../widgets/linear_progress_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { formatFileSize } from '../../utils/file_size_text';
import {
  downloadAddressOf,
  downloadToTemp,
  failureText,
  fileExtension,
  previewCache,
  previewKindOf,
} from './file_preview_source';
import './clan_file_preview.css';

const PdfDocumentView = lazy(() => import('./pdf_document_view'));

export interface ClanFilePreviewScreenProps {
  /** The stored address; also the key of the download cache. */
  fileUrl: string;
  /** Shown in the title and the only source of the extension. */
  filename: string;
  /** Bytes; 0 when unknown. */
  fileSize: number;
  /** The clan a clan file belongs to; article attachments have none. */
  clanId?: number;
}

type PreviewStatus = 'none' | 'downloading' | 'pdf' | 'text' | 'systemApp' | 'unsupported';

interface PreviewState {
  status: PreviewStatus;
  localPath: string | null;
  text: string | null;
  error: string | null;
  progress: number;
  pageCount: number;
  currentPage: number;
}

const initial: PreviewState = {
  status: 'none',
  localPath: null,
  text: null,
  error: null,
  progress: 0,
  pageCount: 0,
  currentPage: 0,
};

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
  const isShown = useMounted();
  const [state, setState] = useState<PreviewState>(initial);
  const update = (change: Partial<PreviewState>) => setState((s) => ({ ...s, ...change }));
  const extension = fileExtension(filename);
  const kind = previewKindOf(extension);
  const setError = (message: string) => update({ status: 'unsupported', error: message });

  useEffect(() => {
    const resolveStatus = async (path: string) => {
      if (kind !== 'text') {
        const status = kind === 'pdf' ? 'pdf' : kind === 'other' ? 'unsupported' : 'systemApp';
        update({ localPath: path, error: null, status });
        return;
      }
      try {
        const bytes = await previewFiles().readBytes(path);
        const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        if (isShown()) update({ localPath: path, text, status: 'text' });
      } catch (error) {
        if (isShown()) setError(`读取文件失败：${failureText(error)}`);
      }
    };

    const start = async () => {
      update({ status: 'downloading' });
      const cached = previewCache.get(fileUrl);
      if (cached !== undefined) {
        if (await previewFiles().exists(cached)) return resolveStatus(cached);
        previewCache.delete(fileUrl);
      }
      try {
        const found = await downloadAddressOf(fileUrl, clanId, isShown);
        if (found === null) return;
        if ('refused' in found) return setError(found.refused);
        const path = await downloadToTemp(found.address, extension, (progress) => {
          if (isShown()) update({ progress });
        });
        if (!isShown()) return;
        previewCache.set(fileUrl, path);
        await resolveStatus(path);
      } catch (error) {
        if (isShown()) setError(`下载失败：${failureText(error)}`);
      }
    };
    void start();
    // One download per opening; the screen never retries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openWithSystemApp = async () => {
    if (state.localPath === null) return;
    try {
      await previewFiles().share(state.localPath, filename, filename);
    } catch {
      showSnackBar('无法打开此文件，请检查是否安装了相关应用', { durationMs: 4000 });
    }
  };

  const handOffOffered =
    state.localPath !== null &&
    (kind === 'office' || kind === 'archive' || state.status === 'unsupported');
  const openButton = (
    <button type="button" className="file-preview-open" onClick={() => void openWithSystemApp()}>
      <OpenInNewIcon size={18} />
      用其他应用打开
    </button>
  );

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
              onPageCount={(pageCount) => update({ pageCount })}
              onPageChange={(currentPage) => update({ currentPage })}
              onError={(description) => setError(`PDF 渲染失败：${description}`)}
            />
          </Suspense>
          {state.pageCount > 0 && (
            <span className="file-preview-page-label">
              {state.currentPage + 1} / {state.pageCount}
            </span>
          )}
        </div>
      )}
      {state.status === 'text' && <pre className="file-preview-text">{state.text}</pre>}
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
