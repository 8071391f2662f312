import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whole seconds counting down once a second to 0, e.g. until an SMS code may be asked again.
 * `start` begins anew from `from`; the timer stops with the screen.
 */
export function useCountdown(from: number): {
  seconds: number;
  start: () => void;
  /** Fresh in asynchronous steps, where the rendered `seconds` may be stale. */
  isRunning: () => boolean;
} {
  const [seconds, setSeconds] = useState(0);
  const secondsRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    secondsRef.current = from;
    setSeconds(from);
    timer.current = setInterval(() => {
      secondsRef.current -= 1;
      setSeconds(secondsRef.current);
      if (secondsRef.current <= 0) stop();
    }, 1000);
  }, [from, stop]);

  const isRunning = useCallback(() => secondsRef.current > 0, []);

  useEffect(() => stop, [stop]);
  return { seconds, start, isRunning };
}
