import { describe, expect, it } from 'vitest';
import { planCut, type Cut, type LineCounter } from './expandableCut';

const TAIL = '... بیشتر بخوانید';

/**
 * Greedy line breaking over characters, `width` characters a line: words move whole to the next
 * line, a word wider than a line breaks where it must. The tail flows on like more words.
 */
function fakeLines(width: number, calls?: string[]): LineCounter {
  return (body, withTail) => {
    const flow = withTail ? body + TAIL : body;
    calls?.push(flow);
    let lines = 0;
    let used = width; // forces a new line at the first word
    for (const word of flow.split(/\s+/).filter(Boolean)) {
      const gap = used === 0 ? 0 : 1;
      if (used + gap + word.length <= width) {
        used += gap + word.length;
        continue;
      }
      let rest = word.length;
      lines++;
      while (rest > width) {
        rest -= width;
        lines++;
      }
      used = rest;
    }
    return lines;
  };
}

const shownOf = (cut: Cut) => (cut.whole ? null : cut.shown);
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
const longText = `یک${' متن طولانی'.repeat(18)} `;

describe('planCut', () => {
  it.each([
    ['empty text', '', 20],
    ['blank text', '   \n ', 20],
    ['one short word', 'سلام', 20],
    ['text that fills exactly three lines', 'aaaa bbbb cccc dddd eeee ffff', 9],
  ])('%s is shown whole', (_, text, width) => {
    expect(planCut(text, fakeLines(width))).toEqual({ whole: true });
  });

  it.each([
    ['Latin words', words(40), 20],
    ['the long sample text, narrow', longText, 30],
    ['the long sample text, wide', longText, 48],
    ['one word over the limit', 'aaaa bbbb cccc dddd eeee ffff g', 9],
  ])('%s: the tail ends the third line and the longest whole-word prefix is kept', (_, text, width) => {
    const lines = fakeLines(width);
    const shown = shownOf(planCut(text, lines));
    expect(shown).not.toBeNull();
    // A prefix of the text, cut between words, with nothing dangling.
    expect(text.startsWith(shown!)).toBe(true);
    expect(shown).toBe(shown!.trimEnd());
    const after = text.slice(shown!.length);
    expect(after === '' || /^\s/.test(after)).toBe(true);
    // The tail still fits on line 3 and does not spill onto a fourth.
    expect(lines(shown!, true)).toBe(3);
    // One more word and the tail no longer fits.
    const nextWord = after.match(/^\s*\S+/)![0];
    expect(lines(shown! + nextWord, true)).toBeGreaterThan(3);
  });

  it('breaks inside a single word wider than three lines, keeping as much of it as fits', () => {
    const text = 'x'.repeat(100);
    const lines = fakeLines(20);
    const shown = shownOf(planCut(text, lines))!;
    expect(shown.length).toBeGreaterThan(0);
    expect(text.startsWith(shown)).toBe(true);
    expect(lines(shown, true)).toBeLessThanOrEqual(3);
    expect(lines(shown + 'x', true)).toBeGreaterThan(3);
  });

  it('fills the lines before a very long word with the start of that word, not leaves them empty', () => {
    const text = `ab ${'x'.repeat(100)} cd`;
    const lines = fakeLines(20);
    const shown = shownOf(planCut(text, lines))!;
    expect(shown.startsWith('ab x')).toBe(true);
    expect(lines(shown, true)).toBe(3);
    expect(lines(shown + 'x', true)).toBeGreaterThan(3);
  });

  it('never splits a letter from the mark that sits on it', () => {
    // Each "بَ" is a letter and a vowel mark: two code points, one character on screen.
    const text = 'بَ'.repeat(80);
    const shown = shownOf(planCut(text, fakeLines(20)))!;
    expect(shown.length % 2).toBe(0);
    expect(shown.endsWith('َ')).toBe(true);
  });

  it('gives a new cut for a new width, each the longest that fits there', () => {
    const narrow = shownOf(planCut(longText, fakeLines(30)))!;
    const wide = shownOf(planCut(longText, fakeLines(45)))!;
    expect(wide.length).toBeGreaterThan(narrow.length);
    expect(longText.startsWith(wide)).toBe(true);
  });

  it('measures a logarithmic number of prefixes, not every word', () => {
    const calls: string[] = [];
    planCut(words(1000), fakeLines(40, calls));
    expect(calls.length).toBeLessThan(20);
  });
});
