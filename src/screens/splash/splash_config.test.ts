/*
 * Checks how loosely typed server data becomes a splash configuration: defaults, limits, number
 * reading and picture addresses. The cases also fix which inputs give up the whole configuration
 * for the blank splash.
 */
import { describe, expect, it } from 'vitest';
import { blankSplash, joinHostPath, readSplashConfig } from './splash_config';

const host = 'https://api.test';
/**
 * Supplies a valid picture, because without one the blank splash is returned and the field under
 * test is not read.
 */
const withImage = (extra: Record<string, unknown>) =>
  readSplashConfig({ image_url: 'https://cdn.test/a.jpg', ...extra }, host);

describe('readSplashConfig', () => {
  // Numbers lose their fraction and are then held to 1..10, so 5.9 gives 5 and 30 gives 10. A
  // value that is no number, true included, gives 3, whereas 0 is a number and is raised to 1.
  it.each([
    [undefined, 3],
    [null, 3],
    [0, 1],
    [-4, 1],
    [1, 1],
    [5.9, 5],
    [10, 10],
    [30, 10],
    ['6', 6],
    ['abc', 3],
    [true, 3],
  ])('duration_seconds %j lasts %i s', (value, seconds) => {
    expect(withImage({ duration_seconds: value }).durationSeconds).toBe(seconds);
  });

  // The value must equal 1 once its fraction is dropped, so 1.7 passes and the boolean true does
  // not.
  it.each([
    [1, true],
    [1.7, true],
    ['1', true],
    [2, false],
    [0, false],
    [true, false],
    [undefined, false],
  ])('link_open_external %j opens outside: %s', (value, outside) => {
    expect(withImage({ link_open_external: value }).openExternal).toBe(outside);
  });

  // Spaces are trimmed before the test for "http"; otherwise the third address would be joined to
  // the host.
  it.each([
    ['uploads_v2/splash/a.jpg', 'https://api.test/uploads_v2/splash/a.jpg'],
    ['/uploads_v2/splash/a.jpg', 'https://api.test/uploads_v2/splash/a.jpg'],
    ['  http://cdn.test/b.png ', 'http://cdn.test/b.png'],
    ['https://cdn.test/c.png', 'https://cdn.test/c.png'],
  ])('image_url %j is shown from %s', (value, address) => {
    expect(readSplashConfig({ image_url: value }, host).imageUrl).toBe(address);
  });

  it('joins a host with a trailing slash and a path with a leading one with a single slash', () => {
    expect(joinHostPath('https://api.test/', '/x.jpg')).toBe('https://api.test/x.jpg');
    expect(joinHostPath('https://api.test//', '//x.jpg')).toBe('https://api.test/x.jpg');
  });

  it('reads the link trimmed and the default duration', () => {
    expect(readSplashConfig({ image_url: 'a.jpg', link_url: ' https://x.test/p ' }, host)).toEqual({
      imageUrl: 'https://api.test/a.jpg',
      linkUrl: 'https://x.test/p',
      openExternal: false,
      durationSeconds: 3,
    });
  });

  it.each([
    [null],
    [[]],
    ['text'],
    [{}],
    [{ image_url: '   ' }],
    [{ image_url: null, duration_seconds: 8 }],
  ])('data %j gives the blank one-second splash', (data) => {
    // The last case sends 8 seconds, but without a picture the duration is ignored and the blank
    // second stands.
    expect(readSplashConfig(data, host)).toEqual(blankSplash);
  });
});
