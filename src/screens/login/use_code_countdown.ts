import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResponse } from '../../api/response';
import { useMounted } from '../../navigation';
import { useAction } from '../../state/use_action';
import { showSnackBar } from '../../utils/snack_bar';
import { showTipDialog } from '../../utils/tip_dialog';

const countdownSeconds = 60;

/**
 * Seconds until an SMS code may be requested again: `start` sets 60 and ticks once a second
 * down to 0, replacing a countdown that is still running. The timer stops with the screen.
 * `send` runs a code request: a sent code starts the countdown, a failure shows its tip.
 */
export function useCodeCountdown(): {
  seconds: number;
  start: () => void;
  isRunning: () => boolean;
  send: (request: () => Promise<ApiResponse>) => Promise<void>;
} {
  const mounted = useMounted();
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

  // One code request at a time: a tap while one is on its way sends nothing.
  const { run: send } = useAction(async (request: () => Promise<ApiResponse>) => {
    try {
      const res = await request();
      if (!mounted()) return;
      if (res.code !== 0) {
        showTipDialog(res.msg || '发送失败');
        return;
      }
      start();
      showSnackBar('验证码已发送', { durationMs: 2000 });
    } catch {
      showTipDialog('发送验证码失败，请重试');
    }
  });

  useEffect(() => stop, [stop]);
  return { seconds, start, isRunning, send };
}
