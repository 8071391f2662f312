/*
 * Pins the numeric limits of uploads: how long a file of a given size may take, and which
 * extension a picked name yields.
 */
import { describe, expect, it } from 'vitest';
import { uploadExtension } from '../../api/local_upload';
import { imageExtensionMaxLength } from './gallery_image_upload';
import { fileExtensionMaxLength, fileUploadTimeoutSeconds } from './upload_rules';

const MiB = 1024 * 1024;

// The lower bound and the scale meet at 30 MiB, which is 120 steps of 256 KiB; one more step gives
// 121. One byte short of 450 MiB still rounds down to 1799.
describe('file upload time-out', () => {
  it.each([
    [0, 120],
    [MiB, 120],
    [3 * MiB, 120],
    [30 * MiB, 120],
    [30 * MiB + 262144, 121],
    [50 * MiB, 200],
    [450 * MiB - 1, 1799],
    [1024 * MiB, 1800],
  ])('%d bytes wait %d s', (bytes, seconds) => {
    expect(fileUploadTimeoutSeconds(bytes)).toBe(seconds);
  });
});

// Ten letters are kept for a file, while eleven fall back to "bin".
describe('extensions of picked files', () => {
  it.each([
    ['poc', 'file', fileExtensionMaxLength, 'bin'],
    ['dump.abcdefghijk', 'file', fileExtensionMaxLength, 'bin'],
    ['dump.abcdefghij', 'file', fileExtensionMaxLength, 'abcdefghij'],
    ['trailing.', 'file', fileExtensionMaxLength, 'bin'],
    ['Report.PDF', 'file', fileExtensionMaxLength, 'pdf'],
    ['photo.abcdefghi', 'image', imageExtensionMaxLength, 'jpg'],
    ['a.verylongext', 'image', imageExtensionMaxLength, 'jpg'],
    ['photo.HEIC', 'image', imageExtensionMaxLength, 'heic'],
    ['photo.JPEG', 'image', imageExtensionMaxLength, 'jpeg'],
    ['image', 'image', imageExtensionMaxLength, 'jpg'],
  ] as const)('%s as %s gives %s', (name, type, max, ext) => {
    expect(uploadExtension(name, type, max)).toBe(ext);
  });
});
