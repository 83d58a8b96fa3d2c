// @vitest-environment node
// The app runs in Android WebViews from Chromium 92 on. A value newer than that needs a plain
// declaration of the same property before it, which older WebViews keep when they drop the new one.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * One folder up from this test, so the walk covers all of `src/`.
 */
const SRC = join(import.meta.dirname, '..');

/** Values newer than the oldest WebView the app runs in, and the Chromium that brought them. */
const NEWER_VALUES: ReadonlyArray<{ name: string; matches: (property: string, value: string) => boolean }> = [
  { name: 'color-mix() (Chromium 111)', matches: (_property, value) => /\bcolor-mix\(/i.test(value) },
  { name: 'contain-intrinsic-size: auto (Chromium 95)', matches: (property, value) => property === 'contain-intrinsic-size' && /\bauto\b/i.test(value) },
];

/**
 * `declarationBlocks` stores the property in lower case and the value trimmed, so properties can
 * be compared with `===`.
 */
interface Declaration {
  property: string;
  value: string;
}

/** The declarations of each innermost block of a style sheet, in order. */
function declarationBlocks(css: string): Declaration[][] {
  // Comments go first, since a brace or semicolon inside one would split the text in the wrong
  // place.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const blocks: Declaration[][] = [];
  // -1 means that no block is open.
  let start = -1;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') start = i + 1;
    else if (text[i] === '}') {
      if (start >= 0) {
        // A part without a `name: value` shape, such as the blank after the last semicolon, fails
        // the pattern and is filtered out.
        blocks.push(
          text
            .slice(start, i)
            .split(';')
            .map((part) => /^\s*([-\w]+)\s*:([\s\S]*)$/.exec(part))
            .filter((match): match is RegExpExecArray => match !== null)
            .map((match) => ({ property: match[1]!.toLowerCase(), value: match[2]!.trim() })),
        );
      }
      start = -1;
    }
  }
  return blocks;
}

/** Each declaration of a newer value with no plain declaration of its property before it. */
function missingFallbacks(css: string): string[] {
  const missing: string[] = [];
  for (const block of declarationBlocks(css)) {
    block.forEach(({ property, value }, index) => {
      const newer = NEWER_VALUES.filter((feature) => feature.matches(property, value));
      if (newer.length === 0) return;
      // Looks only at earlier declarations of the same block, as a plain one placed later would
      // override the new value everywhere. The earlier one must itself be plain: with
      // `color-mix()` at 7% and then at 70%, neither has a fallback and both are reported.
      const fallback = block
        .slice(0, index)
        .some((earlier) => earlier.property === property && !NEWER_VALUES.some((feature) => feature.matches(earlier.property, earlier.value)));
      if (!fallback) missing.push(`${property}: ${value} (${newer.map((feature) => feature.name).join(', ')})`);
    });
  }
  return missing;
}

/**
 * Walks the folders recursively and returns paths that begin with `dir`, ready to be read.
 */
function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('values newer than the oldest WebView', () => {
  it.each([
    ['a color-mix() alone', '.a { background: color-mix(in srgb, red 70%, transparent); }', ['background: color-mix(in srgb, red 70%, transparent) (color-mix() (Chromium 111))']],
    ['a fallback after it, which wins everywhere', '.a { background: color-mix(in srgb, red 70%, transparent); background: red; }', ['background: color-mix(in srgb, red 70%, transparent) (color-mix() (Chromium 111))']],
    ['a fallback of another property', '.a { color: red; background: color-mix(in srgb, red 70%, transparent); }', ['background: color-mix(in srgb, red 70%, transparent) (color-mix() (Chromium 111))']],
    ['a fallback in another rule', '.a { background: red; } .b { background: color-mix(in srgb, red 70%, transparent); }', ['background: color-mix(in srgb, red 70%, transparent) (color-mix() (Chromium 111))']],
    ['two new values, one falling back on the other', '.a { background: color-mix(in srgb, red 7%, blue); background: color-mix(in srgb, red 70%, blue); }', ['background: color-mix(in srgb, red 7%, blue) (color-mix() (Chromium 111))', 'background: color-mix(in srgb, red 70%, blue) (color-mix() (Chromium 111))']],
    ['a remembered intrinsic size alone, inside @media', '@media (min-width: 1px) { .a { contain-intrinsic-size: auto 300px; } }', ['contain-intrinsic-size: auto 300px (contain-intrinsic-size: auto (Chromium 95))']],
    ['each with its plain fallback first', '.a { background: rgb(255 0 0 / 70%); /* new */ background: color-mix(in srgb, red 70%, transparent); contain-intrinsic-size: 300px; contain-intrinsic-size: auto 300px; }', []],
  ])('%s', (_case, css, missing) => {
    // `toEqual` also fixes the order, which is that of the declarations in the sheet.
    expect(missingFallbacks(css)).toEqual(missing);
  });

  it("have a plain fallback everywhere in the app's style sheets", () => {
    const files = cssFiles(SRC);
    // Guards against a walk that finds nothing, which would leave the check below with nothing to
    // fail on.
    expect(files.length).toBeGreaterThan(10);
    // Puts the path under `src/` before each message, so a failure names the sheet to mend.
    const missing = files.flatMap((file) => missingFallbacks(readFileSync(file, 'utf8')).map((what) => `${relative(SRC, file)}: ${what}`));
    expect(missing).toEqual([]);
  });
});
