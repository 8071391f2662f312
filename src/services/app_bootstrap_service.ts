import { storage } from '../platform/storage';
import { initUmeng, TrackingAuthorizationService } from './analytics';
import { withTimeout } from '../utils/with_timeout';
import { AdRemoteConfig } from './remote_config';
import { AppInstallService } from './app_install_service';
import { PushService } from './push_service';

const storageReadyTimeoutMs = 2000;

let startUp: Promise<void> | null = null;
let deferredSteps: Promise<void> | null = null;

async function waitForStorage(): Promise<void> {
  try {
    await withTimeout(storage.ready(), storageReadyTimeoutMs, () => undefined);
  } catch {
    // A store that fails here fails again where it is used; the start-up goes on.
  }
}

function runDeferredSteps(): Promise<void> {
  deferredSteps ??= (async () => {
    void PushService.init();
    await TrackingAuthorizationService.requestIfNeeded();
    void AppInstallService.detect();
    await AdRemoteConfig.fetch();
    await initUmeng();
  })().catch((error: unknown) => console.debug('[bootstrap] a deferred step failed', error));
  return deferredSteps;
}

/** The platform start-up after consent, once per process. */
export const AppBootstrapService = {
  /** Starts the platform start-up on the first call; every call gets the same task. */
  ensureInitialized(): Promise<void> {
    startUp ??= (async () => {
      await waitForStorage();
      await runDeferredSteps();
    })();
    return startUp;
  },

  /** Test helper: forget that the start-up ran. */
  resetForTests(): void {
    startUp = null;
    deferredSteps = null;
  },
};
