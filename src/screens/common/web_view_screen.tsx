import { useState } from 'react';
import { useMounted } from '../../navigation';
import { AppBar } from '../../widgets/app_bar';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { isWebPageAddress, WebFrame } from '../../widgets/web_frame';
import './web_view_screen.css';

/** A plain in-app page viewer; the spinner shows until the first page has loaded or failed. */
export function WebViewScreen({ address, title }: { address: string; title: string }) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  return (
    <div className="web-view-screen">
      <AppBar title={<span className="web-view-title">{title}</span>} />
      <div className="web-view-body">
        <WebFrame
          address={address}
          title={title}
          onLoad={() => {
            if (mounted()) setLoading(false);
          }}
        />
        {loading && isWebPageAddress(address) && <CentredProgressSpinner />}
      </div>
    </div>
  );
}
