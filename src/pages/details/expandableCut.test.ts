/*
 * Checks where `planCut` cuts a text, using a line counter that breaks text by character count, so
 * no browser layout is needed. Most cases compare the cut with its own definition: the kept prefix
 * plus the tail takes at most three lines, and one step more does not. The later group gives
 * `planCut` guesses of varying quality and expects the same cut as the search without a guess.
 * Where the number or order of measurements matters, the counter records each flow it was given.
 */
import { describe, expect, it } from 'vitest';
import { planCut, type Cut, type CutHinter, type LineCounter } from './expandableCut';

const TAIL = '... بیشتر بخوانید';

/**
 * Greedy line breaking over characters, `width` characters a line: words move whole to the next
 * line, a word wider than a line breaks where it must. The tail flows on like more words.
 */
function fakeLines(width: number, calls?: string[]): LineCounter {
  return (body, withTail) => {
    // The tail is glued on without a space, so its dots lengthen the last word of the body: "aaaa"
    // becomes the 7-character "aaaa...".
    const flow = withTail ? body + TAIL : body;
    // Recorded before the counting, so the last entry is the latest text measured.
    calls?.push(flow);
    let lines = 0;
    let used = width; // forces a new line at the first word
    for (const word of flow.split(/\s+/).filter(Boolean)) {
      const gap = used === 0 ? 0 : 1;
      // At width 9, "aaaa bbbb" is 4 + 1 + 4 and just fills a line.
      if (used + gap + word.length <= width) {
        used += gap + word.length;
        continue;
      }
      let rest = word.length;
      lines++;
      // Strictly greater, so a word exactly as wide as the line takes one line. At width 9 a
      // 20-character word takes three, leaving 2 characters used on the last.
      while (rest > width) {
        rest -= width;
        lines++;
      }
      used = rest;
    }
    return lines;
  };
}

/**
 * Null marks a text shown whole, which keeps it apart from a cut that leaves an empty string.
 */
const shownOf = (cut: Cut) => (cut.whole ? null : cut.shown);
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
/**
 * 1 + 18 × 2 = 37 words, with a trailing space.
 */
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
    // In the last row the whole text needs a fourth line. "aaaa..." and the two other tail words
    // take one line each, while adding "bbbb" makes four lines, so only "aaaa" is kept.
    const shown = shownOf(planCut(text, lines));
    expect(shown).not.toBeNull();
    // A prefix of the text, cut between words, with nothing dangling.
    expect(text.startsWith(shown!)).toBe(true);
    expect(shown).toBe(shown!.trimEnd());
    const after = text.slice(shown!.length);
    // The rest must be empty or begin with whitespace; anything else means the cut fell inside a
    // word.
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
    // An odd length would mean that the last letter had lost its mark.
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
    // Halving 999 candidates takes about ten counts, plus one each for the whole text, the first
    // word and the word after the cut.
    expect(calls.length).toBeLessThan(20);
  });

  describe('with a guess from the layout of the whole text', () => {
    const cases: Array<[string, string, number]> = [
      ['Latin words', words(40), 20],
      ['the long sample text, narrow', longText, 30],
      ['the long sample text, wide', longText, 48],
      ['one word over the limit', 'aaaa bbbb cccc dddd eeee ffff g', 9],
      ['a very long word after a short one', `ab ${'x'.repeat(100)} cd`, 20],
      ['one very long word', 'x'.repeat(100), 20],
      ['a text that fills exactly three lines', 'aaaa bbbb cccc dddd eeee ffff', 9],
    ];
    const wordCount = (text: string) => text.split(/\s+/).filter(Boolean).length;
    // Guesses relative to the right count (found without any guess), and outright nonsense.
    const guesses: Array<[string, (right: number, total: number) => number]> = [
      ['right', (right) => right],
      ['one too many', (right) => right + 1],
      ['one too few', (right) => right - 1],
      ['far too many', (right) => right + 7],
      ['far too few', (right) => right - 7],
      ['none', () => 0],
      ['below zero', () => -3],
      ['every word', (_right, total) => total],
      ['past the end', (_right, total) => total + 5],
      ['not whole', (right) => right + 0.5],
      ['not a number', () => Number.NaN],
    ];

    it.each(cases)('%s: every guess gives the cut a full search gives', (_, text, width) => {
      const plain = planCut(text, fakeLines(width));
      // When the cut falls inside a word, the partial word is counted too, so this guess is one
      // above the number of whole words that fit.
      const right = plain.whole ? 0 : wordCount(plain.shown);
      for (const [label, guess] of guesses) {
        // Whole numbers outside the range are clamped by `planCut`, while 0.5 more and NaN are
        // dropped, leaving the plain search.
        const hinter: CutHinter = (_text, spans) => ({ count: guess(right, spans.length) });
        // The message names the guess that failed, since all of them run inside one test.
        expect(planCut(text, fakeLines(width), 3, hinter), `guess ${label}`).toEqual(plain);
      }
    });

    it('keeps the search when the guess fails or gives up', () => {
      const text = words(40);
      const plain = planCut(text, fakeLines(20));
      const failing: CutHinter = () => {
        throw new Error('no layout');
      };
      expect(planCut(text, fakeLines(20), 3, failing)).toEqual(plain);
      // A null hint must behave like no hinter at all.
      expect(planCut(text, fakeLines(20), 3, () => null)).toEqual(plain);
    });

    it('asks the hint for the allowed lines, right after counting the whole text, and not when it fits', () => {
      const calls: string[] = [];
      const seen: Array<{ after: string | undefined; maxLines: number; words: number }> = [];
      // The hinter looks at the counter's log when it is called, which shows which text was
      // measured just before.
      const hinter: CutHinter = (_text, spans, maxLines) => {
        seen.push({ after: calls[calls.length - 1], maxLines, words: spans.length });
        return null;
      };
      planCut(longText, fakeLines(30, calls), 4, hinter);
      // Four lines instead of the default three proves that the limit is passed on to the hinter.
      expect(seen).toEqual([{ after: longText, maxLines: 4, words: 37 }]);
      planCut('سلام', fakeLines(30), 3, hinter);
      // Still one entry: the short text fits, so `planCut` returns before asking.
      expect(seen).toHaveLength(1);
    });

    it('settles a right guess with two counts of the tail, where the search takes many', () => {
      const text = words(1000);
      const plain = planCut(text, fakeLines(40));
      const right = plain.whole ? 0 : plain.shown.split(' ').length;
      const searched: string[] = [];
      planCut(text, fakeLines(40, searched));
      const guessed: string[] = [];
      planCut(text, fakeLines(40, guessed), 3, () => ({ count: right }));
      // Leaves out the counts made without the tail: the whole text, and the check whether the
      // next word is wider than a line.
      const tails = (calls: string[]) => calls.filter((flow) => flow.endsWith(TAIL)).length;
      // One count shows that the guess fits, the other that one more word does not.
      expect(tails(guessed)).toBe(2);
      expect(tails(searched)).toBeGreaterThan(5);
    });
  });
});
