import { Children, isValidElement, useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useSidewaysRoom } from '../useSidewaysRoom';
import { releaseVelocity, type DragSample } from '../fling';
import { DRAG_SLOP_PX, settleOffset } from './stripPaging';
import './CardStrip.css';

interface CardStripProps {
  /** Every card is given exactly this height. */
  height: number;
  /** The width of one page as a share of the strip's width. */
  pageFraction: number;
  /** One card per page, first at the start (right) edge. */
  children: ReactNode;
  /** Names the strip and makes it a Tab stop, for strips whose cards take no focus. */
  label?: string;
}

const SETTLE_FALLBACK_MS = 1000;

/** A row of cards swiped page by page: touch uses scroll snapping; a mouse drag is followed here. */
export function CardStrip({ height, pageFraction, children, label }: CardStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useMouseDrag(scroller);
  useSidewaysRoom(scroller);
  const cards = Children.toArray(children);
  return (
    <div
      ref={scroller}
      className="card-strip"
      data-testid="card-strip"
      role={label ? 'region' : undefined}
      aria-label={label}
      // Not every browser makes scrollers focusable by itself.
      tabIndex={label ? 0 : undefined}
      style={{ '--strip-height': `${height}px`, '--page-fraction': pageFraction } as CSSProperties}
    >
      {cards.map((card, index) => (
        <div key={isValidElement(card) && card.key != null ? card.key : index} className="card-strip__page" data-testid="strip-page">
          {card}
        </div>
      ))}
    </div>
  );
}

/** Reading-direction offset of a scroller: 0 at the start, growing towards the end. */
function readOffset(element: HTMLElement, rtl: boolean): number {
  return rtl ? -element.scrollLeft : element.scrollLeft;
}

function useMouseDrag(scrollerRef: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    let press: { id: number; x: number; offset: number; rtl: boolean } | null = null;
    let dragging = false;
    let samples: DragSample[] = [];
    let suppressClick = false;
    let settleTimer = 0;

    const endSettle = () => {
      window.clearTimeout(settleTimer);
      element.removeEventListener('scrollend', endSettle);
      element.classList.remove('card-strip--dragging');
    };
    const scrollToOffset = (offset: number, rtl: boolean, smooth: boolean) => {
      element.scrollTo({ left: rtl ? -offset : offset, behavior: smooth ? 'smooth' : 'instant' });
    };

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      endSettle();
      const rtl = getComputedStyle(element).direction === 'rtl';
      press = { id: event.pointerId, x: event.clientX, offset: readOffset(element, rtl), rtl };
      dragging = false;
      suppressClick = false;
      samples = [{ time: event.timeStamp, position: press.offset }];
    };
    const move = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const dx = event.clientX - press.x;
      if (!dragging) {
        if (Math.abs(dx) < DRAG_SLOP_PX) return;
        dragging = true;
        element.setPointerCapture?.(event.pointerId);
        // Snapping would fight the pointer; it comes back once the strip has settled.
        element.classList.add('card-strip--dragging');
      }
      // Content follows the pointer: a drag to the right brings in the cards on the left.
      const offset = press.offset + (press.rtl ? dx : -dx);
      scrollToOffset(offset, press.rtl, false);
      samples.push({ time: event.timeStamp, position: readOffset(element, press.rtl) });
      if (samples.length > 20) samples.shift();
      event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const { rtl } = press;
      press = null;
      if (!dragging) return;
      dragging = false;
      suppressClick = true;
      if (element.hasPointerCapture?.(event.pointerId)) element.releasePointerCapture(event.pointerId);
      const page = element.firstElementChild as HTMLElement | null;
      const current = readOffset(element, rtl);
      // The release itself is a sample: a drag that stopped before letting go is not a fling.
      samples.push({ time: event.timeStamp, position: current });
      const velocity = event.type === 'pointercancel' ? 0 : releaseVelocity(samples);
      const target = settleOffset(current, velocity, page?.getBoundingClientRect().width ?? 0, element.scrollWidth - element.clientWidth);
      if (Math.abs(target - current) < 1) {
        endSettle();
        return;
      }
      element.addEventListener('scrollend', endSettle);
      settleTimer = window.setTimeout(endSettle, SETTLE_FALLBACK_MS);
      scrollToOffset(target, rtl, true);
    };
    // A drag is not a tap on the card it started on.
    const click = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const noNativeDrag = (event: DragEvent) => event.preventDefault();

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('click', click, true);
    element.addEventListener('dragstart', noNativeDrag);
    return () => {
      endSettle();
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('click', click, true);
      element.removeEventListener('dragstart', noNativeDrag);
    };
  }, [scrollerRef]);
}
