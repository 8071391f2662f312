/*
 * Compares toBase64 with Node's own encoder at lengths around base64's three-byte groups and
 * around the 0x8000-byte chunk size.
 */
import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { toBase64 } from './base64';

describe('toBase64', () => {
  it.each([0, 1, 2, 3, 0x8000, 0x8001, 200_000])('encodes %i bytes like the standard encoder', (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 131 + 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
