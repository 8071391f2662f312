import { previewFiles } from '../../platform/preview_files';
import { ScreenStore } from '../../state/screen_store';
import { showSnackBar } from '../../widgets/snack_bar';
import {
  downloadAddressOf,
  downloadToTemp,
  failureText,
  fileExtension,
  previewCache,
  previewKindOf,
  type PreviewKind,
} from './file_preview_source';

/**
 * The most of a text file the viewer reads and draws: a larger file shows its first part, and
 * the whole goes to other apps (read and drawn whole, 20 MB held a phone for seconds).
 */
export const textPreviewLimitBytes = 2 * 1024 * 1024;

export type PreviewStatus = 'none' | 'downloading' | 'pdf' | 'text' | 'systemApp' | 'unsupported';

export interface PreviewState {
  readonly status: PreviewStatus;
  readonly localPath: string | null;
  readonly text: string | null;
  /** The text is the first part of a longer file. */
  readonly textCut: boolean;
  readonly error: string | null;
  readonly progress: number;
  readonly pageCount: number;
  readonly currentPage: number;
}

export interface PreviewedFile {
  /** The stored address; also the key of the download cache. */
  readonly fileUrl: string;
  /** Shown in the title and the only source of the extension. */
  readonly filename: string;
  /** The clan a clan file belongs to; article attachments have none. */
  readonly clanId?: number;
}

/**
 * The file viewer's download and what it shows: the file is downloaded once per process, text
 * and PDF files are shown in the app, other files are handed to other apps. One download per
 * opening; the screen never retries.
 */
export class FilePreviewStore extends ScreenStore<PreviewState> {
  readonly extension: string;
  readonly kind: PreviewKind;

  constructor(private readonly file: PreviewedFile) {
    super({
      status: 'none',
      localPath: null,
      text: null,
      textCut: false,
      error: null,
      progress: 0,
      pageCount: 0,
      currentPage: 0,
    });
    this.extension = fileExtension(file.filename);
    this.kind = previewKindOf(this.extension);
  }

  protected override onStart(): void {
    void this.download(this.lifeCheck());
  }

  fail(message: string): void {
    this.update({ status: 'unsupported', error: message });
  }

  async openWithSystemApp(): Promise<void> {
    const { localPath } = this.state;
    if (localPath === null) return;
    try {
      await previewFiles().share(localPath, this.file.filename, this.file.filename);
    } catch {
      showSnackBar('无法打开此文件，请检查是否安装了相关应用', { durationMs: 4000 });
    }
  }

  private async download(alive: () => boolean): Promise<void> {
    const { fileUrl, clanId } = this.file;
    this.update({ status: 'downloading' });
    const cached = previewCache.get(fileUrl);
    if (cached !== undefined) {
      if (await previewFiles().exists(cached)) return this.show(cached, alive);
      previewCache.delete(fileUrl);
    }
    try {
      const found = await downloadAddressOf(fileUrl, clanId, alive);
      if (found === null) return;
      if ('refused' in found) return this.fail(found.refused);
      const path = await downloadToTemp(found.address, this.extension, (progress) => {
        if (alive()) this.update({ progress });
      });
      if (!alive()) return;
      previewCache.set(fileUrl, path);
      await this.show(path, alive);
    } catch (error) {
      if (alive()) this.fail(`下载失败：${failureText(error)}`);
    }
  }

  private async show(path: string, alive: () => boolean): Promise<void> {
    const { kind } = this;
    if (kind !== 'text') {
      const status = kind === 'pdf' ? 'pdf' : kind === 'other' ? 'unsupported' : 'systemApp';
      this.update({ localPath: path, error: null, status });
      return;
    }
    try {
      const { bytes, cut } = await previewFiles().readStart(path, textPreviewLimitBytes);
      // A cut may fall inside a character: streaming leaves its first bytes undecoded.
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes, { stream: cut });
      if (alive()) this.update({ localPath: path, text, textCut: cut, status: 'text' });
    } catch (error) {
      if (alive()) this.fail(`读取文件失败：${failureText(error)}`);
    }
  }
}
