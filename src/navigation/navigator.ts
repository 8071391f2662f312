import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface PushOptions {
  /** Pages cover what is below; dialogs and sheets float above a barrier. */
  kind?: RouteKind;
  /** Tapping the barrier of an overlay closes it (with no result). Default: true for sheets, false for dialogs. */
  barrierDismissible?: boolean;
  /** Page entrance: a slide from the right (default) or none (root replacements). */
  transition?: 'slide' | 'none';
  /** A name for debugging and tests. */
  name?: string;
  /** The overlay's barrier, when not the usual dimming (a full-screen picture brings its own veil). */
  barrierColor?: string;
}

/** Answers whether the route may be closed by a back action. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly transition: 'slide' | 'none';
  readonly name?: string;
  readonly barrierColor?: string;
  /** Set while the exit animation runs; the entry is no longer part of the stack. */
  readonly exiting: boolean;
}

interface LiveEntry extends RouteEntry {
  resolve: (result: unknown) => void;
  willPop: Set<WillPopHandler>;
}

type Listener = () => void;

let transitionMs = 220;

/** Length of page and overlay exit animations; tests set 0 so pops take effect at once. */
export function setRouteTransitionDuration(ms: number): void {
  transitionMs = ms;
}

/**
 * How long touches do nothing after a dialog or sheet closes: the second tap of a double tap
 * meant for the overlay would otherwise land on the page beneath it (or on what opens next).
 */
export const overlayCloseTouchGuardMs = 300;

/**
 * One stack of pages and overlays, like a mobile toolkit's root navigator:
 * pushes resolve with the result the route closes with.
 */
export class AppNavigator {
  private stack: LiveEntry[] = [];
  private leaving: LiveEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private rootBackHandler: (() => void) | null = null;
  private touchGuard: ReturnType<typeof setTimeout> | null = null;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stack entries bottom to top, followed by routes that are still animating out. */
  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** True for a moment after a dialog or sheet closed: touches do nothing meanwhile. */
  get touchesGuarded(): boolean {
    return this.touchGuard !== null;
  }

  /** Entries currently on the stack, bottom to top. */
  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.makeEntry(element, options, resolve as (r: unknown) => void));
      this.emit();
    });
  }

  /** Closes the top route with a result. Returns false when only the root is left. */
  pop(result?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length <= 1) return false;
    return this.removeEntry(top.id, result);
  }

  /** Closes one particular route (the one a screen belongs to), wherever it stands. */
  removeEntry(id: number, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const [entry] = this.stack.splice(index, 1);
    this.retire(entry, result);
    this.emit();
    return true;
  }

  /** Replaces the top route; the replaced route resolves with no result. */
  replace<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.stack.pop();
      if (old) this.retire(old, undefined, true);
      this.stack.push(this.makeEntry(element, options, resolve as (r: unknown) => void));
      this.emit();
    });
  }

  /** Clears the stack and makes the element its only route. */
  pushAndRemoveAll<T = unknown>(
    element: ReactNode,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.stack;
      this.stack = [];
      for (const entry of old) this.retire(entry, undefined, true);
      this.stack.push(
        this.makeEntry(
          element,
          { transition: 'none', ...options },
          resolve as (r: unknown) => void,
        ),
      );
      this.emit();
    });
  }

  popUntilRoot(): void {
    if (this.stack.length <= 1) return;
    const removed = this.stack.splice(1);
    for (const entry of removed.reverse()) this.retire(entry, undefined);
    this.emit();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Registers a back guard for a route; returns the unregister function. */
  addWillPop(id: number, handler: WillPopHandler): () => void {
    const entry = this.stack.find((e) => e.id === id);
    entry?.willPop.add(handler);
    return () => entry?.willPop.delete(handler);
  }

  /** What a back press at the root does (the main frame's double press); null restores the default. */
  setRootBackHandler(handler: (() => void) | null): void {
    this.rootBackHandler = handler;
  }

  /** A system or browser back action: asks the top route's guards, then pops or hands over to the root. */
  async handleBack(): Promise<void> {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    for (const guard of [...top.willPop]) {
      if (!(await guard())) return;
    }
    if (this.stack[this.stack.length - 1] !== top) return;
    if (this.stack.length > 1) {
      this.removeEntry(top.id);
    } else {
      this.rootBackHandler?.();
    }
  }

  /** Test helper: forget every route at once. */
  resetForTests(): void {
    this.stack = [];
    this.leaving = [];
    this.rootBackHandler = null;
    if (this.touchGuard !== null) clearTimeout(this.touchGuard);
    this.touchGuard = null;
    this.emit();
  }

  private makeEntry(
    element: ReactNode,
    options: PushOptions,
    resolve: (r: unknown) => void,
  ): LiveEntry {
    const kind = options.kind ?? 'page';
    return {
      id: this.nextId++,
      element,
      kind,
      barrierDismissible: options.barrierDismissible ?? kind === 'sheet',
      transition: options.transition ?? 'slide',
      name: options.name,
      barrierColor: options.barrierColor,
      exiting: false,
      resolve,
      willPop: new Set(),
    };
  }

  private retire(entry: LiveEntry, result: unknown, instant = false): void {
    entry.resolve(result);
    if (entry.kind !== 'page') this.guardTouches();
    if (instant || transitionMs <= 0) return;
    const ghost: LiveEntry = { ...entry, exiting: true };
    this.leaving.push(ghost);
    setTimeout(() => {
      this.leaving = this.leaving.filter((e) => e !== ghost);
      this.emit();
    }, transitionMs);
  }

  /** Starts (or starts again) the pause of touches; its end is announced like a change of routes. */
  private guardTouches(): void {
    if (this.touchGuard !== null) clearTimeout(this.touchGuard);
    this.touchGuard = setTimeout(() => {
      this.touchGuard = null;
      this.emit();
    }, overlayCloseTouchGuardMs);
  }

  private emit(): void {
    this.snapshot = [...this.stack, ...this.leaving];
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app-wide navigator, one per process. */
export const navigatorKey = new AppNavigator();
