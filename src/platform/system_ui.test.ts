import { afterEach, expect, it, vi } from 'vitest';
import { closeApp, setSystemUiForTests, type SystemUi } from './system_ui';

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
