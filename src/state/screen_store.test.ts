/*
 * Checks how a `ScreenStore` guards its state against late answers, repeated steps and the end of
 * its screen. `CounterStore` gives the cases one number to watch, changed by an awaited answer or
 * by timers. The cases hold promises open with `deferred`, so they choose whether an answer lands
 * before or after a newer round or a `dispose`. Updates count until `dispose`, so the cases call
 * `start` first to get a life in which the round and life checks can answer true.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/screen_test_kit';
import { ScreenStore } from './screen_store';

class CounterStore extends ScreenStore<{ value: number }> {
  constructor() {
    super({ value: 0 });
  }
  async loadFrom(answer: Promise<number>): Promise<void> {
    // The round is taken before the `await`; taken after it, a late answer would count as the
    // newest.
    const current = this.round('load');
    const value = await answer;
    if (current()) this.update({ value });
  }
  startTimers(): void {
    // Left running for 500 ms, these two would bring the value to 101: one step of 1 and ten of
    // 10.
    this.after(100, () => this.update((s) => ({ value: s.value + 1 })));
    this.every(50, () => this.update((s) => ({ value: s.value + 10 })));
  }
}

describe('ScreenStore', () => {
  it.each([
    ['the older answer arrives last', [0, 1]],
    ['the newer answer arrives last', [1, 0]],
  ])('keeps only the newest round when %s', async (_case, order) => {
    const store = new CounterStore();
    store.start();
    const answers = [deferred<number>(), deferred<number>()];
    const loads = [store.loadFrom(answers[0].promise), store.loadFrom(answers[1].promise)];
    // With order [1, 0], answer 1 sets 2 first; answer 0 then brings 1, but its round number is 1
    // while the store holds 2, so it is dropped.
    for (const index of order) {
      answers[index].resolve(index === 0 ? 1 : 2);
      await loads[index];
    }
    expect(store.state.value).toBe(2);
  });

  it('ignores a second once with the same key while the first runs, and frees it after a failure', async () => {
    const store = new CounterStore();
    store.start();
    const step = deferred<string>();
    const first = store.once('follow:7', () => step.promise);
    expect(store.isBusy('follow:7')).toBe(true);
    expect(store.getBusySnapshot().has('follow:7')).toBe(true);
    const runs = vi.fn(async () => 'again');
    expect(await store.once('follow:7', runs)).toBeUndefined();
    expect(runs).not.toHaveBeenCalled();
    // Another key is not held back.
    expect(await store.once('follow:8', async () => 'other')).toBe('other');

    // The rejection still reaches the caller, because `once` frees the key in a `finally` and
    // catches nothing.
    step.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(store.isBusy('follow:7')).toBe(false);
    expect(await store.once('follow:7', runs)).toBe('again');
  });

  it('runs a task once per key, tells it when the screen went, and frees the key after a failure', async () => {
    const store = new CounterStore();
    store.start();
    const answer = deferred<number>();
    const seenAlive: boolean[] = [];
    const first = store.task('send', async (alive) => {
      const value = await answer.promise;
      seenAlive.push(alive());
      if (alive()) store.update({ value });
      throw new Error('refused');
    });
    const second = vi.fn(async () => 'sent');
    expect(await store.task('send', second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    expect(store.isBusy('send')).toBe(true);

    // Disposal does not free the key; the step itself must end, which is why the answer is still
    // resolved.
    store.dispose();
    answer.resolve(4);
    await expect(first).rejects.toThrow('refused');
    expect(seenAlive).toEqual([false]);
    expect(store.state.value).toBe(0);
    expect(store.isBusy('send')).toBe(false);

    store.start();
    expect(await store.task('send', second)).toBe('sent');
    expect(second).toHaveBeenCalledWith(expect.any(Function));
  });

  it('stops updates, answers and timers when disposed, and starts a new life on start', async () => {
    vi.useFakeTimers();
    try {
      const store = new CounterStore();
      const seen = vi.fn();
      store.subscribe(seen);
      store.start();
      store.startTimers();
      const answer = deferred<number>();
      const load = store.loadFrom(answer.promise);
      const alive = store.lifeCheck();
      store.dispose();
      expect(alive()).toBe(false);
      answer.resolve(5);
      await load;
      vi.advanceTimersByTime(500);
      store.update({ value: 9 });
      expect(store.state.value).toBe(0);
      expect(seen).not.toHaveBeenCalled();

      store.start();
      // The screen is shown again, so only the life number tells them apart: the check kept 1, and
      // dispose and start have moved it to 3.
      expect(alive()).toBe(false);
      store.update({ value: 3 });
      expect(store.state.value).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts and disposes the stores it owns with itself', () => {
    const child = new CounterStore();
    class Page extends ScreenStore<object> {
      /**
       * The page is not shown while its fields are set up, so the child waits for `page.start()`.
       */
      readonly list = this.own(child);
      constructor() {
        super({});
      }
    }
    const page = new Page();
    page.start();
    expect(child.isShown()).toBe(true);
    page.dispose();
    expect(child.isShown()).toBe(false);
  });
});
