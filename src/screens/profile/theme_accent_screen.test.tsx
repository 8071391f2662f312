/*
 * Walks the accent screen through one user's taps, checking the tiles, the stored value and the
 * live notifier together. The steps build on each other: the last tap relies on the accent chosen
 * by the first.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { storage } from '../../platform/storage';
import { appThemeNotifier } from '../../theme/theme_notifier';
import { openScreen } from '../../test/screen_test_kit';
import { ThemeAccentScreen } from './theme_accent_screen';

it('selects 经典蓝 by default, stores a new accent and answers every tap', async () => {
  openScreen(<ThemeAccentScreen />);
  // Only the accent tiles carry aria-pressed, which keeps any other button of the page out of the
  // list.
  const tiles = screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
  expect(tiles.map((t) => t.textContent)).toEqual([
    '经典蓝',
    '樱花粉',
    '薰衣草',
    '薄荷绿',
    '琥珀橙',
    '青色',
    '玫瑰红',
    '石墨灰',
  ]);
  expect(screen.getByRole('button', { name: '经典蓝' })).toHaveAttribute('aria-pressed', 'true');

  await userEvent.click(screen.getByRole('button', { name: '樱花粉' }));
  expect(await screen.findByText('已切换为「樱花粉」')).toBeInTheDocument();
  expect(await storage.getInt('accent_seed_argb')).toBe(0xfffb7299);
  expect(appThemeNotifier().accentColor).toBe(0xfffb7299);
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '樱花粉' })).toHaveAttribute('aria-pressed', 'true'),
  );
  expect(screen.getByRole('button', { name: '经典蓝' })).toHaveAttribute('aria-pressed', 'false');

  // Clears the stored value while the notifier still holds the pink accent. Tapping pink again
  // must show the message yet leave storage empty, which proves that choosing the current accent
  // writes nothing.
  await storage.remove('accent_seed_argb');
  await userEvent.click(screen.getByRole('button', { name: '樱花粉' }));
  expect(await screen.findByText('已切换为「樱花粉」')).toBeInTheDocument();
  expect(await storage.getInt('accent_seed_argb')).toBeNull();
});
