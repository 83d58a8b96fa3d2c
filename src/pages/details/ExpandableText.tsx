import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { COLLAPSED_LINES, planCut, type Cut } from './expandableCut';
import { createTextMeasure } from './lineCounter';
import './ExpandableText.css';

export const READ_MORE = 'بیشتر بخوانید';
export const READ_LESS = 'بستن';
export const DELIMITER = '... ';

interface ExpandableTextProps {
  text: string;
  className?: string;
}

interface Measured {
  text: string;
  cut: Cut;
}

/** A text shown in at most three lines until opened; the cut is measured on a hidden twin at the real width. */
export function ExpandableText({ text, className }: ExpandableTextProps) {
  const [open, setOpen] = useState(false);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const hostRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const copy = document.createElement('div');
    copy.className = 'expandable-text__body expandable-text__copy';
    copy.setAttribute('aria-hidden', 'true');
    host.append(copy);

    let lastWidth = -1;
    let lastFontSize = '';
    const measure = (force: boolean) => {
      const width = host.clientWidth;
      // Nothing to learn from a host that is not laid out (display: none, detached).
      if (width <= 0) return;
      // A new text size changes the host's height, not its width, and leaves the cut stale.
      const fontSize = getComputedStyle(host).fontSize;
      if (!force && width === lastWidth && fontSize === lastFontSize) return;
      lastWidth = width;
      lastFontSize = fontSize;
      const { lines, hint } = createTextMeasure(copy, { delimiter: DELIMITER, link: READ_MORE });
      const cut = planCut(text, lines, COLLAPSED_LINES, hint);
      // Between measures the twin holds nothing that a search of the page could find.
      copy.replaceChildren();
      setMeasured({ text, cut });
    };

    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    // A font arriving late changes every width; the cut made with the fallback font is stale.
    const onFonts = () => measure(true);
    fonts?.addEventListener?.('loadingdone', onFonts);

    let stop: () => void;
    if (typeof ResizeObserver === 'function') {
      // Cut in the building commit: the next frame makes that layout anyway, and draws the cut.
      measure(true);
      const observer = new ResizeObserver(() => measure(false));
      observer.observe(host);
      stop = () => observer.disconnect();
    } else {
      const onResize = () => measure(false);
      const frame = requestAnimationFrame(() => measure(true));
      window.addEventListener('resize', onResize);
      stop = () => {
        cancelAnimationFrame(frame);
        window.removeEventListener('resize', onResize);
      };
    }
    return () => {
      stop();
      fonts?.removeEventListener?.('loadingdone', onFonts);
      copy.remove();
    };
  }, [text]);

  const cut = measured?.text === text ? measured.cut : null;
  const toggle = () => setOpen((value) => !value);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      toggle();
    }
  };
  const link = (label: string, modifier: string) => (
    <span
      className={`expandable-text__link expandable-text__link--${modifier} touch-target`}
      role="button"
      tabIndex={0}
      aria-expanded={open}
      onClick={toggle}
      onKeyDown={onKey}
    >
      {label}
    </span>
  );

  let body;
  if (open) {
    body = (
      <>
        {text}
        {/\s$/.test(text) || text === '' ? '' : ' '}
        {link(READ_LESS, 'less')}
      </>
    );
  } else if (cut && !cut.whole) {
    body = (
      <>
        {cut.shown}
        <span className="expandable-text__delimiter" aria-hidden="true" onClick={toggle}>
          {DELIMITER}
        </span>
        {link(READ_MORE, 'more')}
      </>
    );
  } else {
    body = text;
  }

  const state = open ? 'open' : cut === null ? 'measuring' : cut.whole ? 'whole' : 'cut';
  return (
    <div ref={hostRef} className={`expandable-text ${className ?? ''}`} data-state={state}>
      <p className="expandable-text__body expandable-text__shown" data-testid="expandable-text">
        {body}
      </p>
    </div>
  );
}
