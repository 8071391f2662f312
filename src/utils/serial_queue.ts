/**
 * A queue of asynchronous steps that run one after another in the order they were given; a
 * failed step does not stop the ones after it. Read-change-write steps on one stored value go
 * through one queue so that a slower, older write never lands after a newer one.
 */
export function serialQueue(): <T>(step: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>) => {
    const run = tail.then(step, step);
    tail = run.catch(() => undefined);
    return run;
  };
}
