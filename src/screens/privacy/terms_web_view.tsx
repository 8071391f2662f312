import { useEffect, useState } from 'react';
import { useMounted } from '../../navigation';
import { useFirstFrameDrawn } from '../../utils/use_first_frame_drawn';
import { RefreshIcon, WifiOffIcon } from '../../widgets/icons';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { WebFrame } from '../../widgets/web_frame';
import { termsPageReachable } from './terms_page';
import './privacy.css';

/**
 * The terms page embedded in the consent dialog, with its own failure panel and "重试". The page
 * loads once the dialog has been drawn (a page loading in the same thread would hold the dialog's
 * first frames back); the spinner stands in for it until then.
 */
export function TermsWebView({ address }: { address: string }) {
  const mounted = useMounted();
  const drawn = useFirstFrameDrawn();
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let current = true;
    void termsPageReachable(address).then((reachable) => {
      if (!current || !mounted() || reachable) return;
      setLoading(false);
      setFailed(true);
    });
    return () => {
      current = false;
    };
  }, [address, attempt, mounted]);

  const retry = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  return (
    <div className="terms-web-view">
      {drawn && (
        <WebFrame
          key={attempt}
          address={address}
          title="隐私政策与用户协议"
          onLoad={() => setLoading(false)}
        />
      )}
      {loading && !failed && <CentredProgressSpinner />}
      {failed && (
        <div className="terms-failed" role="alert">
          <WifiOffIcon size={48} color="var(--outline)" />
          <p>网络异常，无法加载协议内容</p>
          <button type="button" className="terms-retry" onClick={retry}>
            <RefreshIcon size={18} />
            重试
          </button>
        </div>
      )}
    </div>
  );
}
