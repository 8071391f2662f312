import { ScreenBrightness } from '@capacitor-community/screen-brightness';

/** The app's screen brightness, 0 (dim) to 1 (full). */
export interface ScreenBrightnessControl {
  /** Rejects when the platform answers nothing usable (no value, or one outside 0..1). */
  get(): Promise<number>;
  set(value: number): Promise<void>;
}

const capacitorBrightness: ScreenBrightnessControl = {
  async get() {
    const { brightness } = await ScreenBrightness.getBrightness();
    // Android answers -1 while the app has not set a level of its own.
    if (typeof brightness !== 'number' || !(brightness >= 0 && brightness <= 1)) {
      throw new Error('screen brightness unavailable');
    }
    return brightness;
  },
  async set(value) {
    await ScreenBrightness.setBrightness({ brightness: Math.min(1, Math.max(0, value)) });
  },
};

let current: ScreenBrightnessControl = capacitorBrightness;

export function screenBrightness(): ScreenBrightnessControl {
  return current;
}

/** Test seam; no argument restores the plugin. */
export function setScreenBrightnessForTests(fake?: ScreenBrightnessControl): void {
  current = fake ?? capacitorBrightness;
}
