import { useEffect, useRef, useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted } from '../../navigation';
import { useAction } from '../../state/use_action';
import { showTipDialog } from '../../utils/tip_dialog';

const countdownSeconds = 60;

/**
 * The SMS code of the account pages: the server sends it to the signed-in account's phone. A
 * sent code starts one 60 s countdown (a running one is never restarted); the button waits for it.
 */
export function useSmsCode(scene: string, noPhoneText: string, phone: string) {
  const isShown = useMounted();
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const running = useRef(false);

  useEffect(() => () => clearInterval(timer.current), []);

  const startCountdown = () => {
    if (running.current) return;
    running.current = true;
    let left = countdownSeconds;
    setSeconds(left);
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) {
        clearInterval(timer.current);
        running.current = false;
      }
    }, 1000);
  };

  const send = useAction(async () => {
    if (running.current) return;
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
    startCountdown();
    showTipDialog('验证码已发送');
  });

  return {
    seconds,
    send: () => void send.run(),
    label: seconds > 0 ? `${seconds}s后重发` : '发送验证码',
    disabled: seconds > 0,
  };
}
