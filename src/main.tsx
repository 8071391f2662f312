import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QinglanApp } from './app';
import { config } from './config';
import { systemUi } from './platform/system_ui';
import './styles/global.css';

async function main(): Promise<void> {
  // A failed platform call must not keep the app from showing.
  await systemUi().lockPortrait().catch(() => undefined);
  await systemUi().applyDefaultBars().catch(() => undefined);
  if (config.isDemo) {
    const { startDemoBackend } = await import('../demo/browser');
    await startDemoBackend();
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QinglanApp />
    </StrictMode>,
  );
}

void main();
