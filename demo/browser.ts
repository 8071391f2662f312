import { setupWorker } from 'msw/browser';
import { installDeviceSimulator } from './device_simulator';
import { handlers } from './handlers';
import { clearDemoRequestLog, demoRequestLog, logDemoRequest } from './request_log';
import { installSharedViewsPage } from './shared_views_page';
import { resetDemoStore } from './store';

declare global {
  interface Window {
    __demo?: {
      requests: typeof demoRequestLog;
      clearRequests: typeof clearDemoRequestLog;
      reset: typeof resetDemoStore;
    };
  }
}

/** Starts the demo backend in the page (demo builds only). */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  worker.events.on('request:start', ({ request }) => void logDemoRequest(request));
  window.__demo = {
    requests: demoRequestLog,
    clearRequests: clearDemoRequestLog,
    reset: resetDemoStore,
  };
  installDeviceSimulator();
  installSharedViewsPage();
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
