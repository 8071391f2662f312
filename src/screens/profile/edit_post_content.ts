import { looksLikePictureUrl } from '../../utils/picture_url';
import { markdownImageLinks } from '../../utils/body_pictures';
import { asList, asMap, readText } from '../../utils/read';
import {
  fileBlock,
  imageBlock,
  textBlock,
  type ContentBlock,
} from '../../parts/composer/content_blocks';

/** A stretch of body text: picture lines become image blocks, runs of other lines one text block. */
function appendParsedLines(text: string, blocks: ContentBlock[]): void {
  let run: string[] = [];
  const flush = () => {
    if (run.length > 0) blocks.push(textBlock(run.join('\n')));
    run = [];
  };
  for (const line of text.split(/\r?\n/)) {
    if (looksLikePictureUrl(line)) {
      flush();
      blocks.push(imageBlock(line.trim()));
    } else {
      run.push(line);
    }
  }
  flush();
}

/** A stored body back into blocks; never empty. */
export function parseContent(content: string): ContentBlock[] {
  const blocks: ContentBlock[] = [];
  let last = 0;
  for (const link of markdownImageLinks(content)) {
    const before = content.slice(last, link.start);
    if (before) appendParsedLines(before, blocks);
    const target = link.target.trim();
    if (target) blocks.push(imageBlock(target));
    last = link.end;
  }
  const rest = content.slice(last);
  if (rest) appendParsedLines(rest, blocks);
  if (blocks.length === 0) blocks.push(textBlock());
  return blocks;
}

function textOrAlternative(first: unknown, second: unknown): string {
  return readText(first ?? second);
}

/** A size in bytes: an integer, or a text holding one; anything else 0. */
function attachmentSize(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value.trim(), 10);
  return 0;
}

function storedFileList(files: unknown): unknown[] | undefined {
  if (Array.isArray(files)) return files;
  if (typeof files !== 'string' || files.trim() === '') return undefined;
  try {
    return asList(JSON.parse(files));
  } catch {
    return undefined;
  }
}

/**
 * The stored attachments as finished file blocks, followed by one empty text block; nothing at
 * all when `files` holds no list.
 */
export function fileBlocksFromPost(files: unknown): ContentBlock[] {
  const list = storedFileList(files);
  if (!list) return [];
  const blocks: ContentBlock[] = [];
  for (const element of list) {
    const item = asMap(element);
    if (!item) continue;
    const filename = textOrAlternative(item.filename, item.name);
    const url = textOrAlternative(item.file_url, item.url);
    if (!filename || !url) continue;
    blocks.push(
      fileBlock({
        url,
        filename,
        size: attachmentSize(item.file_size),
        uploading: false,
        progress: 0,
        phase: 'sending',
      }),
    );
  }
  blocks.push(textBlock());
  return blocks;
}
