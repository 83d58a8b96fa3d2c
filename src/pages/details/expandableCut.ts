/** How many lines the collapsed text may take, its tail included. */
export const COLLAPSED_LINES = 3;

/**
 * Lines that `body` takes at the current width and font; with `withTail` it is followed by the
 * delimiter and the read-more link, exactly as the collapsed text draws them.
 */
export type LineCounter = (body: string, withTail: boolean) => number;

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
 * Where the collapsed text is cut: the longest run of whole words that, followed by the
 * delimiter and the link, still takes at most `maxLines` lines, so the tail ends the last line.
 * A word too wide for one line is broken by the layout anyway, so the cut may fall inside it
 * (otherwise one long word would leave the lines before the tail empty).
 */
export function planCut(text: string, lines: LineCounter, maxLines = COLLAPSED_LINES): Cut {
  if (text.trim() === '' || lines(text, false) <= maxLines) return WHOLE;

  const words = Array.from(text.matchAll(/\S+/g), (match) => ({ start: match.index, end: match.index + match[0].length }));
  const prefix = (count: number) => (count === 0 ? '' : text.slice(0, words[count - 1]!.end));
  const fits = (body: string) => lines(body, true) <= maxLines;

  let count = 0;
  if (fits(prefix(1))) count = lastPassing(1, words.length - 1, (n) => fits(prefix(n)));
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
