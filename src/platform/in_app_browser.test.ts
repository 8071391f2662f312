import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceInAppBrowser } from './in_app_browser';

type Listener = () => void;

// The in-app browser plugin as the device drives it.
const plugin = vi.hoisted(() => ({
  listeners: new Set<Listener>(),
  calls: [] as [string, unknown][],
  /** What happens while a page opens: the plugin closes a browser still shown. */
  whileOpening: () => {},
  closeBrowser() {
    for (const listener of plugin.listeners) listener();
  },
}));
vi.mock('@capacitor/inappbrowser', async (original) => {
  const open = (kind: string) => async (model: unknown) => {
    plugin.calls.push([kind, model]);
    plugin.whileOpening();
  };
  return {
    ...(await original<typeof import('@capacitor/inappbrowser')>()),
    InAppBrowser: {
      openInSystemBrowser: open('system'),
      openInWebView: open('webView'),
      addListener: async (_event: 'browserClosed', listener: Listener) => {
        plugin.listeners.add(listener);
        return { remove: async () => void plugin.listeners.delete(listener) };
      },
    },
  };
});

afterEach(() => {
  plugin.calls = [];
  plugin.whileOpening = () => {};
});

async function openAndClose(page: 'outside' | 'portal') {
  let closed = false;
  const opening = deviceInAppBrowser.open('https://x.test/a', page).then(() => (closed = true));
  await vi.waitFor(() => expect(plugin.calls).toHaveLength(1));
  await Promise.resolve();
  expect(closed).toBe(false);
  plugin.closeBrowser();
  await opening;
  expect(plugin.listeners.size).toBe(0);
}

describe('the in-app browser on the device', () => {
  it('shows another site in the browser tab with its title, until the user closes it', async () => {
    await openAndClose('outside');
    expect(plugin.calls).toEqual([
      [
        'system',
        expect.objectContaining({
          url: 'https://x.test/a',
          options: expect.objectContaining({
            android: expect.objectContaining({ showTitle: true }),
          }),
        }),
      ],
    ]);
  });

  it('shows a portal page in its own view with the title, history buttons and 关闭', async () => {
    await openAndClose('portal');
    expect(plugin.calls[0]).toEqual([
      'webView',
      expect.objectContaining({
        options: expect.objectContaining({
          showToolbar: true,
          showURL: false,
          showNavigationButtons: true,
          closeButtonText: '关闭',
          android: expect.objectContaining({ hardwareBack: false }),
        }),
      }),
    ]);
  });

  it('does not take the close of the browser it replaced for its own', async () => {
    plugin.whileOpening = () => plugin.closeBrowser();
    await openAndClose('outside');
  });
});
