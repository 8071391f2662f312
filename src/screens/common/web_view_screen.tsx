import { useState } from 'react';
import { config } from '../../config';
import { originOf } from '../../utils/origin';
import { useMounted } from '../../navigation';
import { AppBar } from '../../widgets/app_bar';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { isWebPageAddress, WebFrame } from '../../widgets/web_frame';
import { useBrowserPage } from './use_browser_page';
import './web_view_screen.css';

/** Pages of the API host (the terms page, the customer-service page) are made to be framed. */
const isApiHostPage = (address: string) =>
  config.apiOrigin !== null && originOf(address) === config.apiOrigin;

/**
 * A plain in-app page viewer; the spinner shows until the first page has loaded or failed. On the
 * device other sites' pages open in the in-app browser, which shows what a frame cannot.
 */
export function WebViewScreen({ address, title }: { address: string; title: string }) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const inBrowser = useBrowserPage(isApiHostPage(address) ? null : address, 'outside');
  return (
    <div className="web-view-screen">
      <AppBar title={<span className="web-view-title">{title}</span>} />
      <div className="web-view-body">
        {!inBrowser && (
          <WebFrame
            address={address}
            title={title}
            onLoad={() => {
              if (mounted()) setLoading(false);
            }}
          />
        )}
        {loading && isWebPageAddress(address) && <CentredProgressSpinner />}
      </div>
    </div>
  );
}
