/** ARGB colour helpers; colours are 32-bit unsigned integers like 0xFF2563EB. */
export type Argb = number;

export type ThemeMode = 'light' | 'dark';

export const defaultAccent: Argb = 0xff2563eb;

/** How far `appPrimaryLight` moves the accent toward white. */
export const primaryLightFraction: Record<ThemeMode, number> = { light: 0.22, dark: 0.38 };

export function argbToCss(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Moves each channel the given fraction of the way toward white; alpha is kept. */
export function blendTowardWhite(argb: Argb, fraction: number): Argb {
  const channel = (shift: number) => {
    const c = (argb >>> shift) & 0xff;
    return Math.round(c + (255 - c) * fraction) & 0xff;
  };
  return (((argb >>> 24) & 0xff) * 2 ** 24 + channel(16) * 65536 + channel(8) * 256 + channel(0)) >>> 0;
}
