/*
 * Covers how the notifier loads, changes and stores the theme mode and accent, and when it tells
 * its listeners. Constructing a notifier starts its read of storage, so the tests store values
 * first, construct, then await `loaded` before looking at the result. The last block checks the
 * colour blend on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { storage } from '../platform/storage';
import { blendTowardWhite, defaultAccent } from './colors';
import { ThemeNotifier } from './theme_notifier';

describe('ThemeNotifier', () => {
  // Only the exact text 'dark' selects the dark mode; an empty or differently cased value leaves
  // the default light.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['', 'light'],
    ['Dark', 'light'],
  ])('stored theme %j gives the %s mode', async (stored, mode) => {
    await storage.setString('theme', stored);
    const notifier = new ThemeNotifier();
    await notifier.loaded;
    expect(notifier.mode).toBe(mode);
  });

  it('ignores a stored accent of 0 and reads any other', async () => {
    await storage.setInt('accent_seed_argb', 0);
    const zero = new ThemeNotifier();
    await zero.loaded;
    expect(zero.accentColor).toBe(defaultAccent);

    await storage.setInt('accent_seed_argb', 0xff16a34a);
    const green = new ThemeNotifier();
    await green.loaded;
    expect(green.accentColor).toBe(0xff16a34a);
  });

  it('notifies once after loading stored values, and not at all without them', async () => {
    const plain = new ThemeNotifier();
    const quiet = vi.fn();
    // Subscribing before awaiting `loaded` matters: the read is still pending here, so a
    // notification at its end would reach this listener.
    plain.subscribe(quiet);
    await plain.loaded;
    expect(quiet).not.toHaveBeenCalled();

    await storage.setString('theme', 'dark');
    await storage.setInt('accent_seed_argb', 0xffdc2626);
    const stored = new ThemeNotifier();
    const listener = vi.fn();
    stored.subscribe(listener);
    await stored.loaded;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the defaults when the store cannot be read, without a rejection', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The mode is read first, so this rejection skips the accent read too and both fields keep
    // their defaults.
    vi.spyOn(storage, 'getString').mockRejectedValue(new Error('store unavailable'));
    const notifier = new ThemeNotifier();
    await expect(notifier.loaded).resolves.toBeUndefined();
    expect([notifier.mode, notifier.accentColor]).toEqual(['light', defaultAccent]);
  });

  it('toggle flips, stores and then notifies', async () => {
    const notifier = new ThemeNotifier();
    await notifier.loaded;
    const listener = vi.fn();
    notifier.subscribe(listener);
    await notifier.toggle();
    expect(await storage.getString('theme')).toBe('dark');
    await notifier.toggle();
    expect(await storage.getString('theme')).toBe('light');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('choosing the accent already set stores nothing and notifies no one', async () => {
    const notifier = new ThemeNotifier();
    await notifier.loaded;
    const listener = vi.fn();
    notifier.subscribe(listener);
    await notifier.setAccentColor(defaultAccent);
    expect(listener).not.toHaveBeenCalled();
    // The early return for an unchanged accent comes before the write, so the key was never
    // created.
    expect(await storage.getString('accent_seed_argb')).toBeNull();
    await notifier.setAccentColor(0xff7c3aed);
    // The accent stays unsigned through `>>> 0`; as a signed 32-bit number 0xff7c3aed would be
    // -8635667.
    expect(await storage.getInt('accent_seed_argb')).toBe(0xff7c3aed);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('blendTowardWhite', () => {
  it('moves each channel the fraction of the way to white and keeps alpha', () => {
    // 37 + 218 * 0.22 = 84.96 → 0x55; 99 + 156 * 0.22 = 133.3 → 0x85; 235 + 20 * 0.22 = 239.4 → 0xEF
    expect(blendTowardWhite(0xff2563eb, 0.22).toString(16)).toBe('ff5585ef');
    // 37 + 218 * 0.38 = 119.84 → 0x78; 99 + 156 * 0.38 = 158.28 → 0x9E; 235 + 20 * 0.38 = 242.6 →
    // 0xF3.
    expect(blendTowardWhite(0xff2563eb, 0.38).toString(16)).toBe('ff789ef3');
    expect(blendTowardWhite(0x80000000, 1).toString(16)).toBe('80ffffff');
  });
});
