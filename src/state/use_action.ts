import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useMounted } from '../navigation';

export interface Action<A extends unknown[]> {
  /** Runs the step, unless it is still on its way from an earlier tap. */
  readonly run: (...args: A) => Promise<void>;
  /** True while the step runs, for the look of its button. */
  readonly busy: boolean;
}

/**
 * A button's or form's step with a guard against the second tap: the guard is synchronous (a
 * second tap in the same frame is refused), the busy flag follows for the look.
 */
export function useAction<A extends unknown[]>(step: (...args: A) => Promise<unknown>): Action<A> {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isShown = useMounted();
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await latest.current(...args);
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );
  return { run, busy };
}
