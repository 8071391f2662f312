import { useEffect, useRef, useState } from 'react';
import { useMounted, useRoute } from '../../navigation';
import { config } from '../../config';
import { readSessionToken } from '../../services/session';
import { originOf } from '../../utils/origin';
import { AppBar } from '../../widgets/app_bar';
import { CloseIcon } from '../../widgets/icons';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { isWebPageAddress, WebFrame } from '../../widgets/web_frame';
import { useBrowserPage } from './use_browser_page';
import './web_view_screen.css';

/**
 * The address of the first load: with a token, `app_token` is set (replacing one already there),
 * but only for pages of the portal site, so that the session never goes to another host.
 */
export function portalAddressWithToken(address: string, token: string): string {
  if (token === '') return address;
  const portal = originOf(config.portalBaseUrl);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (portal === null || url.origin !== portal) return address;
  url.searchParams.set('app_token', token);
  return url.href;
}

/**
 * The viewer of the community's portal pages. Its back arrow walks the page's own history first;
 * the system back and the close button leave at once. On the device the page opens in the in-app
 * browser, where it has its own storage and cookies, with the same controls in its toolbar.
 */
export function PortalWebViewScreen({ address, title }: { address: string; title: string }) {
  const route = useRoute();
  const mounted = useMounted();
  const [loadAddress, setLoadAddress] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const inBrowser = useBrowserPage(loadAddress, 'portal');
  // Pages reached inside the frame: each load after the first is one more history entry.
  const frameHistory = useRef({ loads: 0, depth: 0, goingBack: false });

  useEffect(() => {
    void (async () => {
      const token = (await readSessionToken()) ?? '';
      if (!mounted()) return;
      setLoadAddress(portalAddressWithToken(address, token));
    })();
  }, [address, mounted]);

  // A frame tells only that a page has loaded (its own error page included), never that one
  // starts or fails: a link followed inside it loads without the spinner.
  const onFrameLoad = () => {
    const history = frameHistory.current;
    history.loads += 1;
    if (history.loads > 1 && !history.goingBack) history.depth += 1;
    history.goingBack = false;
    if (mounted()) setLoading(false);
  };

  const onBackArrow = () => {
    const history = frameHistory.current;
    if (history.depth > 0) {
      // A frame's navigations are entries of the window's joint session history.
      history.depth -= 1;
      history.goingBack = true;
      setLoading(true);
      window.history.back();
    } else if (mounted()) {
      route.pop();
    }
  };

  return (
    <div className="web-view-screen">
      <AppBar
        title={<span className="web-view-title">{title || '加载中...'}</span>}
        onBack={onBackArrow}
        showBack
        actions={
          <button
            type="button"
            className="app-bar-icon"
            aria-label="关闭"
            onClick={() => route.pop()}
          >
            <CloseIcon size={22} />
          </button>
        }
      />
      <div className="web-view-body">
        {loadAddress !== null && !inBrowser && (
          <WebFrame address={loadAddress} title={title || '加载中...'} onLoad={onFrameLoad} />
        )}
        {loading && isWebPageAddress(address) && <CentredProgressSpinner />}
      </div>
    </div>
  );
}
