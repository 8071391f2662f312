import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QinglanApp } from './app';
import { systemUi } from './platform/system_ui';
import './styles/global.css';

async function main(): Promise<void> {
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
}

void main();
