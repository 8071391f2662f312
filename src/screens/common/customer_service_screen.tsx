import { useState } from 'react';
import { useMounted } from '../../navigation';
import { AppBar } from '../../widgets/app_bar';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { WebFrame } from '../../widgets/web_frame';
import { useBrowserPage } from './use_browser_page';
import { customerServiceAddress } from './customer_service_address';
import './web_view_screen.css';

/**
 * "联系客服": the API host's customer-service page, whose chat needs its own script, cookies,
 * storage and windows. On the device it opens in the in-app browser's web view, as the portal
 * pages do; in the browser build it runs in a frame with as much as a frame allows. The spinner
 * ends when the page has loaded (a frame reports its resources' failures only as that load).
 */
export function CustomerServiceScreen() {
  const mounted = useMounted();
  const [address] = useState(() => customerServiceAddress());
  const [loading, setLoading] = useState(true);
  const inBrowser = useBrowserPage(address, 'portal');
  return (
    <div className="web-view-screen">
      <AppBar title="联系客服" />
      <div className="web-view-body">
        {!inBrowser && (
          <WebFrame
            address={address}
            title="联系客服"
            access="unrestricted"
            onLoad={() => {
              if (mounted()) setLoading(false);
            }}
          />
        )}
        {loading && <CentredProgressSpinner />}
      </div>
    </div>
  );
}
