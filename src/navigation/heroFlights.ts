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

/**
 * A CSS identifier for a tag. Tags are picture addresses, full of characters an identifier
 * cannot hold, so the name is a hash of the tag; only one pair carries it during a flight.
 */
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

/** A box as a flight's group keyframe gives it: size in pixels and a 2D transform. */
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
 * The first transform of a flight whose group keeps its landing size throughout: scaled and moved
 * so that the landing-sized box covers exactly the box it takes off from, whatever its transform.
 * Both are meant with the group's default origin, its centre. Null when a frame is not a plain 2D
 * box (the flight then keeps the browser's own animation).
 */
export function takeOffTransform(from: GroupFrame, to: GroupFrame): string | null {
  const start = matrixOf(from.transform);
  if (!start || !matrixOf(to.transform)) return null;
  if (![from.width, from.height, to.width, to.height].every((size) => Number.isFinite(size) && size > 0)) return null;
  const [fromX, fromY, toX, toY] = [from.width / 2, from.height / 2, to.width / 2, to.height / 2];
  // Where the browser would put the take-off box, measured from its top left corner...
  const placed = multiply(multiply(translation(fromX, fromY), start), translation(-fromX, -fromY));
  // ...reached from the landing-sized box by a scale, and re-expressed around that box's centre.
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
 * The browser flies a group by animating its width and height, which redoes style, layout and
 * layer assignment on the main thread every frame. Holding the group at its landing size (the
 * size the browser gives it) and flying it by transform alone lets the compositor run the whole
 * flight; the pictures inside fill the group (global.css), so the take-off and landing frames look
 * as the browser's own would. Null (the browser's own flight) when a box is not one to fly between.
 */
export function groupFlight(from: Box, to: Box): Keyframe[] | null {
  const landing = frameOf(to);
  const takeOff = takeOffTransform(frameOf(from), landing);
  if (takeOff === null || ![from.left, from.top, to.left, to.top].every(Number.isFinite)) return null;
  return [{ transform: takeOff }, { transform: landing.transform }];
}

/**
 * Set on the document's root element while its groups fly by the animations given them here:
 * global.css then takes the browser's own animation of their size and place off them.
 */
export const FLYING_ATTRIBUTE = 'data-flying';
/** The timing the browser gives a group's flight. */
export const GROUP_FLIGHT_TIMING = { duration: 250, easing: 'ease', fill: 'both' } as const;

/**
 * Flies each group by transform, from the boxes measured anyway around the transition's update:
 * nothing of the document is read or restyled for it once the flight has started. Groups not
 * given (the page's own) are held still. Where a box is missing, or one cannot fly that way,
 * every group keeps the browser's own flight. Called in the update, before the browser styles
 * the groups; returns what starts the animations once they exist and what ends it all after the
 * flight.
 */
function flyByTransform(groups: ReadonlyArray<readonly [string, Box | null, Box | null]>): { start: () => void; end: () => void } {
  const none = { start: () => {}, end: () => {} };
  const flights = groups.map(([group, from, to]) => [group, from && to ? groupFlight(from, to) : null] as const);
  const html = document.documentElement;
  if (flights.some(([, frames]) => frames === null) || typeof html.animate !== 'function') return none;
  html.setAttribute(FLYING_ATTRIBUTE, '');
  const animations: Animation[] = [];
  let over = false;
  // Held at their end until the flight is over, the animations would otherwise go on applying to
  // the groups of the same names in every later flight.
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
      // The groups are left to the browser's own flight, started a frame late rather than never.
      end();
    }
  };
  return { start, end };
}

/**
 * Set on a pushed page from the moment it is revealed until its flight has landed: the parts it
 * marks `renders-after-flight` (global.css) are neither styled nor laid out while it is built
 * and flies in. Once it has landed they are let in one at a time, each after a frame of its own.
 */
export const LANDING_ATTRIBUTE = 'data-landing';
/** Set on each such part as it is let in, while its page is still marked as landing. */
export const LET_IN_ATTRIBUTE = 'data-let-in';
/** Should no frame come (a window that renders nothing for a while), the parts come in anyway. */
export const LET_IN_WAIT_MS = 1000;

/**
 * Runs `work` in a task of its own after the next frame: that frame's first observation of
 * `page` is made after its layout, and the task posted from there runs once the frame is done.
 * Observers and message ports, unlike timers, keep pace with the frames the page really draws.
 */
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

/**
 * Dispatched (cancelable) on a pushed page once its flight has landed. A page that builds its
 * later parts only then cancels it and calls `letLaterPartsIn` itself once they are built;
 * otherwise they are let in at once.
 */
export const LANDED_EVENT = 'pagelanded';

/** Lets the later parts of a landed page in, one after a frame each, then unmarks it all. */
export function letLaterPartsIn(page: Element): void {
  const parts = [...page.querySelectorAll('.renders-after-flight')];
  const next = () => {
    const part = parts.shift();
    if (part) {
      part.setAttribute(LET_IN_ATTRIBUTE, '');
      afterNextFrame(page, next);
      return;
    }
    page.removeAttribute(LANDING_ATTRIBUTE);
    for (const each of page.querySelectorAll(`[${LET_IN_ATTRIBUTE}]`)) each.removeAttribute(LET_IN_ATTRIBUTE);
  };
  // The landed picture is drawn first, with nothing new to lay out.
  afterNextFrame(page, next);
}

/**
 * Set on the document's root element to the kind of page change under way ('push' or 'pop'), for
 * the pages' own animations (global.css): a pushed page comes in over the page below, a popped
 * one goes off over it.
 */
export const PAGE_CHANGE_ATTRIBUTE = 'data-page-change';
// Only the newest transition's end takes the kind away: an older one, skipped by it, ends later.
let latestChange = 0;

const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Page changes through the View Transitions API: a pushed page is built first, out of sight, and
 * revealed synchronously inside the transition's update (a pop is made there), the tapped picture and the new header share a name for the
 * flight, and the names are cleared when it ends. Where the API is missing, or a flight cannot
 * start, the page simply changes.
 */
export function heroFlights(root: ParentNode = document): PageTransitions {
  // The picture each pushed page took off from (null: none was in view), by the page's route.
  // The page below does not change while covered, so on the way back this answers whether a
  // picture can land without measuring that page before the flight starts.
  const takeOffs = new WeakMap<Route, HTMLElement | null>();
  const animates = () =>
    typeof (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition === 'function' && !prefersReducedMotion();
  return {
    // With a flight ahead, the new page is built before it, so the update only has to reveal it.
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
        // A name must be unique in each of the two states: the picture that took off gives it up
        // (it stays in the document, on the page below) before the one that lands takes it.
        clear();
        if (change.kind === 'push') {
          // A page built out of sight is marked before it is revealed, so it knows from its reveal
          // on that a flight lands it; it is told so even should the reveal fail half way.
          landing = [...root.querySelectorAll('.stack-page--arriving')].at(-1) ?? null;
          landing?.setAttribute(LANDING_ATTRIBUTE, '');
        }
        flushSync(apply);
        if (change.kind === 'push' && !landing) {
          landing = topPage(root);
          landing?.setAttribute(LANDING_ATTRIBUTE, '');
        }
        const fly = () => {
          // The page's own group keeps its size and place: it is simply held where it is.
          flight = flyByTransform(named.length > 0 ? [[name, takeOffBox, landingBox]] : []);
        };
        if (!flying) return fly();
        let target: HTMLElement | undefined;
        if (change.kind === 'push') {
          target = withTag(topPage(root), 'data-hero-target', tag!)[0];
          // A header not measured while its page was built out of sight is measured now.
          if (target && (!landingBox || !landingFrom?.contains(target))) landingBox = target.getBoundingClientRect();
        } else {
          // Back on the page below: its picture of the same tag, if one is in view, takes the flight.
          target = [...(backTo ? [backTo] : []), ...withTag(topPage(root), 'data-hero-tag', tag!)].find((element) => {
            if (!element.isConnected || element.getAttribute('data-hero-tag') !== tag) return false;
            landingBox = boxInView(element);
            return landingBox !== null;
          });
        }
        named.push(...setName(target, name));
        fly();
      };
      // Where the flying picture takes off and lands, measured where the flight measures anyway.
      let takeOffBox: Box | null = null;
      let landingBox: Box | null = null;
      let landingFrom: Element | null = null;
      let flight = { start: () => {}, end: () => {} };
      let backTo: HTMLElement | null = null;
      // The pushed page while its flight is on the way; its later parts are let in after it.
      let landing: Element | null = null;
      const land = () => {
        const page = landing;
        landing = null;
        if (page && page.dispatchEvent(new Event(LANDED_EVENT, { cancelable: true }))) letLaterPartsIn(page);
      };

      if (name && change.kind === 'push') {
        const hint = (change.hint ?? {}) as FlightHint;
        const candidates = hint.source ? [hint.source as HTMLElement] : withTag(topPage(root), 'data-hero-tag', tag!);
        const source = candidates.find((element) => {
          if (element.getAttribute('data-hero-tag') !== tag) return false;
          takeOffBox = boxInView(element);
          return takeOffBox !== null;
        });
        takeOffs.set(change.route, source ?? null);
        named.push(...setName(source, name));
        // The page built out of sight is laid out where it will show: its header is measured
        // now, while nothing is changed, rather than by a layout forced inside the update.
        landingFrom = source ? ([...root.querySelectorAll('.stack-page--arriving')].at(-1) ?? null) : null;
        const header = withTag(landingFrom, 'data-hero-target', tag!)[0];
        if (header) landingBox = header.getBoundingClientRect();
      } else if (name && change.kind === 'pop') {
        const header = withTag(topPage(root), 'data-hero-target', tag!)[0];
        const below = pageBelowTop(root);
        const recorded = takeOffs.get(change.route);
        takeOffs.delete(change.route);
        backTo =
          recorded === undefined
            ? (withTag(below, 'data-hero-tag', tag!).find(inView) ?? null)
            : recorded !== null && below?.contains(recorded) && recorded.getAttribute('data-hero-tag') === tag
              ? recorded
              : null;
        if (backTo) {
          named.push(...setName(header, name));
          takeOffBox = header?.getBoundingClientRect() ?? null;
        }
      }

      try {
        const transition = start.call(document, applyAndNameTarget);
        // If the update could not run inside the transition, make the change anyway.
        transition.updateCallbackDone.catch(apply);
        transition.ready?.then(() => flight.start()).catch(() => {});
        const done = () => {
          clear();
          flight.end();
          endChange();
        };
        return transition.finished.then(done, done).finally(land);
      } catch {
        clear();
        endChange();
        apply();
        land();
      }
    },
  };
}
