import { useEffect, useState } from 'react';
import { useMounted } from '../../navigation';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { WebFrame } from '../common/web_frame';
import { termsPageReachable } from './terms_page';
import './privacy.css';

/** The terms page embedded in the consent dialog, with its own failure panel and "重试". */
export function TermsWebView({ address }: { address: string }) {
  const mounted = useMounted();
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
      <WebFrame
        key={attempt}
        address={address}
        title="隐私政策与用户协议"
        onLoad={() => setLoading(false)}
      />
      {loading && !failed && <CentredProgressSpinner />}
      {failed && (
        <div className="terms-failed" role="alert">
          <WifiOffIcon />
          <p>网络异常，无法加载协议内容</p>
          <button type="button" className="terms-retry" onClick={retry}>
            <RefreshIcon />
            重试
          </button>
        </div>
      )}
    </div>
  );
}

function WifiOffIcon() {
  return (
    <svg
      width="48"
      height="48"
      viewBox="0 0 48 48"
      aria-hidden="true"
      fill="none"
      stroke="var(--outline)"
      strokeWidth="3.5"
      strokeLinecap="round"
    >
      <path d="M6 18c10-9 26-9 36 0" />
      <path d="M12 25c7-6 17-6 24 0" />
      <path d="M18 32c3.5-3 8.5-3 12 0" />
      <circle cx="24" cy="38" r="1.5" fill="var(--outline)" />
      <path d="M9 7l30 34" />
    </svg>
  );
}

function RefreshIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v5h-5" />
    </svg>
  );
}
