/**
 * The quickest of three runs of `step` in milliseconds, so that a busy machine does not decide a
 * time bound. `step` is handed the run's number, for callers that keep answers per input.
 */
export function quickestRunMs(step: (run: number) => void): number {
  const times = [0, 1, 2].map((run) => {
    const started = performance.now();
    step(run);
    return performance.now() - started;
  });
  return Math.min(...times);
}
