import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

const SEED_COLOR = 0xffff6e40;

// The roles a Material 3 colour scheme exposes to components.
const ROLES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'background', 'onBackground',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceDim', 'surfaceBright',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer',
  'surfaceContainerHigh', 'surfaceContainerHighest',
  'outline', 'outlineVariant', 'shadow', 'scrim',
  'inverseSurface', 'inverseOnSurface', 'inversePrimary', 'surfaceTint',
] as const;

/** The Material palette's primary swatches the screens name by colour, and the bell's red. */
const SWATCHES = {
  teal: 0xff009688,
  amber: 0xffffc107,
  red: 0xfff44336,
  pink: 0xffe91e63,
  yellow: 0xffffeb3b,
  grey: 0xff9e9e9e,
  'grey-300': 0xffe0e0e0,
  'badge-red': 0xfff04141,
  white: 0xffffffff,
  black: 0xff000000,
} as const;
type Swatch = keyof typeof SWATCHES;

/** Colours the screens use for a purpose: a swatch, at an opacity. */
const PURPOSES = {
  /** Inactive tabs' icons and labels on the teal bar. */
  'on-teal-faint': ['white', 0.6],
  /** The bands and badges laid over pictures, under white text. */
  dim: ['black', 0.5],
  /** The amber of the rating badges and the header's title band, over the picture. */
  'amber-band': ['amber', 0.7],
  /** The rating's text on its badge. */
  'on-rating-badge': ['white', 1],
  /** The announcement band, over the page. */
  'announcement-band': ['teal', 0.5],
  /** Focus rings and the focused comment field's outline, drawn on the page. */
  'amber-ring': ['amber', 1],
} as const satisfies Record<string, readonly [Swatch, number]>;

/** An sRGB colour and its opacity. */
interface Colour {
  rgb: number;
  alpha: number;
}

/** Every colour token of one look, by its custom property's name without the dashes. */
type Palette = Record<string, Colour>;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const opaque = (argb: number): Colour => ({ rgb: argb & 0xffffff, alpha: 1 });

function scheme(seed: number, contrastLevel: number): Palette {
  const tonal = new SchemeTonalSpot(Hct.fromInt(seed), false, contrastLevel, '2021');
  const colors = new MaterialDynamicColors();
  return Object.fromEntries(ROLES.map((role) => [`md-sys-color-${kebab(role)}`, opaque(colors[role]().getArgb(tonal))]));
}

export function schemeColors(seed = SEED_COLOR): Array<[token: string, hex: string]> {
  return Object.entries(scheme(seed, 0)).map(([name, colour]) => [`--${name}`, hexFromArgb(0xff000000 | colour.rgb)]);
}

// WCAG 2 contrast: relative luminance of sRGB, and the ratio of two luminances.
const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (rgb: number) => 0.2126 * channel((rgb >> 16) & 255) + 0.7152 * channel((rgb >> 8) & 255) + 0.0722 * channel(rgb & 255);
export function contrast(a: number, b: number): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `top` laid over the opaque `under`, blended as the browser blends them (in sRGB). */
export function over(top: Colour, under: number): number {
  const mix = (shift: number) => Math.round(((top.rgb >> shift) & 255) * top.alpha + ((under >> shift) & 255) * (1 - top.alpha));
  return (mix(16) << 16) | (mix(8) << 8) | mix(0);
}

/** The swatch as a colour of its own hue and chroma at the highest tone that `enough` accepts. */
function darkenUntil(argb: number, enough: (rgb: number) => boolean): number {
  const hct = Hct.fromInt(argb);
  for (let tone = hct.tone; tone >= 0; tone -= 0.5) {
    const candidate = Hct.from(hct.hue, hct.chroma, tone).toInt() & 0xffffff;
    if (enough(candidate)) return candidate;
  }
  return 0;
}

/** The lowest opacity, from `alpha` up by steps of 0.05, that `enough` accepts. */
function opacityUntil(alpha: number, enough: (alpha: number) => boolean): number {
  for (let a = alpha; a < 1; a = Math.round((a + 0.05) * 100) / 100) if (enough(a)) return a;
  return 1;
}

const WHITE = 0xffffff;
const BLACK = 0x000000;
const TEXT = 4.5;
const RING = 3;

/** The look the screens are designed in: the seed's scheme, the swatches and the purposes. */
export function defaultPalette(seed = SEED_COLOR): Palette {
  const palette: Palette = { ...scheme(seed, 0) };
  for (const [name, argb] of Object.entries(SWATCHES)) palette[name] = opaque(argb);
  for (const [name, [swatch, alpha]] of Object.entries(PURPOSES)) palette[name] = { rgb: palette[swatch]!.rgb, alpha };
  return palette;
}

/** The high-contrast look: each colour failing 4.5:1 text or 3:1 rings darkened or made opaque just enough. */
export function highContrastPalette(seed = SEED_COLOR): Palette {
  const base = defaultPalette(seed);
  const palette: Palette = { ...base, ...scheme(seed, 1) };
  const surface = palette['md-sys-color-surface']!.rgb;
  const amber = SWATCHES.amber & 0xffffff;

  // The bars carry white and amber text and icons; teal itself is text on the page.
  const teal = darkenUntil(SWATCHES.teal, (t) => Math.min(contrast(WHITE, t), contrast(amber, t), contrast(t, surface)) >= TEXT);
  const text = (argb: number) => darkenUntil(argb, (c) => Math.min(contrast(c, surface), contrast(c, WHITE)) >= TEXT);
  palette.teal = opaque(teal);
  palette.pink = opaque(text(SWATCHES.pink));
  palette.grey = opaque(text(SWATCHES.grey));
  palette['badge-red'] = opaque(darkenUntil(SWATCHES['badge-red'], (r) => contrast(WHITE, r) >= TEXT));
  palette['amber-ring'] = opaque(darkenUntil(SWATCHES.amber, (a) => contrast(a, surface) >= RING));

  const faint = opacityUntil(PURPOSES['on-teal-faint'][1], (a) => contrast(over({ rgb: WHITE, alpha: a }, teal), teal) >= TEXT);
  palette['on-teal-faint'] = { rgb: WHITE, alpha: faint };
  // Over a picture as light as it can be, under white text and the back button's amber ring.
  const dim = opacityUntil(PURPOSES.dim[1], (a) => {
    const ground = over({ rgb: BLACK, alpha: a }, WHITE);
    return contrast(WHITE, ground) >= TEXT && contrast(amber, ground) >= RING;
  });
  palette.dim = { rgb: BLACK, alpha: dim };
  palette['announcement-band'] = { rgb: teal, alpha: PURPOSES['announcement-band'][1] };
  // White on amber cannot reach it at any opacity; black over the darkest picture does.
  const badge = palette['amber-band']!;
  const reads = (rgb: number) => contrast(rgb, over(badge, WHITE)) >= TEXT && contrast(rgb, over(badge, BLACK)) >= TEXT;
  palette['on-rating-badge'] = opaque(0xff000000 | (reads(WHITE) ? WHITE : BLACK));
  return palette;
}

/** Something drawn in one colour on another: its layers under it, from the bottom. */
interface Pairing {
  what: string;
  colour: string;
  on: string[];
  /** Laid over a picture, which may be anything from black to white. */
  overPicture?: boolean;
  ratio: number;
}

/** What the screens draw on what, and the contrast each needs in the high-contrast look. */
const PAIRINGS: Pairing[] = [
  { what: 'white text on the teal bars and buttons', colour: 'white', on: ['teal'], ratio: TEXT },
  { what: 'the amber role in the drawer, amber icons on teal', colour: 'amber', on: ['teal'], ratio: TEXT },
  { what: 'inactive tab labels', colour: 'on-teal-faint', on: ['teal'], ratio: TEXT },
  { what: 'the bell count', colour: 'white', on: ['badge-red'], ratio: TEXT },
  { what: 'ratings on their badges', colour: 'on-rating-badge', on: ['amber-band'], overPicture: true, ratio: TEXT },
  { what: 'white text on bands and badges over pictures', colour: 'white', on: ['dim'], overPicture: true, ratio: TEXT },
  { what: 'the title on the header band', colour: 'black', on: ['amber-band'], overPicture: true, ratio: TEXT },
  { what: 'the read-more link', colour: 'pink', on: ['md-sys-color-surface'], ratio: TEXT },
  { what: 'teal text on the page', colour: 'teal', on: ['md-sys-color-surface'], ratio: TEXT },
  { what: 'teal text on white', colour: 'teal', on: ['white'], ratio: TEXT },
  { what: 'grey text on the page', colour: 'grey', on: ['md-sys-color-surface'], ratio: TEXT },
  { what: 'grey text on white cards', colour: 'grey', on: ['white'], ratio: TEXT },
  { what: 'the announcement', colour: 'md-sys-color-on-surface', on: ['md-sys-color-surface', 'announcement-band'], ratio: TEXT },
  { what: 'unselected season tabs', colour: 'md-sys-color-on-surface-variant', on: ['white'], ratio: TEXT },
  { what: 'text on the drawer', colour: 'md-sys-color-on-surface', on: ['md-sys-color-surface-container-low'], ratio: TEXT },
  { what: 'amber focus rings on the page', colour: 'amber-ring', on: ['md-sys-color-surface'], ratio: RING },
  { what: 'the back button\'s amber ring', colour: 'amber', on: ['dim'], overPicture: true, ratio: RING },
  { what: 'teal focus rings on white rows', colour: 'teal', on: ['white'], ratio: RING },
  { what: 'the star on the facts band', colour: 'yellow', on: ['teal'], ratio: RING },
];

/** The contrast of each pairing in a look, the worst picture taken where one lies under it. */
export function pairingContrasts(palette: Palette): Array<Pairing & { contrast: number }> {
  const colour = (name: string) => {
    const found = palette[name];
    if (!found) throw new Error(`no colour ${name}`);
    return found;
  };
  return PAIRINGS.map((pairing) => {
    const grounds = pairing.overPicture ? [WHITE, BLACK] : [WHITE];
    const worst = Math.min(
      ...grounds.map((picture) => {
        const ground = pairing.on.reduce((under, layer) => over(colour(layer), under), picture);
        return contrast(over(colour(pairing.colour), ground), ground);
      }),
    );
    return { ...pairing, contrast: Math.round(worst * 100) / 100 };
  });
}

const css = (colour: Colour) => {
  const hex = hexFromArgb(0xff000000 | colour.rgb);
  if (colour.alpha >= 1) return hex;
  const [r, g, b] = [(colour.rgb >> 16) & 255, (colour.rgb >> 8) & 255, colour.rgb & 255];
  return `rgb(${r} ${g} ${b} / ${Math.round(colour.alpha * 100)}%)`;
};

const seedHex = (seed: number) => (seed >>> 0).toString(16).toUpperCase().padStart(8, '0');

/** The checked-in tokens.css, as the generator writes it. */
export function generateTokensCss(seed = SEED_COLOR): string {
  const rows = Object.entries(defaultPalette(seed)).map(([name, colour]) => [`--${name}`, css(colour)] as const);
  const registered = rows
    .map(([name, value]) => `@property ${name} {\n  syntax: '<color>';\n  inherits: true;\n  initial-value: ${value};\n}`)
    .join('\n');
  const declarations = rows.map(([name, value]) => `  ${name}: ${value};`).join('\n');
  const transition = rows.map(([name]) => `    ${name} var(--theme-change-duration)`).join(',\n');
  return `/* Generated by tools/generate-theme.mjs from the seed 0x${seedHex(seed)} and the screens' swatches; do not edit by hand. */
/* Registered as colours so that a change of scheme fades over the theme duration instead of snapping. */
${registered}
:root {
  --theme-change-duration: 200ms;
${declarations}
  transition:
${transition};
}
`;
}

/** The checked-in tokens-high-contrast.css: the colours that differ in the high-contrast look. */
export function generateHighContrastCss(seed = SEED_COLOR): string {
  const base = defaultPalette(seed);
  const rows = Object.entries(highContrastPalette(seed))
    .filter(([name, colour]) => css(colour) !== css(base[name]!))
    .map(([name, colour]) => `    --${name}: ${css(colour)};`)
    .join('\n');
  return `/* Generated by tools/generate-theme.mjs from the seed 0x${seedHex(seed)} and the screens' swatches; do not edit by hand. */
/* For readers who ask for more contrast: every text at 4.5:1 at least, every focus ring at 3:1. */
@media (prefers-contrast: more) {
  :root {
${rows}
  }
}
`;
}
