import type { CSSProperties } from 'react';

/** Only web pages may load in an in-app view; any other scheme is refused. */
export function isWebPageAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/*
 * Pages run their own script but never in the app's origin: without allow-same-origin the frame
 * gets an opaque origin even when the page is served from the app's host (the demo's terms page),
 * so it cannot read the app's storage, where the login token lives, or reach into the app.
 * Links open inside the frame; it may not navigate the app itself or open windows.
 */
const sandbox = 'allow-scripts allow-forms';

export interface WebFrameProps {
  address: string;
  title: string;
  /** The page (or the frame's own error page) has finished loading. */
  onLoad?: () => void;
  style?: CSSProperties;
}

/** An embedded web page. A refused address shows nothing. */
export function WebFrame({ address, title, onLoad, style }: WebFrameProps) {
  if (!isWebPageAddress(address)) return null;
  return (
    <iframe
      src={address}
      title={title}
      sandbox={sandbox}
      onLoad={onLoad}
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        background: '#fff',
        ...style,
      }}
    />
  );
}
