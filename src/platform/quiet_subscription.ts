import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin listener that may be refused (a plugin this device lacks) and answers with its remover.
 * Neither the refusal nor a failed removal is an error of the caller's.
 */
export function quietSubscription(subscribing: Promise<PluginListenerHandle>): () => void {
  const handle = subscribing.catch(() => null);
  return () => {
    void handle.then((subscription) => subscription?.remove()).catch(() => undefined);
  };
}
