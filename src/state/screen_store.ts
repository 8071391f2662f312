import { useEffect, useState, useSyncExternalStore } from 'react';
import { useInView } from '../navigation/in_view';

type Listener = () => void;
type Patch<S> = Partial<S> | ((state: S) => Partial<S>);

/** What a store owned by another one needs: it starts and goes with its owner. */
interface Lifetime {
  start(): void;
  dispose(): void;
}

interface Observable<S> {
  readonly subscribe: (listener: Listener) => () => void;
  readonly getSnapshot: () => S;
}

/**
 * The state of one screen, shown through `useSyncExternalStore`. It lives from `start` (the screen
 * is shown) to `dispose` (the screen is gone); every asynchronous step asks `lifeCheck` or a
 * `round` before it touches the state, so answers that arrive too late are dropped.
 */
export class ScreenStore<S> implements Lifetime, Observable<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private life = 0;
  private shown = false;
  private inView = true;
  private disposed = false;
  private readonly rounds = new Map<string, number>();
  private readonly inFlight = new Set<string>();
  private busySnapshot: ReadonlySet<string> = new Set();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly children: Lifetime[] = [];

  constructor(initial: S) {
    this.current = initial;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;

  /** Keys of the `once` steps on their way, for a busy look. */
  readonly getBusySnapshot = (): ReadonlySet<string> => this.busySnapshot;

  get state(): S {
    return this.current;
  }

  /** Whether the screen is shown (between start and dispose). */
  readonly isShown = (): boolean => this.shown;

  /**
   * Whether the screen can be seen now: shown, its page on top of the navigator, the app in the
   * foreground and its tab the current one. Per-frame work and animations wait while it is not.
   */
  readonly isInView = (): boolean => this.shown && this.inView;

  /** The view tells whether the screen can be seen (`useScreenStore` does it). */
  setInView(inView: boolean): void {
    if (inView === this.inView) return;
    this.inView = inView;
    this.onViewChange(inView);
  }

  /** The screen is shown: a new life begins, and what it owns starts with it. */
  start(): void {
    this.life += 1;
    this.shown = true;
    this.disposed = false;
    for (const child of this.children) child.start();
    this.onStart();
  }

  /** The screen is gone: later answers, timers and updates are dropped. */
  dispose(): void {
    this.life += 1;
    this.shown = false;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    for (const interval of this.intervals) clearInterval(interval);
    this.timers.clear();
    this.intervals.clear();
    for (const child of this.children) child.dispose();
    this.onDispose();
  }

  protected onStart(): void {}

  protected onDispose(): void {}

  protected onViewChange(_inView: boolean): void {}

  /** Changes the state and tells the views; nothing happens once the screen is gone. */
  update(patch: Patch<S>): void {
    if (this.disposed) return;
    const change = typeof patch === 'function' ? patch(this.current) : patch;
    this.current = { ...this.current, ...change };
    this.emit();
  }

  /** "Is the screen still shown, in the life in which this step began?" */
  lifeCheck(): () => boolean {
    const life = this.life;
    return () => this.shown && this.life === life;
  }

  /**
   * Begins a new round of the named requests (a reload, a new keyword …): the check answers
   * false once a newer round of that name began or the screen went.
   */
  round(name = 'default'): () => boolean {
    const number = (this.rounds.get(name) ?? 0) + 1;
    this.rounds.set(name, number);
    const alive = this.lifeCheck();
    return () => alive() && this.rounds.get(name) === number;
  }

  /** Makes every round of that name stale without beginning one that would count. */
  dropRound(name = 'default'): void {
    this.rounds.set(name, (this.rounds.get(name) ?? 0) + 1);
  }

  /**
   * Runs the step unless a step with the same key is still on its way (a second tap); the key is
   * free again when the step ends, whether it succeeded or failed.
   */
  async once<T>(key: string, step: () => Promise<T>): Promise<T | undefined> {
    if (this.inFlight.has(key)) return undefined;
    this.setBusy(key, true);
    try {
      return await step();
    } finally {
      this.setBusy(key, false);
    }
  }

  /**
   * `once` with the life check taken as the step begins: the step gets `alive` to ask after each
   * `await`, and the key is free again when it ends, succeeded or failed.
   */
  task<T>(key: string, step: (alive: () => boolean) => Promise<T>): Promise<T | undefined> {
    const alive = this.lifeCheck();
    return this.once(key, () => step(alive));
  }

  isBusy(key: string): boolean {
    return this.inFlight.has(key);
  }

  /** A timer that the screen's disposal clears. */
  after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /** A repeating timer that the screen's disposal clears; call the returned function to stop it. */
  every(ms: number, action: () => void): () => void {
    const interval = setInterval(action, ms);
    this.intervals.add(interval);
    return () => {
      clearInterval(interval);
      this.intervals.delete(interval);
    };
  }

  /** A store that lives with this one (a tab's list inside a page). */
  protected own<C extends Lifetime>(child: C): C {
    this.children.push(child);
    if (this.shown) child.start();
    return child;
  }

  private setBusy(key: string, busy: boolean): void {
    if (busy) this.inFlight.add(key);
    else this.inFlight.delete(key);
    this.busySnapshot = new Set(this.inFlight);
    if (!this.disposed) this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Creates the screen's store once, starts it while the screen is shown and disposes it after; it
 * tells the store whether the screen can be seen.
 */
export function useScreenStore<
  T extends Lifetime & Observable<unknown> & Pick<ScreenStore<unknown>, 'setInView'>,
>(make: () => T): [T, ReturnType<T['getSnapshot']>] {
  const [store] = useState(make);
  const inView = useInView();
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  useEffect(() => store.setInView(inView), [store, inView]);
  return [store, useStoreState(store) as ReturnType<T['getSnapshot']>];
}

/** The current state of a store handed down from the screen. */
export function useStoreState<S>(store: Observable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** Whether a `once` step with that key is on its way, for the look of its button. */
export function useBusy(
  store: Pick<ScreenStore<unknown>, 'subscribe' | 'getBusySnapshot'>,
  key: string,
): boolean {
  return useSyncExternalStore(store.subscribe, store.getBusySnapshot).has(key);
}
