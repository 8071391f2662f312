import type { ReactNode } from 'react';
import { BackIcon } from '../../../widgets/icons';

/** Black, filling the screen inside its safe area. */
export function FullScreenFrame({ children }: { children: ReactNode }) {
  return <div className="full-screen-page">{children}</div>;
}

/** Back, the title in one line ("视频" when empty), then the page's labels. */
export function FullScreenTopBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <header className="full-screen-top-bar">
      <button
        type="button"
        className="full-screen-icon-button"
        aria-label="返回"
        onClick={() => onBack()}
      >
        <BackIcon />
      </button>
      <h1 className="full-screen-title">{title.trim() === '' ? '视频' : title}</h1>
      {children}
    </header>
  );
}

/** The position, the slider and the length, then a row of the page's controls. */
export function FullScreenBottomBar({
  positionText,
  durationText,
  slider,
  children,
}: {
  positionText: string;
  durationText: string;
  slider: ReactNode;
  children: ReactNode;
}) {
  return (
    <footer className="full-screen-bottom-bar">
      <div className="full-screen-progress-row">
        <span className="full-screen-time">{positionText}</span>
        {slider}
        <span className="full-screen-time">{durationText}</span>
      </div>
      <div className="full-screen-controls-row">{children}</div>
    </footer>
  );
}
