import { storage } from '../platform/storage';
import { defaultAccent, type Argb, type ThemeMode } from './colors';

const themeKey = 'theme';
const accentKey = 'accent_seed_argb';

type Listener = () => void;

/** Theme mode and accent colour, stored locally; listeners are told after each change. */
export class ThemeNotifier {
  private _mode: ThemeMode = 'light';
  private _accent: Argb = defaultAccent;
  private listeners = new Set<Listener>();
  /** Settles once the stored values have been read. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.load();
  }

  get mode(): ThemeMode {
    return this._mode;
  }

  get isDark(): boolean {
    return this._mode === 'dark';
  }

  /** The accent as a 32-bit ARGB colour. */
  get accentColor(): Argb {
    return this._accent;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async toggle(): Promise<void> {
    this._mode = this._mode === 'dark' ? 'light' : 'dark';
    await storage.setString(themeKey, this._mode);
    this.notify();
  }

  async setAccentColor(color: Argb): Promise<void> {
    const argb = color >>> 0;
    if (argb === this._accent) return;
    this._accent = argb;
    await storage.setInt(accentKey, argb);
    this.notify();
  }

  /** A store that cannot be read keeps the defaults; nobody waits for this read to fail. */
  private async load(): Promise<void> {
    let changed = false;
    try {
      if ((await storage.getString(themeKey)) === 'dark') {
        this._mode = 'dark';
        changed = true;
      }
      const accent = await storage.getInt(accentKey);
      if (accent !== null && accent !== 0) {
        this._accent = accent >>> 0;
        changed = true;
      }
    } catch (error) {
      console.debug('[theme] stored theme unreadable', error);
    }
    if (changed) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let shared: ThemeNotifier | null = null;

/** The one notifier of the process, created when first read. */
export function appThemeNotifier(): ThemeNotifier {
  shared ??= new ThemeNotifier();
  return shared;
}

/** Test helper: the next read creates a fresh notifier from storage. */
export function resetAppThemeNotifierForTests(): void {
  shared = null;
}
