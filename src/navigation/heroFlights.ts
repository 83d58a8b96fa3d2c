import { flushSync } from 'react-dom';
import type { PageChange, PageTransitions, Route } from './navigationStack';

/** What a card hands to `push` so that its picture can fly into the next page's header. */
export interface FlightHint {
  /** The element whose picture flies, normally the tapped card's picture. */
  readonly source?: Element | null;
  /** The flight's tag; a picture flies only into a header of the same tag. */
  readonly tag?: string;
}

interface ViewTransitionLike {
  readonly finished: Promise<void>;
  readonly updateCallbackDone: Promise<void>;
  readonly ready?: Promise<void>;
}
type StartViewTransition = (update: () => void) => ViewTransitionLike;

/** A CSS identifier for a tag: tags are picture addresses, which an identifier cannot hold. */
export function heroName(tag: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) {
    hash ^= tag.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `hero-${(hash >>> 0).toString(36)}`;
}

/** The element's box where any of it is in view; null otherwise. */
function boxInView(element: Element): DOMRect | null {
  const box = element.getBoundingClientRect();
  const width = document.documentElement.clientWidth || window.innerWidth;
  const height = document.documentElement.clientHeight || window.innerHeight;
  return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < width && box.top < height ? box : null;
}

const inView = (element: Element) => boxInView(element) !== null;

/** The page on top, not one still being built under it. */
function topPage(root: ParentNode): Element | null {
  const pages = root.querySelectorAll('.stack-page:not(.stack-page--arriving)');
  return pages[pages.length - 1] ?? null;
}

function pageBelowTop(root: ParentNode): Element | null {
  const pages = root.querySelectorAll('.stack-page');
  return pages[pages.length - 2] ?? null;
}

function withTag(scope: Element | null, attribute: string, tag: string): HTMLElement[] {
  if (!scope) return [];
  return [...scope.querySelectorAll<HTMLElement>(`[${attribute}]`)].filter((element) => element.getAttribute(attribute) === tag);
}

function setName(element: HTMLElement | null | undefined, name: string): HTMLElement[] {
  if (!element) return [];
  element.style.setProperty('view-transition-name', name);
  return [element];
}

/** A view-transition group's keyframe: size in pixels and a 2D transform. */
export interface GroupFrame {
  readonly width: number;
  readonly height: number;
  /** `matrix(a, b, c, d, e, f)` or `none`, as computed keyframes give it. */
  readonly transform: string;
}

function matrixOf(transform: string): number[] | null {
  if (transform === 'none' || transform === '') return [1, 0, 0, 1, 0, 0];
  const match = /^matrix\(([^)]*)\)$/.exec(transform.trim());
  if (!match) return null;
  const values = match[1]!.split(',').map(Number);
  return values.length === 6 && values.every(Number.isFinite) ? values : null;
}

const multiply = ([a1, b1, c1, d1, e1, f1]: number[], [a2, b2, c2, d2, e2, f2]: number[]): number[] => [
  a1! * a2! + c1! * b2!,
  b1! * a2! + d1! * b2!,
  a1! * c2! + c1! * d2!,
  b1! * c2! + d1! * d2!,
  a1! * e2! + c1! * f2! + e1!,
  b1! * e2! + d1! * f2! + f1!,
];
const translation = (x: number, y: number) => [1, 0, 0, 1, x, y];

/**
 * The first transform of a group held at its end size, so it covers exactly the start box (both
 * about the group's centre). Null when a frame is not a plain 2D box.
 */
export function startTransform(from: GroupFrame, to: GroupFrame): string | null {
  const start = matrixOf(from.transform);
  if (!start || !matrixOf(to.transform)) return null;
  if (![from.width, from.height, to.width, to.height].every((size) => Number.isFinite(size) && size > 0)) return null;
  const [fromX, fromY, toX, toY] = [from.width / 2, from.height / 2, to.width / 2, to.height / 2];
  // The start box from its top left corner, then scaled from the end size and re-centred.
  const placed = multiply(multiply(translation(fromX, fromY), start), translation(-fromX, -fromY));
  const scaled = multiply(placed, [from.width / to.width, 0, 0, from.height / to.height, 0, 0]);
  const [a, b, c, d, e, f] = multiply(multiply(translation(-toX, -toY), scaled), translation(toX, toY));
  return `matrix(${[a, b, c, d, e, f].map((value) => Number(value!.toFixed(6))).join(', ')})`;
}

/** A box on the screen, as `getBoundingClientRect` gives it. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const frameOf = (box: Box): GroupFrame => ({ width: box.width, height: box.height, transform: `matrix(1, 0, 0, 1, ${box.left}, ${box.top})` });

/**
 * Keyframes that fly a group by transform alone, at its end size: the browser's own flight animates
 * width and height, which relayouts every frame. Null leaves the browser's flight.
 */
export function groupFlight(from: Box, to: Box): Keyframe[] | null {
  const end = frameOf(to);
  const start = startTransform(frameOf(from), end);
  if (start === null || ![from.left, from.top, to.left, to.top].every(Number.isFinite)) return null;
  return [{ transform: start }, { transform: end.transform }];
}

/** On the root element while groups fly by our animations, so global.css drops the browser's. */
export const FLYING_ATTRIBUTE = 'data-flying';
/** The timing the browser gives a group's flight. */
export const GROUP_FLIGHT_TIMING = { duration: 250, easing: 'ease', fill: 'both' } as const;

/**
 * Flies the given groups by transform and keeps the others still; if any box is missing, all keep
 * the browser's flight. Called in the update; `start` once the groups exist, `end` after.
 */
function flyByTransform(groups: ReadonlyArray<readonly [string, Box | null, Box | null]>): { start: () => void; end: () => void } {
  const none = { start: () => {}, end: () => {} };
  const flights = groups.map(([group, from, to]) => [group, from && to ? groupFlight(from, to) : null] as const);
  const html = document.documentElement;
  if (flights.some(([, frames]) => frames === null) || typeof html.animate !== 'function') return none;
  html.setAttribute(FLYING_ATTRIBUTE, '');
  const animations: Animation[] = [];
  let over = false;
  // With `fill: both` they would otherwise go on applying to same-named groups in later flights.
  const end = () => {
    over = true;
    html.removeAttribute(FLYING_ATTRIBUTE);
    animations.splice(0).forEach((animation) => animation.cancel());
  };
  const start = () => {
    if (over) return;
    try {
      for (const [group, frames] of flights) animations.push(html.animate(frames, { ...GROUP_FLIGHT_TIMING, pseudoElement: `::view-transition-group(${group})` }));
    } catch {
      // Left to the browser's own flight, a frame late rather than never.
      end();
    }
  };
  return { start, end };
}

/**
 * On a pushed page from its reveal until its later parts are in: global.css keeps its
 * `renders-after-flight` parts out of style and layout so the flight stays smooth.
 */
export const SETTLING_ATTRIBUTE = 'data-settling';
/** On each such part once it is let in, while its page is still settling. */
export const LET_IN_ATTRIBUTE = 'data-let-in';
/** A window that draws no frames for a while still gets its parts. */
export const LET_IN_WAIT_MS = 1000;

/** Runs `work` in a task after the next frame; observers and ports, unlike timers, follow real frames. */
function afterNextFrame(page: Element, work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    if (fallback !== undefined) window.clearTimeout(fallback);
    work();
  };
  const later = () => {
    if (typeof MessageChannel !== 'function') return once();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      once();
    };
    channel.port2.postMessage(null);
  };
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(later) : null;
  // Set before anything can call `once`, which clears it.
  const fallback = observer ? window.setTimeout(once, LET_IN_WAIT_MS) : undefined;
  if (!observer) return later();
  observer.observe(page);
}

/** Cancelable, on a pushed page once its flight is over; a canceller calls `letLaterPartsIn` itself. */
export const SETTLED_EVENT = 'pagesettled';

/** Lets a settled page's later parts in, one per frame, then unmarks the page. */
export function letLaterPartsIn(page: Element): void {
  const parts = [...page.querySelectorAll('.renders-after-flight')];
  const next = () => {
    const part = parts.shift();
    if (part) {
      part.setAttribute(LET_IN_ATTRIBUTE, '');
      afterNextFrame(page, next);
      return;
    }
    page.removeAttribute(SETTLING_ATTRIBUTE);
    for (const each of page.querySelectorAll(`[${LET_IN_ATTRIBUTE}]`)) each.removeAttribute(LET_IN_ATTRIBUTE);
  };
  // The flown picture's final frame is drawn first, with nothing new to lay out.
  afterNextFrame(page, next);
}

/** 'push' or 'pop' on the root element during a page change, for the pages' own animations. */
export const PAGE_CHANGE_ATTRIBUTE = 'data-page-change';
// Only the newest transition's end takes the kind away: an older one, skipped by it, ends later.
let latestChange = 0;

const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Page changes as view transitions in which the tapped picture and the header of the same tag
 * share a name. Without the API, or with reduced motion, the page simply changes.
 */
export function heroFlights(root: ParentNode = document): PageTransitions {
  // The picture each push flew from (null: none in view); the covered page does not change, so
  // the way back need not measure it.
  const fromPictures = new WeakMap<Route, HTMLElement | null>();
  const animates = () =>
    typeof (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition === 'function' && !prefersReducedMotion();
  return {
    buildsFirst: animates,
    run(change: PageChange, apply: () => void): Promise<unknown> | void {
      const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
      if (typeof start !== 'function' || !animates()) {
        apply();
        return;
      }
      const tag = change.route.param;
      const named: HTMLElement[] = [];
      const name = tag ? heroName(tag) : '';
      const clear = () => named.splice(0).forEach((element) => element.style.removeProperty('view-transition-name'));
      const changeNumber = ++latestChange;
      const html = document.documentElement;
      const endChange = () => {
        if (changeNumber === latestChange) html.removeAttribute(PAGE_CHANGE_ATTRIBUTE);
      };
      const applyAndNameTarget = () => {
        html.setAttribute(PAGE_CHANGE_ATTRIBUTE, change.kind);
        const flying = named.length > 0;
        // A name must be unique in each state: the source gives it up before the target takes it.
        clear();
        if (change.kind === 'push') {
          // Marked before the reveal, so it holds even should the reveal fail half way.
          settling = [...root.querySelectorAll('.stack-page--arriving')].at(-1) ?? null;
          settling?.setAttribute(SETTLING_ATTRIBUTE, '');
        }
        flushSync(apply);
        if (change.kind === 'push' && !settling) {
          settling = topPage(root);
          settling?.setAttribute(SETTLING_ATTRIBUTE, '');
        }
        const fly = () => {
          flight = flyByTransform(named.length > 0 ? [[name, fromBox, toBox]] : []);
        };
        if (!flying) return fly();
        let target: HTMLElement | undefined;
        if (change.kind === 'push') {
          target = withTag(topPage(root), 'data-hero-target', tag!)[0];
          if (target && (!toBox || !arrivingPage?.contains(target))) toBox = target.getBoundingClientRect();
        } else {
          target = [...(backTo ? [backTo] : []), ...withTag(topPage(root), 'data-hero-tag', tag!)].find((element) => {
            if (!element.isConnected || element.getAttribute('data-hero-tag') !== tag) return false;
            toBox = boxInView(element);
            return toBox !== null;
          });
        }
        named.push(...setName(target, name));
        fly();
      };
      // Measured where the transition lays out anyway, never by a forced layout of our own.
      let fromBox: Box | null = null;
      let toBox: Box | null = null;
      let arrivingPage: Element | null = null;
      let flight = { start: () => {}, end: () => {} };
      let backTo: HTMLElement | null = null;
      let settling: Element | null = null;
      const settle = () => {
        const page = settling;
        settling = null;
        if (page && page.dispatchEvent(new Event(SETTLED_EVENT, { cancelable: true }))) letLaterPartsIn(page);
      };

      if (name && change.kind === 'push') {
        const hint = (change.hint ?? {}) as FlightHint;
        const candidates = hint.source ? [hint.source as HTMLElement] : withTag(topPage(root), 'data-hero-tag', tag!);
        const source = candidates.find((element) => {
          if (element.getAttribute('data-hero-tag') !== tag) return false;
          fromBox = boxInView(element);
          return fromBox !== null;
        });
        fromPictures.set(change.route, source ?? null);
        named.push(...setName(source, name));
        // The page built out of sight is already laid out where it will show.
        arrivingPage = source ? ([...root.querySelectorAll('.stack-page--arriving')].at(-1) ?? null) : null;
        const header = withTag(arrivingPage, 'data-hero-target', tag!)[0];
        if (header) toBox = header.getBoundingClientRect();
      } else if (name && change.kind === 'pop') {
        const header = withTag(topPage(root), 'data-hero-target', tag!)[0];
        const below = pageBelowTop(root);
        const recorded = fromPictures.get(change.route);
        fromPictures.delete(change.route);
        backTo =
          recorded === undefined
            ? (withTag(below, 'data-hero-tag', tag!).find(inView) ?? null)
            : recorded !== null && below?.contains(recorded) && recorded.getAttribute('data-hero-tag') === tag
              ? recorded
              : null;
        if (backTo) {
          named.push(...setName(header, name));
          fromBox = header?.getBoundingClientRect() ?? null;
        }
      }

      try {
        const transition = start.call(document, applyAndNameTarget);
        transition.updateCallbackDone.catch(apply);
        transition.ready?.then(() => flight.start()).catch(() => {});
        const done = () => {
          clear();
          flight.end();
          endChange();
        };
        return transition.finished.then(done, done).finally(settle);
      } catch {
        clear();
        endChange();
        apply();
        settle();
      }
    },
  };
}
