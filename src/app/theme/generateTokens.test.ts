/*
 * Holds the generated colour files, the contrast arithmetic and the two palettes to fixed
 * expectations. The checked-in CSS must equal what the generator returns now, and the arithmetic
 * is tried on known colours before the palettes are judged by it. Each pairing carries its
 * measured contrast and the ratio it is held to: the high-contrast palette must reach it, while
 * the default one is pinned at its present figures.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  contrast,
  defaultPalette,
  generateHighContrastCss,
  generateTokensCss,
  highContrastPalette,
  over,
  pairingContrasts,
  schemeColors,
} from './generateTokens';

describe('the colour tokens', () => {
  it.each([
    ['tokens.css', generateTokensCss],
    ['tokens-high-contrast.css', generateHighContrastCss],
  ])('%s is what the generator makes from the seed and the swatches today', (file, generate) => {
    const checkedIn = readFileSync(resolve(__dirname, file), 'utf8');
    // Compared character by character, so a change to the generator's output, even in spacing,
    // needs the CSS file written again.
    expect(generate()).toBe(checkedIn);
  });

  it('follow the light tonal scheme of the deep-orange seed', () => {
    const colors = Object.fromEntries(schemeColors());
    // Known values of that scheme: a warm brown primary on a near-white surface.
    expect(colors['--md-sys-color-primary']).toBe('#8f4c37');
    expect(colors['--md-sys-color-on-primary']).toBe('#ffffff');
    expect(colors['--md-sys-color-surface']).toBe('#fff8f6');
  });

  it('keep the swatches the screens are drawn in, with their opacities', () => {
    const css = generateTokensCss();
    for (const declaration of [
      '--teal: #009688;',
      '--amber: #ffc107;',
      '--pink: #e91e63;',
      '--grey: #9e9e9e;',
      '--on-teal-faint: rgb(255 255 255 / 60%);',
      '--dim: rgb(0 0 0 / 50%);',
      '--amber-band: rgb(255 193 7 / 70%);',
      '--amber-ring: #ffc107;',
    ]) {
      // The closing semicolon is part of the match, so a longer value does not pass. The band is
      // the same amber as the ring: ff, c1, 07 are 255, 193, 7.
      expect(css).toContain(declaration);
    }
  });
});

describe('contrast, as WCAG reckons it', () => {
  // Contrast is (lighter + 0.05) / (darker + 0.05) in relative luminance: white on black gives
  // 1.05 / 0.05 = 21, and equal colours give 1.
  it.each([
    [0xffffff, 0x000000, 21],
    [0xffffff, 0xffffff, 1],
    // Figures of the default look, as measured on the screens.
    [0xffffff, 0x009688, 3.67],
    [0xe91e63, 0xfff8f6, 4.14],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  it('blends a translucent colour over what lies under it', () => {
    // Per channel, 0.6 × 255 = 153 plus 0.4 of what lies below: red 153 + 0 = 0x99, green 153 + 60
    // = 213 = 0xd5, blue 153 + 54.4, rounded to 207 = 0xcf.
    expect(over({ rgb: 0xffffff, alpha: 0.6 }, 0x009688)).toBe(0x99d5cf);
    // Half of 255 is 127.5, which rounds up to 128 = 0x80.
    expect(over({ rgb: 0x000000, alpha: 0.5 }, 0xffffff)).toBe(0x808080);
  });
});

describe('the high-contrast look', () => {
  // Worked out while the tests are being collected, because `it.each` needs its rows by then.
  const contrasts = pairingContrasts(highContrastPalette());

  it.each(contrasts.map((pairing) => [pairing.what, pairing]))('%s reaches its ratio', (_what, pairing) => {
    expect(pairing.contrast).toBeGreaterThanOrEqual(pairing.ratio);
  });

  it('changes each colour only as far as its tightest pairing takes', () => {
    const byWhat = Object.fromEntries(contrasts.map((pairing) => [pairing.what, pairing.contrast]));
    for (const what of [
      'the amber role in the drawer, amber icons on teal',
      'inactive tab labels',
      'the bell count',
      'the read-more link',
      'grey text on the page',
      'amber focus rings on the page',
    ]) {
      const pairing = contrasts.find((p) => p.what === what)!;
      // With the test above this leaves a narrow band: a pairing held to 4.5 would have to lie
      // from 4.5 to just under 4.7. The name is passed as the message, since one test covers the
      // whole loop.
      expect(byWhat[what], what).toBeLessThan(pairing.ratio + 0.2);
    }
    // Black reads on the amber badges, which keep their amber.
    const hc = highContrastPalette();
    expect(hc['on-rating-badge']!.rgb).toBe(0x000000);
    expect(hc['amber-band']).toEqual(defaultPalette()['amber-band']);
  });
});

describe('the default look, kept as designed', () => {
  // The audit's figures, which the pairings reproduce: the screens' colours fall short there.
  it.each([
    ['white text on the teal bars and buttons', 3.67],
    ['inactive tab labels', 2.23],
    ['the amber role in the drawer, amber icons on teal', 2.25],
    ['the read-more link', 4.14],
    ['grey text on the page', 2.55],
    ['grey text on white cards', 2.68],
    ['amber focus rings on the page', 1.55],
  ])('%s: %s:1', (what, ratio) => {
    const pairing = pairingContrasts(defaultPalette()).find((p) => p.what === what)!;
    expect(pairing.contrast).toBeCloseTo(ratio, 2);
    // Fails too if a palette change lifts a pairing to its ratio, so the default look cannot shift
    // unnoticed in either direction.
    expect(pairing.contrast).toBeLessThan(pairing.ratio);
  });
});
