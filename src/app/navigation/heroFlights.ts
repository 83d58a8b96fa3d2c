import { flushSync } from 'react-dom';
import type { PageChange, PageTransitions } from './navigationStack';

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

function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const width = document.documentElement.clientWidth || window.innerWidth;
  const height = document.documentElement.clientHeight || window.innerHeight;
  return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < width && box.top < height;
}

function topPage(root: ParentNode): Element | null {
  const pages = root.querySelectorAll('.stack-page');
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

const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Page changes through the View Transitions API: the page change is rendered synchronously
 * inside the transition's update, the tapped picture and the new header share a name for the
 * flight, and the names are cleared when it ends. Where the API is missing, or a flight cannot
 * start, the page simply changes.
 */
export function heroFlights(root: ParentNode = document): PageTransitions {
  return {
    run(change: PageChange, apply: () => void) {
      const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
      if (typeof start !== 'function' || prefersReducedMotion()) {
        apply();
        return;
      }
      const tag = change.route.param;
      const named: HTMLElement[] = [];
      const name = tag ? heroName(tag) : '';
      const clear = () => named.splice(0).forEach((element) => element.style.removeProperty('view-transition-name'));
      const applyAndNameTarget = () => {
        const flying = named.length > 0;
        // A name must be unique in each of the two states: the picture that took off gives it up
        // (it stays in the document, on the page below) before the one that lands takes it.
        clear();
        flushSync(apply);
        if (!flying) return;
        const landing =
          change.kind === 'push'
            ? withTag(topPage(root), 'data-hero-target', tag!)[0]
            : // Back on the page below: its picture of the same tag, if one is in view, takes the flight.
              withTag(topPage(root), 'data-hero-tag', tag!).find(inView);
        named.push(...setName(landing, name));
      };

      if (name && change.kind === 'push') {
        const hint = (change.hint ?? {}) as FlightHint;
        const candidates = hint.source ? [hint.source as HTMLElement] : withTag(topPage(root), 'data-hero-tag', tag!);
        const source = candidates.find((element) => element.getAttribute('data-hero-tag') === tag && inView(element));
        named.push(...setName(source, name));
      } else if (name && change.kind === 'pop') {
        const header = withTag(topPage(root), 'data-hero-target', tag!)[0];
        const target = withTag(pageBelowTop(root), 'data-hero-tag', tag!).find(inView);
        if (target) named.push(...setName(header, name));
      }

      try {
        const transition = start.call(document, applyAndNameTarget);
        // If the update could not run inside the transition, make the change anyway.
        transition.updateCallbackDone.catch(apply);
        transition.finished.then(clear, clear);
      } catch {
        clear();
        apply();
      }
    },
  };
}
