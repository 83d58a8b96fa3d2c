import type { CDPSession, Page } from '@playwright/test';

/**
 * Sets the reader's text size as the app receives it: the browser's default text size, which
 * the Android shell sets from the phone's font size (16 at 100 %, rounded to a whole pixel as
 * the WebView takes it). Takes effect at once, on a page already open too.
 */
export async function setTextScale(page: Page, scale: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * scale), fixed: 13 } });
  return cdp;
}

/** One text (or icon) that the layout fails: what it says, where it is and what is wrong. */
export interface FitProblem {
  what: string;
  text: string;
  detail: string;
}

/**
 * Looks at everything drawn inside `rootSelector` (all of it when null) and reports text that
 * the layout fails at the current text size:
 *  - cut: an element that clips (overflow hidden or clip on an axis it does not scroll) and
 *    holds text is narrower or lower than what it holds;
 *  - spill: a text (or icon) running off the band or box it is drawn on, the nearest one with a
 *    colour of its own;
 *  - collision: two texts, or a text and an icon, of one scrolling view drawn over each other;
 *  - outside: a text running out of the window sideways, where no strip scrolls it back.
 * A moving title (a marquee) may be wider than its box, which is its rule, but not taller; a
 * carousel's viewport hides the slides beside the current one, which is its rule too.
 * Only what shows counts: each piece is cut to the views that clip it and to the window.
 * Runs in the page.
 */
export function findFitProblems(rootSelector: string | null): FitProblem[] {
  const problems: FitProblem[] = [];
  const root = rootSelector ? document.querySelector(rootSelector) : document.body;
  // Nothing moves while this runs: each element's style is read once.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const getComputedStyle = (element: Element) => {
    let style = styles.get(element);
    if (!style) styles.set(element, (style = window.getComputedStyle(element)));
    return style;
  };
  if (!root) return [{ what: String(rootSelector), text: '', detail: 'not found' }];

  const describe = (element: Element) => {
    const id = element.getAttribute('data-testid');
    const cls = typeof element.className === 'string' ? element.className.split(' ')[0] : element.tagName.toLowerCase();
    return id ? `${cls}[${id}]` : cls || element.tagName.toLowerCase();
  };
  const shown = (element: Element) => {
    // Text for screen readers only (the frame's announcements) is not drawn at all.
    if (element.closest('[hidden], .visually-hidden, .expandable-text__copy, .marquee__gap--probe, .stack-page--covered')) return false;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || style.display === 'none') return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const clips = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const px = (value: string) => Number.parseFloat(value) || 0;

  // Texts by their nearest element; marquees stand for their moving lines.
  const holders = new Set<Element>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
    holders.add(parent.closest('.marquee') ?? parent);
  }

  // How much taller a line's glyph boxes are than the line itself: a box exactly one line
  // high holds that much more than it shows without cutting any ink.
  // Measured on screen, so in the scale of any transform around it (a carousel's side pages are
  // drawn smaller): `drawn` says whether it is wanted in that scale or in the layout's.
  const glyphExcess = (element: Element, drawn = false) => {
    const style = getComputedStyle(element);
    if (style.lineHeight === 'normal' || !(element instanceof HTMLElement) || element.offsetHeight === 0) return 0;
    const range = document.createRange();
    range.selectNodeContents(element);
    const scale = element.getBoundingClientRect().height / element.offsetHeight;
    const glyphs = Math.max(0, ...[...range.getClientRects()].map((r) => r.height)) / scale;
    const excess = Math.max(0, glyphs - px(style.lineHeight));
    return drawn ? excess * scale : excess;
  };

  // Cut: the holder or an ancestor clips on an axis and has more than it shows.
  const checked = new Set<Element>();
  for (const holder of holders) {
    const marquee = holder.classList.contains('marquee');
    for (let element: Element | null = holder; element && element !== document.body; element = element.parentElement) {
      if (checked.has(element)) continue;
      checked.add(element);
      const style = getComputedStyle(element);
      const carousel = element.querySelector(':scope > * > [aria-roledescription="slide"]') !== null;
      const clipsX = clips(style.overflowX) && !(marquee && element === holder) && !carousel;
      const clipsY = clips(style.overflowY);
      if (!clipsX && !clipsY) continue;
      // A page as large as the window clips only what lies off screen: "outside" below.
      const box = element.getBoundingClientRect();
      if (box.width >= window.innerWidth - 1 && box.height >= window.innerHeight - 1) continue;
      const cutX = clipsX && element.scrollWidth > element.clientWidth + 1;
      const cutY = clipsY && element.scrollHeight > element.clientHeight + 1 + glyphExcess(holder);
      if (cutX || cutY) {
        problems.push({
          what: describe(element),
          text: (element.textContent ?? '').trim().slice(0, 40),
          detail: `cut: holds ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`,
        });
      }
    }
  }

  /**
   * The part of `rect` that shows through every view that clips `element` (up to `upTo`, when
   * given, and then only those below it), and the window.
   */
  const visiblePart = (element: Element, rect: DOMRect, upTo: Element | null = null) => {
    let { left, top, right, bottom } = rect;
    for (let e: Element | null = element.parentElement; e && e !== document.documentElement && e !== upTo; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = e.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      if (style.overflowY !== 'visible') {
        top = Math.max(top, box.top);
        bottom = Math.min(bottom, box.bottom);
      }
    }
    if (!upTo) {
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, document.documentElement.clientWidth);
      bottom = Math.min(bottom, document.documentElement.clientHeight);
    }
    return right - left > 0.5 && bottom - top > 0.5 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  /** The view a piece scrolls with: pieces of two views meet only as one scrolls past the other. */
  const viewOf = (element: Element) => {
    for (let e: Element | null = element.parentElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (scrolls(style.overflowX) || scrolls(style.overflowY) || style.position === 'fixed') return e;
      // A button floating over a view (the play button) is a layer of its own.
      if (style.position === 'absolute' && Number(style.zIndex) > 0) return e;
    }
    return document.documentElement;
  };
  /** The band or box a piece is drawn on: its nearest ancestor with a colour of its own. */
  const groundOf = (element: Element) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.backgroundImage !== 'none' || !/rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor)) return e;
    }
    return document.documentElement;
  };

  interface Piece {
    owner: Element;
    text: string;
    rect: DOMRect;
    shows: DOMRect;
  }
  const pieces: Piece[] = [];
  const add = (owner: Element, text: string, rect: DOMRect) => {
    const shows = visiblePart(owner, rect);
    if (shows) pieces.push({ owner, text, rect, shows });
  };
  for (const holder of holders) {
    if (holder.classList.contains('marquee')) {
      add(holder, holder.textContent?.trim() ?? '', holder.getBoundingClientRect());
      continue;
    }
    for (const node of holder.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 0.5) add(holder, node.textContent.trim(), rect);
      }
    }
  }
  for (const icon of root.querySelectorAll('svg.icon')) {
    if (shown(icon)) add(icon, `icon ${icon.getAttribute('data-icon') ?? ''}`, icon.getBoundingClientRect());
  }

  // Spill: off the band it is drawn on, beyond what a line's glyph boxes may stand out.
  for (const piece of pieces) {
    const ground = groundOf(piece.owner);
    if (ground === document.documentElement) continue;
    // Hidden by a view inside the band, it does not spill (a cut would be found above); along
    // an axis the band itself scrolls, what lies beyond it is scrolled away.
    const r = visiblePart(piece.owner, piece.rect, ground);
    if (!r) continue;
    const g = ground.getBoundingClientRect();
    const groundStyle = getComputedStyle(ground);
    const slack = 1 + glyphExcess(piece.owner, true) / 2;
    const spillsX = !scrolls(groundStyle.overflowX) && (r.left < g.left - 1 || r.right > g.right + 1);
    const spillsY = !scrolls(groundStyle.overflowY) && (r.top < g.top - slack || r.bottom > g.bottom + slack);
    if (spillsX || spillsY) {
      problems.push({ what: `${describe(piece.owner)} on ${describe(ground)}`, text: piece.text.slice(0, 40), detail: 'spill' });
    }
  }

  // Line boxes of a font as tall as this one's stand a little over the line above; what counts
  // is ink over ink, so a touch of less than a third of the smaller height is let pass.
  const overlap = (a: Piece, b: Piece) => {
    const w = Math.min(a.shows.right, b.shows.right) - Math.max(a.shows.left, b.shows.left);
    const h = Math.min(a.shows.bottom, b.shows.bottom) - Math.max(a.shows.top, b.shows.top);
    return w > 2 && h > Math.min(a.rect.height, b.rect.height) / 3;
  };
  // The runs of one paragraph meet at their ends; that is no collision.
  const blockOf = (e: Element) => {
    for (let x: Element | null = e; x; x = x.parentElement) {
      if (!getComputedStyle(x).display.startsWith('inline')) return x;
    }
    return e;
  };
  // A badge laid on its own control's icon (the bell's count) is drawn over it on purpose.
  const designedOver = (a: Element, b: Element) => {
    const control = a.closest('button');
    if (!control || control !== b.closest('button')) return false;
    const placed = (e: Element) => getComputedStyle(e).position === 'absolute';
    return placed(a) || placed(b);
  };
  const views = new Map(pieces.map((p) => [p, viewOf(p.owner)]));
  const blocks = new Map(pieces.map((p) => [p, blockOf(p.owner)]));
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const a = pieces[i]!;
      const b = pieces[j]!;
      if (!overlap(a, b) || a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
      if (views.get(a) !== views.get(b) || blocks.get(a) === blocks.get(b) || designedOver(a.owner, b.owner)) continue;
      const at = (r: DOMRect) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
      problems.push({
        what: `${describe(a.owner)} × ${describe(b.owner)}`,
        text: `${a.text.slice(0, 20)} × ${b.text.slice(0, 20)}`,
        detail: `collision: ${at(a.shows)} and ${at(b.shows)}`,
      });
    }
  }

  // Outside: a text beyond the window's sides that no sideways scroller or carousel holds.
  const width = document.documentElement.clientWidth;
  for (const piece of pieces) {
    if (piece.rect.right <= width + 1 && piece.rect.left >= -1) continue;
    let held = false;
    for (let e: Element | null = piece.owner.parentElement; e; e = e.parentElement) {
      if (scrolls(getComputedStyle(e).overflowX) || e.querySelector(':scope > * > [aria-roledescription="slide"]')) held = true;
    }
    if (!held) problems.push({ what: describe(piece.owner), text: piece.text.slice(0, 40), detail: 'outside the window' });
  }

  // A field's hint is no text of the page: it is cut when it is wider than the field.
  for (const input of root.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
    if (!shown(input) || input.value !== '') continue;
    if (/rgba\(.*, 0\)$|^transparent$/.test(window.getComputedStyle(input, '::placeholder').color)) continue;
    const style = getComputedStyle(input);
    const probe = document.createElement('span');
    probe.textContent = input.placeholder;
    probe.style.cssText = `position: fixed; visibility: hidden; white-space: pre; font: ${style.font}; letter-spacing: ${style.letterSpacing}`;
    document.body.append(probe);
    const needs = probe.getBoundingClientRect().width;
    probe.remove();
    const room = input.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
    if (needs > room + 1) problems.push({ what: describe(input), text: input.placeholder, detail: `cut: hint ${Math.round(needs)} wide in ${room}` });
  }
  return problems;
}
