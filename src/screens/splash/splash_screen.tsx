/*
 * Shows a timed splash and calls the finish callback when the time runs out, the skip button is
 * pressed or a tap finds no link. On mounting it requests the configuration, and an error, a
 * refusal or a timeout all lead to the blank splash. The settled configuration sets the picture,
 * the link and two timers: one ends the splash, the other only updates the number shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Apis } from '../../api/apis';
import { ApiResponse } from '../../api/response';
import { config } from '../../config';
import { useMounted } from '../../navigation';
import { pages } from '../../pages';
import { externalUrl } from '../../platform/external_url';
import { isWebPageAddress } from '../../widgets/web_frame';
import { withTimeout } from '../../utils/with_timeout';
import { blankSplash, readSplashConfig, type SplashConfig } from './splash_config';
import './splash.css';

const splashConfigTimeoutMs = 5000;

/** The splash advertisement: a server picture with a countdown, or a blank second without one. */
export function SplashScreen({ onFinish }: { onFinish: () => void }) {
  const mounted = useMounted();
  // Null until an answer or its substitute is settled; the skip button appears only after that.
  const [splash, setSplash] = useState<SplashConfig | null>(null);
  const [remaining, setRemaining] = useState(0);
  const [pictureFailed, setPictureFailed] = useState(false);
  // Kept in a ref so that starting or clearing a timer causes no render.
  const timers = useRef<{
    end?: ReturnType<typeof setTimeout>;
    tick?: ReturnType<typeof setInterval>;
  }>({});
  // Holds the latest callback, so a parent passing a new function on each render does not rerun
  // the request effect and restart the countdown.
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  const stopTimers = useCallback(() => {
    clearTimeout(timers.current.end);
    clearInterval(timers.current.tick);
    timers.current = {};
  }, []);

  // Timers are cleared first, so a skip cannot be followed by a second finish from the end timer.
  const goToApp = useCallback(() => {
    stopTimers();
    finish.current();
  }, [stopTimers]);

  useEffect(() => {
    // Belongs to one run of the effect; its cleanup makes an answer still under way count for
    // nothing.
    let current = true;
    const answer = withTimeout<ApiResponse>(
      Apis.splashConfig(),
      splashConfigTimeoutMs,
      () => new ApiResponse(-1, 'timeout'),
    );
    void answer
      .catch(() => ApiResponse.networkError())
      .then((result) => {
        if (!current || !mounted()) return;
        const next =
          result.code === 0 ? readSplashConfig(result.data, config.apiBaseUrl) : blankSplash;
        setSplash(next);
        setRemaining(next.durationSeconds);
        stopTimers();
        timers.current.end = setTimeout(() => {
          if (mounted()) goToApp();
        }, next.durationSeconds * 1000);
        // Display only: the last tick may fall together with the end, and the number stops at 0.
        timers.current.tick = setInterval(() => setRemaining((n) => Math.max(0, n - 1)), 1000);
      });
    return () => {
      current = false;
      stopTimers();
    };
  }, [mounted, stopTimers, goToApp]);

  // Opening a link leaves the timers running; only a missing link ends the splash here.
  const onPictureTap = () => {
    const link = splash?.linkUrl ?? '';
    if (!link) {
      goToApp();
    } else if (splash?.openExternal) {
      void externalUrl().open(link);
    } else if (isWebPageAddress(link)) {
      void pages.webView({ address: link, title: '详情' });
    }
    // Any other address would open an empty page: the tap does nothing.
  };

  const picture = splash?.imageUrl && !pictureFailed ? splash.imageUrl : null;
  return (
    <div className="splash" data-testid="splash">
      <button type="button" className="splash-area" aria-label="开屏广告" onClick={onPictureTap}>
        {picture && (
          <img
            className="splash-picture"
            src={picture}
            alt=""
            onError={() => setPictureFailed(true)}
          />
        )}
      </button>
      {splash && (
        <button type="button" className="splash-skip" onClick={goToApp}>
          <span className="splash-skip-pill">{remaining} s 跳过</span>
        </button>
      )}
    </div>
  );
}
