/*
 * Pins down how a list of composer blocks becomes a post body, and which message stops a submit.
 * One group feeds lists straight to `buildPostBody`; the other goes through `checkBeforeSubmit`,
 * whose early returns make the order of its tests observable, and also measures the raw length
 * count behind the limit. Block ids come from a running counter, so the expectations look at
 * bodies, names and messages instead of whole blocks.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPostBody,
  checkBeforeSubmit,
  fileBlock,
  imageBlock,
  textBlock,
  totalTextLength,
  type ContentBlock,
} from './content_blocks';

/**
 * Has both things `checkBeforeSubmit` asks of a file, an address and `uploading: false`; progress
 * and phase play no part in that test.
 */
const doneFile = (url: string, filename = 'poc.py', size = 2048) =>
  fileBlock({ url, filename, size, uploading: false, progress: 1, phase: 'processing' });

describe('the body format', () => {
  it('joins trimmed paragraphs and bare image addresses with one blank line; files add no paragraph', () => {
    const body = buildPostBody([
      textBlock('  Intro  '),
      imageBlock('/uploads_v2/image/a.png'),
      textBlock(''),
      doneFile('/uploads_v2/file/b.py'),
      textBlock('Steps'),
    ]);
    expect(body.content).toBe('Intro\n\n/uploads_v2/image/a.png\n\nSteps');
    expect(body.images).toEqual(['/uploads_v2/image/a.png']);
    // Compared as a string because `toEqual` ignores key order, and the order of these keys is
    // part of the format.
    expect(JSON.stringify(body.files)).toBe(
      '[{"filename":"poc.py","file_url":"/uploads_v2/file/b.py","file_size":2048}]',
    );
  });

  it('keeps block order for images and attachments and leaves out files without an address', () => {
    const body = buildPostBody([
      imageBlock('https://x.test/2.png'),
      doneFile('/f/2', 'two'),
      imageBlock('https://x.test/1.png'),
      fileBlock({
        url: '',
        filename: 'busy',
        size: 1,
        uploading: true,
        progress: 0,
        phase: 'sending',
      }),
      doneFile('/f/1', 'one'),
    ]);
    expect(body.content).toBe('https://x.test/2.png\n\nhttps://x.test/1.png');
    expect(body.images).toEqual(['https://x.test/2.png', 'https://x.test/1.png']);
    expect(body.files.map((f) => f.filename)).toEqual(['two', 'one']);
  });

  it('holds and sends an attachment under its real name: direction controls are dropped', () => {
    // U+202E makes what follows read right to left, so this .apk would be displayed with a name
    // ending in .pdf.
    const block = doneFile('/f/x', '渗透报告\u202Efdp.apk');
    expect(block.filename).toBe('渗透报告fdp.apk');
    expect(buildPostBody([block]).files[0].filename).toBe('渗透报告fdp.apk');
  });
});

describe('the tests before publishing, in their order', () => {
  // A space and a line feed in a second block make up the last two units: 10001 is 9999 letters +
  // 2, over the limit raw but below it once trimmed.
  const long = (n: number) => [textBlock('a'.repeat(n - 2)), textBlock(' \n')];
  const uploading = fileBlock({
    url: '',
    filename: 'x',
    size: 1,
    uploading: true,
    progress: 0.5,
    phase: 'sending',
  });
  const cases: [string, string, ContentBlock[], string | null][] = [
    [
      'an empty title first, whatever else is wrong',
      '  ',
      [...long(10001), uploading],
      '请输入标题',
    ],
    [
      '10001 characters, even when trimming would bring them below',
      't',
      long(10001),
      '详细描述字数不能超过 10000',
    ],
    ['exactly 10000 characters counting spaces and line feeds', 't', long(10000), null],
    ['an attachment still uploading', 't', [textBlock('x'), uploading], '请等待附件上传完成'],
    [
      'text blocks of spaces only',
      't',
      [textBlock('   '), textBlock('\n')],
      '请输入正文或上传附件',
    ],
    ['one image and no text', 't', [textBlock(''), imageBlock('/i.png'), textBlock('')], null],
    ['attachments and an empty body', 't', [textBlock(''), doneFile('/f'), textBlock('')], null],
  ];
  it.each(cases)('%s', (_name, title, blocks, message) => {
    const check = checkBeforeSubmit(title, blocks, '请输入正文或上传附件');
    expect(check.ok ? null : check.message).toBe(message);
  });

  it('counts UTF-16 units of the raw texts', () => {
    // 1 + 2 + 1 for the emoji between its spaces, plus 1 for the line feed, gives 5; the image
    // adds nothing.
    expect(totalTextLength([textBlock(' 😀 '), imageBlock('/a.png'), textBlock('\n')])).toBe(5);
  });

  it('hands over the trimmed title and the body', () => {
    const check = checkBeforeSubmit('  标题 ', [textBlock(' 正文 ')], '');
    expect(check).toEqual({
      ok: true,
      title: '标题',
      body: { content: '正文', images: [], files: [] },
    });
  });
});
