import { registerPlugin } from '@capacitor/core';

/**
 * A vendor SDK's plugin. The SDKs come from outside the package registries this project builds
 * from, so the Android project has no native side for them: the device uses the same layer as
 * the browser and answers as a phone without that app. A native side added later takes over.
 */
export function registerBarePlugin<T>(name: string, bare: () => T): T {
  return registerPlugin<T>(name, { web: bare, android: bare });
}
