/*
 * Checks how a version string becomes the displayed text, then how loading it behaves when the
 * platform call rejects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppInfoForTests } from '../../platform/app_info';
import { appVersionText, loadAppVersionText } from './app_version_text';

describe('app version text', () => {
  // Calling it with no argument drops the fake set by a test, so it cannot leak into the next.
  afterEach(() => setAppInfoForTests());

  it.each([
    ['2', 'v1.0.0'],
    [' 1.4.2 ', 'v1.4.2'],
    ['', 'v1.0.0'],
    ['1.4.2-beta', 'v1.4.2-beta'],
  ])('%j shows %s', (installed, text) => {
    expect(appVersionText(installed)).toBe(text);
  });

  it('is empty when the platform cannot tell', async () => {
    setAppInfoForTests({ version: () => Promise.reject(new Error('no package')) });
    expect(await loadAppVersionText()).toBe('');
  });
});
