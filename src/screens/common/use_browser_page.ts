import { useEffect, useEffectEvent, useState } from 'react';
import { useMounted, useRoute } from '../../navigation';
import { inAppBrowser, type BrowserPage } from '../../platform/in_app_browser';
import { isWebPageAddress } from '../../widgets/web_frame';

/**
 * On the device a web-view screen shows its page in the in-app browser over itself, and closes
 * when the browser is closed. Answers whether the browser shows it; otherwise (the browser build,
 * no address yet, a browser that would not open) the screen shows the page in its frame.
 */
export function useBrowserPage(address: string | null, page: BrowserPage): boolean {
  const { pop } = useRoute();
  const mounted = useMounted();
  const wanted = address !== null && inAppBrowser().available && isWebPageAddress(address);
  const [failed, setFailed] = useState(false);
  const onClosed = useEffectEvent(() => {
    if (mounted()) pop();
  });
  const onRefused = useEffectEvent(() => {
    if (mounted()) setFailed(true);
  });

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    inAppBrowser()
      .open(address, page)
      .then(
        () => current && onClosed(),
        () => current && onRefused(),
      );
    return () => {
      current = false;
    };
  }, [wanted, address, page]);

  return wanted && !failed;
}
