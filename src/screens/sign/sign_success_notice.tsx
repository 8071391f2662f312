import { useEffect } from 'react';
import { navigatorKey, useRoute } from '../../navigation';
import { SparklesIcon } from '../../widgets/icons';
import './daily_sign.css';

/** How long the notice stays before it closes itself. */
export const signNoticeMs = 2000;

/** "签到成功!" with the reward, over a barrier that taps do not close; it goes after two seconds. */
export function showSignSuccess(reward: number): void {
  void navigatorKey.push(<SignSuccessNotice reward={reward} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'sign-success',
  });
}

function SignSuccessNotice({ reward }: { reward: number }) {
  const { pop } = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => pop(), signNoticeMs);
    return () => clearTimeout(timer);
  }, [pop]);
  return (
    <div className="sign-success" role="alertdialog" aria-modal="true" aria-label="签到成功!">
      <span className="sign-success-icon">
        <SparklesIcon size={40} />
      </span>
      <p className="sign-success-title">签到成功!</p>
      <p className="sign-success-reward">{`+${reward} 经验值`}</p>
    </div>
  );
}
