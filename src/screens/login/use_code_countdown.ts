import type { ApiResponse } from '../../api/response';
import { useMounted } from '../../navigation';
import { useAction } from '../../state/use_action';
import { useCountdown } from '../../state/use_countdown';
import { showSnackBar } from '../../widgets/snack_bar';
import { showTipDialog } from '../../widgets/tip_dialog';

/**
 * Seconds until an SMS code may be requested again: `start` sets 60 and ticks down to 0,
 * replacing a countdown that is still running. `send` runs a code request: a sent code starts
 * the countdown, a failure shows its tip.
 */
export function useCodeCountdown(): {
  seconds: number;
  start: () => void;
  isRunning: () => boolean;
  send: (request: () => Promise<ApiResponse>) => Promise<void>;
} {
  const mounted = useMounted();
  const { seconds, start, isRunning } = useCountdown(60);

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

  return { seconds, start, isRunning, send };
}
