/** How many lines the collapsed text may take, its tail included. */
export const COLLAPSED_LINES = 3;

/** Lines `body` takes at the current width and font, followed by the tail when `withTail`. */
export type LineCounter = (body: string, withTail: boolean) => number;

/** Where a word lies in the text: `text.slice(start, end)`. */
export interface WordSpan {
  readonly start: number;
  readonly end: number;
}

/** How many words probably fit before the tail; a wrong guess costs counts, never a wrong cut. */
interface CutHint {
  readonly count: number;
}

/** Asked right after `text` was counted alone, so it can read that layout; null when it cannot tell. */
export type CutHinter = (text: string, words: readonly WordSpan[], maxLines: number) => CutHint | null;

/** `whole`: the text fits and is shown without a link; otherwise `shown` goes before the tail. */
export type Cut = { whole: true } | { whole: false; shown: string };

const WHOLE: Cut = { whole: true };

/** Splits a word into what a reader sees as single characters, so a cut never halves one. */
function characters(word: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(word), (part) => part.segment);
  }
  return Array.from(word);
}

/** Largest n in [lo, hi] with ok(n), given ok(lo) holds and ok is true up to some point, false after. */
function lastPassing(lo: number, hi: number, ok: (n: number) => boolean): number {
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (ok(mid)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The most words (1 to `last`) that pass, or 0; a right guess settles it in two counts. */
function countFrom(guess: number | null, last: number, passes: (n: number) => boolean): number {
  if (guess === null || last < 1) return passes(1) ? lastPassing(1, last, passes) : 0;
  const g = Math.min(Math.max(guess, 1), last);
  if (passes(g)) return g === last || !passes(g + 1) ? g : lastPassing(g + 1, last, passes);
  if (g === 1) return 0;
  if (passes(g - 1)) return g - 1;
  return g - 1 > 1 && passes(1) ? lastPassing(1, g - 2, passes) : 0;
}

/**
 * The longest run of whole words that, with the tail, takes at most `maxLines` lines. A word too
 * wide for a line may be cut inside, as the layout breaks it anyway.
 */
export function planCut(text: string, lines: LineCounter, maxLines = COLLAPSED_LINES, hinter?: CutHinter): Cut {
  if (text.trim() === '' || lines(text, false) <= maxLines) return WHOLE;

  const words: WordSpan[] = Array.from(text.matchAll(/\S+/g), (match) => ({ start: match.index, end: match.index + match[0].length }));
  const prefix = (count: number) => (count === 0 ? '' : text.slice(0, words[count - 1]!.end));
  const fits = (body: string) => lines(body, true) <= maxLines;
  const passes = (n: number) => fits(prefix(n));

  let guess: number | null = null;
  try {
    const hint: CutHint | null | undefined = hinter?.(text, words, maxLines);
    if (hint && Number.isInteger(hint.count)) guess = hint.count;
  } catch {
    // No guess: the search alone finds the cut.
  }
  const count = countFrom(guess, words.length - 1, passes);
  let shown = prefix(count);

  const next = words[count];
  if (next && lines(text.slice(next.start, next.end), false) > 1) {
    const lead = text.slice(0, next.start);
    const chars = characters(text.slice(next.start, next.end));
    const partial = (n: number) => lead + chars.slice(0, n).join('');
    const taken = lastPassing(0, chars.length - 1, (n) => n === 0 || fits(partial(n)));
    if (taken > 0) shown = partial(taken);
  }
  return { whole: false, shown: shown.trimEnd() };
}
