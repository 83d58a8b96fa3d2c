import type { CutHinter, LineCounter, WordSpan } from './expandableCut';

interface TailTexts {
  delimiter: string;
  link: string;
}

interface TextMeasure {
  lines: LineCounter;
  /** Reads the layout of the whole text for a first guess at the cut (see `CutHinter`). */
  hint: CutHinter;
}

function tailElements(tail: TailTexts): HTMLElement[] {
  const delimiter = document.createElement('span');
  delimiter.className = 'expandable-text__delimiter';
  delimiter.textContent = tail.delimiter;
  const link = document.createElement('span');
  link.className = 'expandable-text__link expandable-text__link--more';
  link.textContent = tail.link;
  return [delimiter, link];
}

/**
 * Counts lines in `copy`, a hidden twin of the visible text; the hint reads the layout the last
 * count left. Valid for one width and font: make a new one when either changes.
 */
export function createTextMeasure(copy: HTMLElement, tail: TailTexts): TextMeasure {
  // Out of flow, read with the first count: a line of the same font gives the line height, and
  // an unwrapped copy of the tail its width.
  const oneLine = document.createElement('div');
  oneLine.style.cssText = 'position: absolute; inset-block-start: 0; inset-inline: 0;';
  oneLine.textContent = tail.link;
  const tailProbe = document.createElement('span');
  tailProbe.style.cssText = 'position: absolute; white-space: nowrap;';
  tailProbe.append(...tailElements(tail));

  // Inside the contained twin (ExpandableText.css), so a count lays out nothing of the page.
  const box = document.createElement('div');

  // What the twin holds now: a text alone, or null for anything else.
  let holding: string | null = null;
  let lineHeight = Number.NaN;
  let tailWidth = Number.NaN;
  const fill = (body: string, withTail: boolean) => {
    box.replaceChildren(document.createTextNode(body));
    if (withTail) box.append(...tailElements(tail));
    if (box.parentNode !== copy) copy.replaceChildren(box, oneLine, tailProbe);
    holding = withTail ? null : body;
    const height = box.getBoundingClientRect().height;
    if (Number.isNaN(lineHeight)) {
      lineHeight = oneLine.getBoundingClientRect().height;
      tailWidth = tailProbe.getBoundingClientRect().width;
    }
    return height;
  };

  const lines: LineCounter = (body, withTail) => {
    const height = fill(body, withTail);
    return lineHeight > 0 ? Math.round(height / lineHeight) : 0;
  };

  const hint: CutHinter = (text, words, maxLines) => {
    if (holding !== text) fill(text, false);
    if (!(lineHeight > 0) || words.length === 0) return null;
    const node = box.firstChild;
    if (!(node instanceof Text)) return null;
    // The box has no border or padding of its own: its edges are where its lines start and end.
    const edges = box.getBoundingClientRect();
    const style = getComputedStyle(box);
    const { top } = edges;
    const lineStartLeft = edges.left;
    const lineEndRight = edges.right;
    const rtl = style.direction === 'rtl';
    const range = document.createRange();
    const rectsOf = (word: WordSpan) => {
      range.setStart(node, word.start);
      range.setEnd(node, word.end);
      return [...range.getClientRects()].filter((rect) => rect.width > 0);
    };
    const lineOf = (rect: DOMRect) => Math.floor((rect.top + rect.height / 2 - top) / lineHeight) + 1;
    const lastLineOf = (index: number) => {
      const rects = rectsOf(words[index]!);
      return rects.length === 0 ? 0 : Math.max(...rects.map(lineOf));
    };
    // Room left on its line after the word's end, towards where that line ends.
    const roomAfter = (index: number) => {
      const rects = rectsOf(words[index]!);
      const last = rects.reduce<DOMRect | null>((found, rect) => (found === null || lineOf(rect) >= lineOf(found) ? rect : found), null);
      if (!last) return 0;
      return rtl ? last.left - lineStartLeft : lineEndRight - last.right;
    };

    // Words ending on the allowed lines come first; the count of them, found by halving.
    let lo = 0;
    let hi = words.length;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (lastLineOf(mid - 1) <= maxLines) lo = mid;
      else hi = mid - 1;
    }
    // On the last allowed line the tail must fit after the word as well.
    let count = lo;
    while (count > 0 && lastLineOf(count - 1) === maxLines && roomAfter(count - 1) < tailWidth) count--;
    return { count };
  };

  return { lines, hint };
}
