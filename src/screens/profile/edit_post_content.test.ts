/*
 * Checks that a stored article can be opened for editing and saved without damage. Bodies are
 * parsed into blocks, compared through shape, and built back into a body with buildPostBody;
 * attachments go the same way through fileBlocksFromPost. Fixed cases pin how blank lines,
 * Markdown images and odd attachment data are read, and a property test covers arbitrary mixes of
 * text and images.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  buildPostBody,
  imageBlock,
  textBlock,
  type ContentBlock,
} from '../../parts/composer/content_blocks';
import { fileBlocksFromPost, parseContent } from './edit_post_content';

/** Blocks without ids, for comparing. */
const shape = (blocks: ContentBlock[]) =>
  blocks.map((b) =>
    b.kind === 'text'
      ? ['text', b.text]
      : b.kind === 'image'
        ? ['image', b.url]
        : ['file', b.filename, b.url, b.size],
  );

describe('reading a body back', () => {
  // The lines around the image keep their blank neighbours: "Intro" and "" join to "Intro\n", ""
  // and "Steps" to "\nSteps". Building the body trims these and puts one blank line between
  // blocks, which gives the same text again.
  it('text, blank line, image, blank line, text loads as three blocks and saves unchanged', () => {
    const body = 'Intro\n\n/uploads_v2/image/a.png\n\nSteps';
    const blocks = parseContent(body);
    expect(shape(blocks)).toEqual([
      ['text', 'Intro\n'],
      ['image', '/uploads_v2/image/a.png'],
      ['text', '\nSteps'],
    ]);
    expect(buildPostBody(blocks).content).toBe(body);
  });

  // This body does change on saving: the alternative text and title are dropped, and the image
  // gets a paragraph of its own.
  it('a Markdown image inside a sentence splits it into three paragraphs with the bare address', () => {
    const blocks = parseContent('见下图 ![截图 1](https://img.test/p.png "标题") 即可复现');
    expect(shape(blocks)).toEqual([
      ['text', '见下图 '],
      ['image', 'https://img.test/p.png'],
      ['text', ' 即可复现'],
    ]);
    expect(buildPostBody(blocks).content).toBe('见下图\n\nhttps://img.test/p.png\n\n即可复现');
  });

  // The address has no file extension and still counts as a picture. No line follows it, so no
  // text block is added.
  it('a body of one image address is one image block with no text after it', () => {
    expect(shape(parseContent('https://bucket.cos.ap-shanghai.myqcloud.com/a'))).toEqual([
      ['image', 'https://bucket.cos.ap-shanghai.myqcloud.com/a'],
    ]);
  });

  it('an empty body gives one empty text block; carriage returns are dropped', () => {
    expect(shape(parseContent(''))).toEqual([['text', '']]);
    expect(shape(parseContent('a\r\nb'))).toEqual([['text', 'a\nb']]);
  });

  // Splitting gives address, "", address. The run between them holds one empty line, which is
  // enough to make a text block.
  it('two images separated by their blank line come back with an empty text between them', () => {
    expect(shape(parseContent('/uploads_v2/a.jpg\n\n/uploads_v2/b.JPG'))).toEqual([
      ['image', '/uploads_v2/a.jpg'],
      ['text', ''],
      ['image', '/uploads_v2/b.JPG'],
    ]);
  });

  it('composer blocks → body → editor blocks → the same body', () => {
    // Removes what would be read back as something other than text: "!" could begin a Markdown
    // image, and a line starting with "/" or containing "http" could pass for a picture address.
    // Carriage returns go because parsing drops them.
    const paragraph = fc
      .string({ minLength: 1, maxLength: 12 })
      .map((s) => s.replace(/[!\r]/g, '').trim())
      .filter(
        (s) =>
          s !== '' &&
          !s.split('\n').some((line) => line.trim().startsWith('/') || line.includes('http')),
      );
    const block = fc.oneof(
      paragraph.map((text) => textBlock(` ${text} `)),
      fc
        .constantFrom('/uploads_v2/image/a.png', 'https://img.test/b.webp')
        .map((url) => imageBlock(url)),
    );
    fc.assert(
      fc.property(fc.array(block, { maxLength: 6 }), (blocks) => {
        // Bodies are compared, not blocks, since neighbouring texts merge: "a" and "b" become
        // "a\n\nb", which comes back as one block but builds the same body.
        const body = buildPostBody(blocks).content;
        expect(buildPostBody(parseContent(body)).content).toBe(body);
      }),
    );
  });
});

describe('stored attachments', () => {
  const entry = { filename: 'poc.py', file_url: '/uploads_v2/file/poc.py', file_size: 2048 };
  // The three forms a stored list may take; a size given as the text "2048" becomes the number
  // 2048.
  it.each([
    ['a list', [entry]],
    ['JSON text', JSON.stringify([entry])],
    [
      'name and url instead, size as text',
      [{ name: 'poc.py', url: '/uploads_v2/file/poc.py', file_size: '2048' }],
    ],
  ])('%s gives file blocks and one empty text block after them', (_name, files) => {
    expect(shape(fileBlocksFromPost(files))).toEqual([
      ['file', 'poc.py', '/uploads_v2/file/poc.py', 2048],
      ['text', ''],
    ]);
  });

  // None of these holds a list, so even the empty text block that follows a list is left out.
  // Broken JSON is caught and treated the same way.
  it.each([
    ['empty text', ''],
    ['blank text', '  '],
    ['bad JSON', '[{'],
    ['JSON object', '{"a":1}'],
    ['absent', undefined],
    ['a number', 3],
  ])('%s gives nothing at all', (_name, files) => {
    expect(fileBlocksFromPost(files)).toEqual([]);
  });

  // An empty filename is not replaced by another key, as the fallback applies to null and
  // undefined. Neither 2.5 nor "12kb" is a whole number, so both entries stay with size 0.
  it('skips entries without name or address and reads odd sizes as 0', () => {
    const blocks = fileBlocksFromPost([
      { filename: '', file_url: '/a' },
      { filename: 'b' },
      'not a map',
      { filename: 'c', file_url: '/c', file_size: 2.5 },
      { filename: 'd', file_url: '/d', file_size: '12kb' },
    ]);
    expect(shape(blocks)).toEqual([
      ['file', 'c', '/c', 0],
      ['file', 'd', '/d', 0],
      ['text', ''],
    ]);
  });

  it('a round trip keeps the attachments', () => {
    const blocks = fileBlocksFromPost(JSON.stringify([entry]));
    expect(buildPostBody(blocks).files).toEqual([entry]);
  });
});
