import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { watchPressOrFocus } from '../../ui/usePressedOrFocused';
import { marqueeKeyframes, marqueePlan, type MarqueeMetrics, type MarqueeSettings } from './marqueePlan';
import { useReducedMotion } from '../useReducedMotion';
import './MarqueeText.css';

interface MarqueeTextProps {
  text: string;
  settings: MarqueeSettings;
  className?: string;
  /** The card whose press or keyboard focus pauses the line; watched here, so a press re-renders nothing. */
  pauseWithin?: RefObject<HTMLElement | null>;
}

const sameMetrics = (a: MarqueeMetrics | null, b: MarqueeMetrics) =>
  a !== null &&
  Math.abs(a.boxWidth - b.boxWidth) < 0.25 &&
  Math.abs(a.textWidth - b.textWidth) < 0.25 &&
  Math.abs(a.gapWidth - b.gapWidth) < 0.25;

/** Marquees start or stop together this long after the last scroll, so a fling rebuilds no layers. */
export const SIGHT_BATCH_MS = 120;

const dueChanges = new Set<() => void>();
let batchTimer = 0;
/** When the page last scrolled while the batch waited (performance.now()), or 0. */
let lastScrollAt = 0;
/** The batch waits for the page change under way to finish. */
let waitingForPageChange = false;

function pageChangeUnderWay(): ViewTransition | null {
  return (document as Partial<Pick<Document, 'activeViewTransition'>>).activeViewTransition ?? null;
}

function flushChanges() {
  batchTimer = 0;
  // Set again once here for the rest, rather than reset by every scroll event.
  const rest = lastScrollAt + SIGHT_BATCH_MS - performance.now();
  if (rest > 0) {
    batchTimer = window.setTimeout(flushChanges, rest);
    return;
  }
  const change = pageChangeUnderWay();
  if (change) {
    // Starting or stopping titles mid-change would rebuild the layers of the pages in flight.
    waitingForPageChange = true;
    const resume = () => {
      waitingForPageChange = false;
      if (dueChanges.size > 0) batchTimer = window.setTimeout(flushChanges, SIGHT_BATCH_MS);
      else document.removeEventListener('scroll', postponeChanges, true);
    };
    change.finished.then(resume, resume);
    return;
  }
  document.removeEventListener('scroll', postponeChanges, true);
  const batch = [...dueChanges];
  dueChanges.clear();
  for (const due of batch) due();
}

function postponeChanges() {
  if (waitingForPageChange) return;
  lastScrollAt = performance.now();
}

function applySoon(change: () => void) {
  dueChanges.add(change);
  if (batchTimer || waitingForPageChange) return;
  // Scroll events do not bubble; in the capture phase the document hears every scroller's.
  document.addEventListener('scroll', postponeChanges, { capture: true, passive: true });
  lastScrollAt = 0;
  batchTimer = window.setTimeout(flushChanges, SIGHT_BATCH_MS);
}

function cancelApply(change: () => void) {
  dueChanges.delete(change);
}

/** One line of right-to-left text that stands still if it fits, else scrolls as text, gap, text, on the compositor. */
export function MarqueeText({ text, settings, className, pauseWithin }: MarqueeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const firstCopy = useRef<HTMLSpanElement>(null);
  const gapProbe = useRef<HTMLSpanElement>(null);
  const [metrics, setMetrics] = useState<MarqueeMetrics | null>(null);
  const animationRef = useRef<Animation | null>(null);
  const pausedRef = useRef(false);
  const reducedMotion = useReducedMotion();
  const spaces = ' '.repeat(Math.max(0, Math.floor(settings.gap)));

  useLayoutEffect(() => {
    const boxElement = box.current;
    const textElement = firstCopy.current;
    const gapElement = gapProbe.current;
    if (!boxElement || !textElement || !gapElement || typeof ResizeObserver !== 'function') return;
    // The observer reports every element once at the start, and again when the font arrives.
    const observer = new ResizeObserver(() => {
      const next = {
        boxWidth: boxElement.clientWidth,
        textWidth: textElement.getBoundingClientRect().width,
        gapWidth: gapElement.getBoundingClientRect().width,
      };
      setMetrics((current) => (sameMetrics(current, next) ? current : next));
    });
    observer.observe(boxElement);
    observer.observe(textElement);
    observer.observe(gapElement);
    return () => observer.disconnect();
  }, [text, spaces]);

  const plan = metrics ? marqueePlan(metrics, settings, reducedMotion) : ({ overflows: false, moving: false } as const);
  const distance = plan.moving ? plan.distance : 0;
  const moveMs = plan.moving ? plan.moveMs : 0;
  const cycleMs = plan.moving ? plan.cycleMs : 0;

  useEffect(() => {
    const element = line.current;
    if (!element || cycleMs <= 0 || typeof element.animate !== 'function') return;
    const run = () => {
      if (animationRef.current) return;
      const animation = element.animate(marqueeKeyframes({ overflows: true, moving: true, distance, moveMs, cycleMs }), {
        duration: cycleMs,
        iterations: Infinity,
        easing: 'linear',
      });
      if (pausedRef.current) animation.pause();
      animationRef.current = animation;
    };
    const rest = () => {
      animationRef.current?.cancel();
      animationRef.current = null;
    };
    // Out of sight it has no animation at all, so no layers of its own (a paused one keeps them).
    // Only the first report is followed at once; later ones are batched, as each rebuilds layers.
    let inSight = false;
    let reported = false;
    const apply = () => (inSight ? run() : rest());
    const visibility =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            // A page busy with a fling can hand over several reports at once, oldest first.
            inSight = entries.at(-1)?.isIntersecting ?? false;
            if (reported) applySoon(apply);
            else apply();
            reported = true;
          })
        : null;
    if (visibility) visibility.observe(element);
    else run();
    return () => {
      visibility?.disconnect();
      cancelApply(apply);
      rest();
    };
  }, [distance, moveMs, cycleMs]);

  useEffect(() => {
    const card = pauseWithin?.current;
    if (!card) return;
    return watchPressOrFocus(card, (engaged) => {
      pausedRef.current = engaged;
      const animation = animationRef.current;
      if (!animation) return;
      if (engaged) animation.pause();
      else animation.play();
    });
  }, [pauseWithin]);

  const classes = [
    'marquee',
    `marquee--${settings.look}`,
    plan.overflows ? 'marquee--overflowing' : `marquee--align-${settings.align}`,
    plan.overflows && settings.fadeLeft ? 'marquee--faded' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={box}
      className={classes}
      dir="rtl"
      data-testid="marquee"
      data-overflowing={plan.overflows ? 'true' : 'false'}
      data-moving={plan.moving ? 'true' : 'false'}
    >
      <div ref={line} className="marquee__line" data-testid="marquee-line">
        <span ref={firstCopy} className="marquee__copy" data-testid="marquee-copy">
          {text}
        </span>
        {plan.overflows && (
          <>
            <span className="marquee__gap" aria-hidden="true">
              {spaces}
            </span>
            <span className="marquee__copy" data-testid="marquee-copy" aria-hidden="true">
              {text}
            </span>
          </>
        )}
      </div>
      <span ref={gapProbe} className="marquee__gap marquee__gap--probe" aria-hidden="true">
        {spaces}
      </span>
    </div>
  );
}
