import type { ApiResponse } from '../../api/response';
import { ScreenStore } from '../../state/screen_store';
import { showSnackBar } from '../../widgets/snack_bar';
import { showTipDialog } from '../../widgets/tip_dialog';

const waitSeconds = 60;

/**
 * Seconds until an SMS code may be requested again, and the request that starts them: a sent
 * code counts 60 down to 0 (replacing a countdown still running), a failure shows its tip. Owned
 * by the page's store, so its timer stops with the page.
 */
export class SmsCodeSender extends ScreenStore<{ readonly seconds: number }> {
  private stopTicking: (() => void) | undefined;

  constructor() {
    super({ seconds: 0 });
  }

  readonly isRunning = (): boolean => this.state.seconds > 0;

  /** Counts 60 down to 0, replacing a countdown still running. */
  startCountdown(): void {
    this.stopTicking?.();
    this.update({ seconds: waitSeconds });
    const stop = this.every(1000, () => {
      const seconds = this.state.seconds - 1;
      this.update({ seconds });
      if (seconds <= 0) stop();
    });
    this.stopTicking = stop;
  }

  /** One code request at a time: a tap while one is on its way sends nothing. */
  async send(request: () => Promise<ApiResponse>): Promise<void> {
    await this.task('send', async (alive) => {
      try {
        const res = await request();
        if (!alive()) return;
        if (res.code !== 0) {
          showTipDialog(res.msg || '发送失败');
          return;
        }
        this.startCountdown();
        showSnackBar('验证码已发送', { durationMs: 2000 });
      } catch {
        showTipDialog('发送验证码失败，请重试');
      }
    });
  }
}
