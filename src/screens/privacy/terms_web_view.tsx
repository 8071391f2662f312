import { lazy, Suspense, useEffect, useState } from 'react';
import { useMounted } from '../../navigation';
import { useFirstFrameDrawn } from '../../utils/use_first_frame_drawn';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { WebFrame } from '../../widgets/web_frame';
import { termsPageReachable } from './terms_page';
import './privacy.css';

// The icon set stays out of the first screen's code: the panel is needed only after a failure.
const TermsFailurePanel = lazy(() =>
  import('./terms_failure_panel').then((m) => ({ default: m.TermsFailurePanel })),
);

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
        <Suspense>
          <TermsFailurePanel onRetry={retry} />
        </Suspense>
      )}
    </div>
  );
}
