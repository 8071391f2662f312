/*
 * Runs the system document picker against a mocked plugin and checks how a plugin reply becomes a
 * PickedFile. A reply with a path gives null bytes and that path, one with a blob gives the blob
 * and no path, and a cancel becomes null. Each test sets the plugin's reply before it calls
 * pickOne.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { documentPicker } from './file_picker';

/**
 * Hoisted because vi.mock runs before the imports, and its factory reads this variable.
 */
const pickFiles = vi.hoisted(() => vi.fn());
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles } }));

beforeEach(() => {
  pickFiles.mockReset();
});

describe('the document picker', () => {
  it('never asks the device for the bytes: the file stays where it is, with its size', async () => {
    pickFiles.mockResolvedValue({
      files: [
        { name: '样本.zip', size: 3 * 2 ** 30, mimeType: 'application/zip', path: 'content://d/9' },
      ],
    });
    expect(await documentPicker().pickOne()).toEqual({
      name: '样本.zip',
      size: 3 * 2 ** 30,
      bytes: null,
      path: 'content://d/9',
      mimeType: 'application/zip',
    });
    expect(pickFiles).toHaveBeenCalledWith({ limit: 1, readData: false });
  });

  it("hands over the browser's own file", async () => {
    const blob = new Blob(['abc'], { type: 'text/plain' });
    pickFiles.mockResolvedValue({ files: [{ name: 'poc.py', size: 3, mimeType: '', blob }] });
    expect(await documentPicker().pickOne()).toEqual({
      name: 'poc.py',
      size: 3,
      bytes: blob,
      mimeType: '',
    });
  });

  it('names the file without direction controls, so that its name shows its real kind', async () => {
    // U+202E turns the text after it around on screen, so this .apk would show as ending in
    // "kpa.pdf".
    pickFiles.mockResolvedValue({
      files: [{ name: '渗透报告\u202Efdp.apk', size: 3, mimeType: '', path: 'content://d/1' }],
    });
    expect((await documentPicker().pickOne())?.name).toBe('渗透报告fdp.apk');
  });

  it('answers nothing when the user closes it', async () => {
    // Only errors that isPickerCancel accepts become null; pickOne rethrows the others.
    pickFiles.mockImplementation(async () => {
      throw new Error('pickFiles canceled.');
    });
    expect(await documentPicker().pickOne()).toBeNull();
  });
});
