import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Video elements that play without media: `play` and `pause` flip `paused` (and fire their
 * events); a test loads metadata or fails an element by hand.
 */
export function stubVideoElements() {
  const playing = new WeakSet<HTMLMediaElement>();
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (
    this: HTMLMediaElement,
  ) {
    playing.add(this);
    fireEvent(this, new Event('play'));
  });
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    if (!playing.delete(this)) return;
    fireEvent(this, new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    return !playing.has(this);
  });
  return { play, pause };
}

/** The element has read its video's size and length. */
export function loadMetadata(
  video: HTMLVideoElement,
  {
    width = 640,
    height = 360,
    seconds = 10,
  }: { width?: number; height?: number; seconds?: number } = {},
): void {
  Object.defineProperty(video, 'videoWidth', { value: width, configurable: true });
  Object.defineProperty(video, 'videoHeight', { value: height, configurable: true });
  Object.defineProperty(video, 'duration', { value: seconds, configurable: true });
  fireEvent(video, new Event('loadedmetadata'));
}

/** The element reports a media error. */
export function failMedia(video: HTMLVideoElement, code: number, message = ''): void {
  Object.defineProperty(video, 'error', { value: { code, message }, configurable: true });
  fireEvent(video, new Event('error'));
}
