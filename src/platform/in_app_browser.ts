import { Capacitor } from '@capacitor/core';
import {
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
} from '@capacitor/inappbrowser';

/**
 * How a page is shown over the app: a page of any site in the system's browser tab, which shows
 * what a frame cannot (pages that refuse framing, plain http); a page of the community's portal in
 * a web view of the app's own, so that its address (the login token in it) stays out of the
 * browser's history.
 */
export type BrowserPage = 'outside' | 'portal';

/** Web pages over the app, in the device's in-app browser. */
export interface InAppBrowserLayer {
  /** Whether this platform has one; a browser build shows pages in a frame instead. */
  readonly available: boolean;
  /** Opens the page; resolves once the user has closed it, rejects when it cannot be opened. */
  open(url: string, page: BrowserPage): Promise<void>;
}

function openPage(url: string, page: BrowserPage): Promise<void> {
  if (page === 'outside') {
    return InAppBrowser.openInSystemBrowser({
      url,
      options: {
        ...DefaultSystemBrowserOptions,
        android: { ...DefaultSystemBrowserOptions.android, showTitle: true },
      },
    });
  }
  return InAppBrowser.openInWebView({
    url,
    options: {
      ...DefaultWebViewOptions,
      // The toolbar shows the page's title, the back and forward buttons and 关闭.
      showToolbar: true,
      showURL: false,
      toolbarPosition: ToolbarPosition.TOP,
      showNavigationButtons: true,
      closeButtonText: '关闭',
      // The system back closes the page at once, like the app's own pages.
      android: { ...DefaultWebViewOptions.android, hardwareBack: false },
    },
  });
}

export const deviceInAppBrowser: InAppBrowserLayer = {
  available: true,
  async open(url, page) {
    let closed!: () => void;
    const done = new Promise<void>((resolve) => (closed = resolve));
    // Opening first closes a browser still shown; that close is not this page's.
    let shown = false;
    const subscription = await InAppBrowser.addListener('browserClosed', () => {
      if (shown) closed();
    });
    try {
      await openPage(url, page);
      shown = true;
      await done;
    } finally {
      await subscription.remove();
    }
  },
};

const noBrowser: InAppBrowserLayer = {
  available: false,
  async open() {
    throw new Error('no in-app browser');
  },
};

let current: InAppBrowserLayer = Capacitor.isNativePlatform() ? deviceInAppBrowser : noBrowser;

export function inAppBrowser(): InAppBrowserLayer {
  return current;
}

/** Test seam; no argument restores the platform's. */
export function setInAppBrowserForTests(fake?: InAppBrowserLayer): void {
  current = fake ?? (Capacitor.isNativePlatform() ? deviceInAppBrowser : noBrowser);
}
