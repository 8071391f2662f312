import type { CSSProperties } from 'react';
import { originOf } from '../utils/origin';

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
const sandboxed = 'allow-scripts allow-forms';

/*
 * A page that needs what a site has (a customer-service chat: its own cookies and storage, its
 * windows and dialogs) keeps its own origin, unless that origin is the app's: there it would
 * reach the app's storage, so it stays opaque. It still may not navigate the app.
 */
const unrestricted =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

/** What a framed page may do: "sandboxed" (the default) or as much as a site of its own. */
export type FrameAccess = 'sandboxed' | 'unrestricted';

function sandboxOf(address: string, access: FrameAccess): string {
  if (access === 'sandboxed') return sandboxed;
  const ownOrigin = typeof location === 'undefined' ? null : location.origin;
  return originOf(address) === ownOrigin ? unrestricted : `${unrestricted} allow-same-origin`;
}

export interface WebFrameProps {
  address: string;
  title: string;
  /** The page (or the frame's own error page) has finished loading. */
  onLoad?: () => void;
  style?: CSSProperties;
  access?: FrameAccess;
}

/** An embedded web page. A refused address shows nothing. */
export function WebFrame({ address, title, onLoad, style, access = 'sandboxed' }: WebFrameProps) {
  if (!isWebPageAddress(address)) return null;
  return (
    <iframe
      src={address}
      title={title}
      sandbox={sandboxOf(address, access)}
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
