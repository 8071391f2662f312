import { useCallback, useEffect, useRef, useState } from 'react';

const countdownSeconds = 60;

/**
 * Seconds until an SMS code may be requested again: `start` sets 60 and ticks once a second
 * down to 0, replacing a countdown that is still running. The timer stops with the screen.
 */
export function useCodeCountdown(): {
  seconds: number;
  start: () => void;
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
    secondsRef.current = countdownSeconds;
    setSeconds(countdownSeconds);
    timer.current = setInterval(() => {
      secondsRef.current -= 1;
      setSeconds(secondsRef.current);
      if (secondsRef.current <= 0) stop();
    }, 1000);
  }, [stop]);

  /** Fresh in asynchronous steps, where the rendered `seconds` may be stale. */
  const isRunning = useCallback(() => secondsRef.current > 0, []);

  useEffect(() => stop, [stop]);
  return { seconds, start, isRunning };
}
