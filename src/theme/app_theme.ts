import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import {
  argbToCss,
  blendTowardWhite,
  defaultAccent,
  primaryLightFraction,
  type Argb,
  type ThemeMode,
} from './colors';

/** A theme is the set of CSS variables the app's styles read. */
export type AppThemeVars = Record<`--${string}`, string>;

/** The fixed colour pairs that follow the brightness rather than the accent. */
const fixed = {
  light: {
    page: 0xfff8fafc,
    title: 0xff1e293b,
    card: 0xffffffff,
    input: 0xfff1f5f9,
    sheet: 0xffffffff,
    dialog: 0xfff8fafc,
  },
  dark: {
    page: 0xff0a0a0a,
    title: 0xfff1f5f9,
    card: 0xff141414,
    input: 0xff141414,
    sheet: 0xff141414,
    dialog: 0xff0a0a0a,
  },
} as const;

const secondaryText: Argb = 0xff94a3b8;

const white: Argb = 0xffffffff;
const ink: Argb = 0xff0f172a;

function luminance(colour: Argb): number {
  const channel = (shift: number) => {
    const c = ((colour >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Text on the accent (the accent itself is the primary, so the scheme's own on-primary may not
 * read on it): white while it reaches 4.5 : 1, else the dark ink where that reads better (on
 * "樱花粉" white is 2.6 : 1, the ink 6.8 : 1).
 */
function readableOn(accent: Argb): Argb {
  const onWhite = contrastRatio(white, accent);
  return onWhite >= 4.5 || onWhite >= contrastRatio(ink, accent) ? white : ink;
}

function build(mode: ThemeMode, accent: Argb): AppThemeVars {
  const scheme = new SchemeTonalSpot(Hct.fromInt(accent), mode === 'dark', 0);
  const role = (c: { getArgb: (s: typeof scheme) => number }) => argbToCss(c.getArgb(scheme));
  const pair = fixed[mode];
  return {
    '--primary': argbToCss(accent),
    '--primary-light': argbToCss(blendTowardWhite(accent, primaryLightFraction[mode])),
    '--on-primary': argbToCss(readableOn(accent)),
    '--primary-container': role(MaterialDynamicColors.primaryContainer),
    '--on-primary-container': role(MaterialDynamicColors.onPrimaryContainer),
    '--surface': role(MaterialDynamicColors.surface),
    '--on-surface': role(MaterialDynamicColors.onSurface),
    '--on-surface-variant': role(MaterialDynamicColors.onSurfaceVariant),
    '--outline': role(MaterialDynamicColors.outline),
    '--outline-variant': role(MaterialDynamicColors.outlineVariant),
    '--error': role(MaterialDynamicColors.error),
    '--page-bg': argbToCss(pair.page),
    '--appbar-bg': argbToCss(pair.page),
    '--appbar-fg': argbToCss(pair.title),
    '--title': argbToCss(pair.title),
    '--secondary': argbToCss(secondaryText),
    '--card-bg': argbToCss(pair.card),
    '--input-bg': argbToCss(pair.input),
    '--sheet-bg': argbToCss(pair.sheet),
    '--dialog-bg': argbToCss(pair.dialog),
  };
}

/** The light and dark themes, both from the accent as seed with the accent itself as primary. */
export const AppTheme = {
  light: (accent: Argb): AppThemeVars => build('light', accent),
  dark: (accent: Argb): AppThemeVars => build('dark', accent),
};

/** Both themes of the default accent (written into the build, so the first frame generates none). */
export function defaultAccentThemes(): Record<ThemeMode, AppThemeVars> {
  return { light: AppTheme.light(defaultAccent), dark: AppTheme.dark(defaultAccent) };
}
