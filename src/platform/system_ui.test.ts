import { afterEach, expect, it, vi } from 'vitest';
import { closeApp, setSystemUiForTests, systemUi, type SystemUi } from './system_ui';

const orientation = vi.hoisted(() => ({ locks: [] as string[] }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async (options: { orientation: string }) =>
      void orientation.locks.push(options.orientation),
  },
}));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});

afterEach(() => setSystemUiForTests());

it('closeApp asks the platform once and swallows a refusal', async () => {
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  const exitApp = vi.fn(() => Promise.reject(new Error('not allowed')));
  setSystemUiForTests({ exitApp } as unknown as SystemUi);
  closeApp();
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off('unhandledRejection', unhandled);
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(unhandled).not.toHaveBeenCalled();
});

it('leaves portrait up and down to the manifest, and locks only to leave landscape', async () => {
  await systemUi().lockPortrait();
  expect(orientation.locks).toEqual([]);
  await systemUi().lockLandscape();
  await systemUi().lockPortrait();
  expect(orientation.locks).toEqual(['landscape', 'portrait']);
});
