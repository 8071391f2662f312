import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';

/** Orientation lock, system bar styling and closing the app. */
export interface SystemUi {
  /** Portrait (up and down) only; resolves when the platform confirms. */
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Transparent status bar with dark icons, white navigation bar with dark icons. */
  applyDefaultBars(): Promise<void>;
  /** The status bar's icons: light over a dark picture, dark over the page. */
  setStatusBarIcons(icons: 'light' | 'dark'): Promise<void>;
  exitApp(): Promise<void>;
}

const native = () => Capacitor.isNativePlatform();

/**
 * Until a page locks landscape, the manifest's sensor portrait (up and down) holds from the first
 * frame. The plugin's portrait lock allows upright only, so it is used just to leave landscape.
 */
let landscapeLocked = false;

const capacitorSystemUi: SystemUi = {
  async lockPortrait() {
    if (!native() || !landscapeLocked) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
    landscapeLocked = false;
  },
  async lockLandscape() {
    if (!native()) return;
    await ScreenOrientation.lock({ orientation: 'landscape' });
    landscapeLocked = true;
  },
  async applyDefaultBars() {
    if (!native()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Light means dark icons for a light background.
    await StatusBar.setStyle({ style: Style.Light });
    await NavigationBar.setNavigationBarColor({ color: '#FFFFFF', darkButtons: true });
  },
  async setStatusBarIcons(icons) {
    if (!native()) return;
    // Style.Dark means light icons for a dark background.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  },
  async exitApp() {
    if (native()) await App.exitApp();
    else window.close();
  },
};

let current: SystemUi = capacitorSystemUi;

export function systemUi(): SystemUi {
  return current;
}

/** Test seam. */
export function setSystemUiForTests(fake?: SystemUi): void {
  current = fake ?? capacitorSystemUi;
}

/** Closes the app; a platform that refuses leaves it open, never raising into the caller. */
export function closeApp(): void {
  void current.exitApp().catch(() => undefined);
}
