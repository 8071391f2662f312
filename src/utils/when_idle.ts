/** Runs `step` once the page has nothing else to do, or after `timeoutMs` at the latest. */
export function whenIdle(step: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => step(), { timeout: timeoutMs });
  else setTimeout(step, 0);
}
