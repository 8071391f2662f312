/**
 * The demo backend's in-memory state. Each endpoint family defines its own slice with a seed
 * function; reset() seeds every slice anew (tests call it between cases).
 */
const seeds = new Map<string, () => unknown>();
const slices = new Map<string, unknown>();

export function defineDemoState<T>(name: string, seed: () => T): () => T {
  seeds.set(name, seed);
  return () => {
    if (!slices.has(name)) slices.set(name, seed());
    return slices.get(name) as T;
  };
}

export function resetDemoStore(): void {
  slices.clear();
}
