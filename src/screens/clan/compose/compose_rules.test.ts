/*
 * Pins down what the server receives for a clan post: the signed extension, the upload address,
 * the order of the form fields and the JSON texts of the publish request. The functions are pure,
 * so plain inputs and outputs are enough.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentExtension,
  attachmentName,
  clanAttachmentForm,
  clanUploadTarget,
  publishLists,
} from './compose_rules';

describe('clan attachment names', () => {
  it.each([
    ['报告.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['README', 'bin'],
    ['notes.', 'bin'],
    ['.bashrc', 'bin'],
    ['dump.abcdefghijklm', 'bin'],
    ['dump.abcdefghijkl', 'abcdefghijkl'],
  ])('%s is signed as %s', (name, ext) => {
    // The limit is 12 characters: the 12 letters up to "l" are kept, while 13 fall back to "bin".
    // A leading or trailing dot does not start an extension.
    expect(attachmentExtension(name)).toBe(ext);
  });

  it('names a nameless file "attachment.bin" and trims the rest', () => {
    expect(attachmentName('   ')).toBe('attachment.bin');
    expect(attachmentName('  poc.py ')).toBe('poc.py');
  });
});

describe('clan upload request', () => {
  it.each([
    ['https://up.test/index/upload/local', 'https://up.test/index/upload/local?clan_id=3'],
    ['https://up.test/u?sig=ab&clan_id=9', 'https://up.test/u?sig=ab&clan_id=3'],
    ['https://up.test/u?sig=a%2Bb', 'https://up.test/u?sig=a%2Bb&clan_id=3'],
  ])('%s goes to %s', (url, target) => {
    // An existing `clan_id=9` is replaced rather than repeated, and the encoded `%2B` must
    // survive, or the signature parameter would change.
    expect(clanUploadTarget(url, 3)).toBe(target);
  });

  it('sends file, clan_id, filename, file_size and key in that order', () => {
    const form = clanAttachmentForm(new Blob(['abc']), {
      filename: '报告.pdf',
      clanId: 3,
      size: 3,
      key: 'clan/3/k.pdf',
    });
    // `FormData` lists its keys in the order they were appended, so this comparison covers order
    // as well as presence.
    expect([...form.keys()]).toEqual(['file', 'clan_id', 'filename', 'file_size', 'key']);
    expect((form.get('file') as File).name).toBe('报告.pdf');
    // Numbers come back as text, since form fields hold strings.
    expect([form.get('clan_id'), form.get('file_size'), form.get('key')]).toEqual([
      '3',
      '3',
      'clan/3/k.pdf',
    ]);
  });
});

describe('publish lists', () => {
  it('writes "[]" for none', () => {
    expect(publishLists([], [])).toEqual({ images: '[]', files: '[]' });
  });

  it('sends the image addresses and the finished attachments only', () => {
    const lists = publishLists(
      ['/uploads_v2/image/a.png', '/uploads_v2/image/b.png'],
      [
        {
          filename: 'a.pdf',
          fileUrl: '/uploads_v2/clan/3/a.pdf',
          fileSize: 2048,
          uploading: false,
        },
        {
          filename: 'b.zip',
          fileUrl: '',
          fileSize: 9,
          uploading: true,
          progress: 0.5,
          phase: 'sending',
        },
      ],
    );
    expect(JSON.parse(lists.images)).toEqual([
      '/uploads_v2/image/a.png',
      '/uploads_v2/image/b.png',
    ]);
    // Compared as raw text, which also fixes the key names and their order; b.zip is absent
    // because it is still uploading.
    expect(lists.files).toBe(
      '[{"filename":"a.pdf","file_url":"/uploads_v2/clan/3/a.pdf","file_size":2048}]',
    );
  });
});
