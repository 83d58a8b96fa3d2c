/*
 * Guards the checked-in stylesheet against drifting from its generator: one test compares the
 * whole file with fresh output, character for character, and the other pins three colours, so a
 * wrong scheme still fails when generator and stylesheet change together.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateTokensCss, schemeColors } from './generateTokens';

describe('the colour tokens', () => {
  it('are what the generator makes from the seed today', () => {
    const checkedIn = readFileSync(resolve(__dirname, 'tokens.css'), 'utf8');
    expect(generateTokensCss()).toBe(checkedIn);
  });

  it('follow the light tonal scheme of the deep-orange seed', () => {
    const colors = Object.fromEntries(schemeColors());
    // Known values of that scheme: a warm brown primary on a near-white surface.
    expect(colors['--md-sys-color-primary']).toBe('#8f4c37');
    expect(colors['--md-sys-color-on-primary']).toBe('#ffffff');
    expect(colors['--md-sys-color-surface']).toBe('#fff8f6');
  });
});
