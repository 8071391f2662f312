import type { CSSProperties, ReactNode } from 'react';

/**
 * Fills the parent with black and centres a box of the given width / height ratio, as large as
 * fits; the views draw their picture and overlays inside it.
 */
export function PlayerBox({ aspectRatio, children }: { aspectRatio: number; children: ReactNode }) {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 16 / 9;
  return (
    <div className="player-frame">
      <div className="player-box" style={{ '--player-ratio': ratio } as CSSProperties}>
        {children}
      </div>
    </div>
  );
}
