import { withoutDirectionControls } from '../../utils/direction_controls';

/**
 * The article body as the composer and the editor hold it: text, image and file blocks in
 * order. Each block carries its own id so that an upload finds its block again after others
 * were removed before it.
 */
export interface TextBlock {
  readonly kind: 'text';
  readonly id: number;
  readonly text: string;
}

export interface ImageBlock {
  readonly kind: 'image';
  readonly id: number;
  /** The upload grant's `access_url`, unchanged. */
  readonly url: string;
}

export type UploadPhase = 'sending' | 'processing';

export interface FileBlock {
  readonly kind: 'file';
  readonly id: number;
  /** Empty until the upload completes. */
  readonly url: string;
  readonly filename: string;
  readonly size: number;
  readonly uploading: boolean;
  /** Share of the bytes sent, 0..1. */
  readonly progress: number;
  readonly phase: UploadPhase;
}

export type ContentBlock = TextBlock | ImageBlock | FileBlock;

let lastId = 0;

function nextBlockId(): number {
  lastId += 1;
  return lastId;
}

export function textBlock(text = ''): TextBlock {
  return { kind: 'text', id: nextBlockId(), text };
}

export function imageBlock(url: string): ImageBlock {
  return { kind: 'image', id: nextBlockId(), url };
}

export function fileBlock(fields: Omit<FileBlock, 'kind' | 'id'>): FileBlock {
  return {
    kind: 'file',
    id: nextBlockId(),
    ...fields,
    filename: withoutDirectionControls(fields.filename),
  };
}

/** Most characters the body may hold, counted over the raw texts of every text block. */
export const bodyTextLimit = 10000;

/** Most attachments of one article. */
export const maxFileBlocks = 5;

/** UTF-16 code units of every text block, white space included, before any trimming. */
export function totalTextLength(blocks: readonly ContentBlock[]): number {
  let total = 0;
  for (const block of blocks) if (block.kind === 'text') total += block.text.length;
  return total;
}

export function fileBlockCount(blocks: readonly ContentBlock[]): number {
  return blocks.filter((block) => block.kind === 'file').length;
}

/** One attachment as the server stores it, keys in this order. */
export interface AttachmentRecord {
  filename: string;
  file_url: string;
  file_size: number;
}

export interface PostBody {
  /** The paragraphs joined by one blank line; images stand as their bare address. */
  content: string;
  images: string[];
  files: AttachmentRecord[];
}

/** Builds the body, the image list and the attachment list from the blocks in one pass. */
export function buildPostBody(blocks: readonly ContentBlock[]): PostBody {
  const paragraphs: string[] = [];
  const images: string[] = [];
  const files: AttachmentRecord[] = [];
  for (const block of blocks) {
    if (block.kind === 'text') {
      const text = block.text.trim();
      if (text) paragraphs.push(text);
    } else if (block.kind === 'image') {
      paragraphs.push(block.url);
      images.push(block.url);
    } else if (block.url) {
      files.push({
        filename: block.filename,
        file_url: block.url,
        file_size: Math.trunc(block.size),
      });
    }
  }
  return { content: paragraphs.join('\n\n'), images, files };
}

export type SubmitCheck =
  { ok: true; title: string; body: PostBody } | { ok: false; message: string };

/**
 * The tests before publishing or saving, in their order; `emptyBodyText` is the page's own
 * message for a body without text, image or attachment.
 */
export function checkBeforeSubmit(
  title: string,
  blocks: readonly ContentBlock[],
  emptyBodyText: string,
): SubmitCheck {
  const trimmedTitle = title.trim();
  if (!trimmedTitle) return { ok: false, message: '请输入标题' };
  if (totalTextLength(blocks) > bodyTextLimit)
    return { ok: false, message: `详细描述字数不能超过 ${bodyTextLimit}` };
  if (blocks.some((block) => block.kind === 'file' && (block.uploading || !block.url)))
    return { ok: false, message: '请等待附件上传完成' };
  const body = buildPostBody(blocks);
  if (!body.content && body.files.length === 0) return { ok: false, message: emptyBodyText };
  return { ok: true, title: trimmedTitle, body };
}
