/** How many lines the collapsed text may take, its tail included. */
export const COLLAPSED_LINES = 3;

/**
 * Lines that `body` takes at the current width and font; with `withTail` it is followed by the
 * delimiter and the read-more link, exactly as the collapsed text draws them.
 */
export type LineCounter = (body: string, withTail: boolean) => number;

/** Where a word lies in the text: `text.slice(start, end)`. */
export interface WordSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * What one layout of the whole text tells about the cut before any prefix is counted: how many
 * words probably fit before the tail. Only a starting point: the cut is still checked with the
 * line counter, so a wrong guess costs counts, never a wrong cut.
 */
interface CutHint {
  readonly count: number;
}

/**
 * Asked right after `text` was counted alone, so that it may read that layout instead of making
 * a new one. Null when it cannot tell.
 */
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

/**
 * The most words, from 1 to `last`, for which `passes` holds, or 0 if not even one word passes;
 * `passes` is true up to some count and false after. Without a guess the range is halved until
 * it closes; with one, the guess and its neighbour settle it in two counts when it is right,
 * and the range left on the failing side is halved when it is not.
 */
function countFrom(guess: number | null, last: number, passes: (n: number) => boolean): number {
  if (guess === null || last < 1) return passes(1) ? lastPassing(1, last, passes) : 0;
  const g = Math.min(Math.max(guess, 1), last);
  if (passes(g)) return g === last || !passes(g + 1) ? g : lastPassing(g + 1, last, passes);
  if (g === 1) return 0;
  if (passes(g - 1)) return g - 1;
  return g - 1 > 1 && passes(1) ? lastPassing(1, g - 2, passes) : 0;
}

/**
 * Where the collapsed text is cut: the longest run of whole words that, followed by the
 * delimiter and the link, still takes at most `maxLines` lines, so the tail ends the last line.
 * A word too wide for one line is broken by the layout anyway, so the cut may fall inside it
 * (otherwise one long word would leave the lines before the tail empty).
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
