import { Apis } from '../../api/apis';
import { useMounted } from '../../navigation';
import { useAction } from '../../state/use_action';
import { useCountdown } from '../../state/use_countdown';
import { showTipDialog } from '../../widgets/tip_dialog';

export interface SmsCode {
  readonly seconds: number;
  readonly send: () => void;
  readonly label: string;
  readonly disabled: boolean;
}

/**
 * The SMS code of the account pages: the server sends it to the signed-in account's phone. A
 * sent code starts one 60 s countdown (no request while it runs); the button waits for it.
 */
export function useSmsCode(scene: string, noPhoneText: string, phone: string): SmsCode {
  const isShown = useMounted();
  const countdown = useCountdown(60);

  const send = useAction(async () => {
    if (countdown.isRunning()) return;
    if (phone === '') {
      showTipDialog(noPhoneText);
      return;
    }
    const answer = await Apis.sendCode({ scene });
    if (!isShown()) return;
    if (answer.code !== 0) {
      showTipDialog(answer.msg || '发送失败');
      return;
    }
    countdown.start();
    showTipDialog('验证码已发送');
  });

  const { seconds } = countdown;
  return {
    seconds,
    send: () => void send.run(),
    label: seconds > 0 ? `${seconds}s后重发` : '发送验证码',
    disabled: seconds > 0,
  };
}
