import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QinglanApp } from './app';
import { systemUi } from './platform/system_ui';
import { whenIdle } from './utils/when_idle';
import './styles/global.css';

async function main(): Promise<void> {
  // The stylesheet picks the platform's fonts by it: the device has a CJK sans of its own.
  document.documentElement.dataset.platform = Capacitor.getPlatform();
  // A failed platform call must not keep the app from showing.
  await systemUi().lockPortrait().catch(() => undefined);
  await systemUi().applyDefaultBars().catch(() => undefined);
  // Compared statically so that other builds never contain the demo backend.
  if (import.meta.env.MODE === 'demo') {
    // eslint-disable-next-line import-x/no-restricted-paths -- the demo build starts its backend here
    const { startDemoBackend } = await import('../demo/browser');
    await startDemoBackend();
  }
  // Pages and tabs log what they catch themselves, without the error's message.
  createRoot(document.getElementById('root')!, { onCaughtError: () => undefined }).render(
    <StrictMode>
      <QinglanApp />
    </StrictMode>,
  );
  whenIdle(addPageIcon);
}

/** The browser parses the page's icon on the main thread, so it is asked for once the first screen is up. */
function addPageIcon(): void {
  const icon = document.createElement('link');
  icon.rel = 'icon';
  icon.type = 'image/svg+xml';
  icon.href = `${import.meta.env.BASE_URL}assets/icons/app_icon.svg`;
  document.head.append(icon);
}

void main();
