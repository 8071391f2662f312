/** The scheme, host and port of an address; null for one that does not parse or has no origin. */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origins of a comma-separated list of addresses; entries that are no address are left out. */
export function originsOf(list: string): string[] {
  return list
    .split(',')
    .map((entry) => originOf(entry.trim()))
    .filter((origin): origin is string => origin !== null);
}
