import { memo, startTransition, useDeferredValue, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { LandedContext } from './AfterFlight';
import { LANDED_EVENT, LANDING_ATTRIBUTE, letLaterPartsIn } from './heroFlights';
import { useNavigationStack, useStackEntries } from './NavigationProvider';
import type { PageEntry, Route } from './navigationStack';

/** The longest a built page waits for its first layout before its transition starts anyway. */
export const BUILD_WAIT_MS = 1000;

/** The page each route name shows; a page receives the rest of its route, its `param`. */
export type PageComponents<R extends Route = Route> = {
  readonly [N in R['name']]: ComponentType<Omit<Extract<R, { readonly name: N }>, 'name'>>;
};

type AnyPage = ComponentType<{ param?: string }>;

/**
 * Every page of the stack stays mounted, so a page below keeps its state and scroll while
 * another covers it; only the top page is reachable by touch and by assistive technology.
 */
export function StackView<R extends Route>({ pages }: { pages: PageComponents<R> }) {
  // Each route on the stack was pushed for this table, so the page its name finds takes its param.
  const pageFor = (route: Route) => (pages as unknown as Partial<Record<string, AnyPage>>)[route.name];
  const entries = useStackEntries();
  const pageEntries = entries.filter((entry): entry is PageEntry => entry.kind === 'page');
  const shown = pageEntries.filter((entry) => !entry.arriving);
  const top = shown[shown.length - 1];
  return (
    <>
      {pageEntries.map((entry) => (
        <StackPage key={entry.key} entry={entry} Page={pageFor(entry.route)} top={entry === top} />
      ))}
    </>
  );
}

function StackPage({ entry, Page, top }: { entry: PageEntry; Page: AnyPage | undefined; top: boolean }) {
  const stack = useNavigationStack();
  const ref = useRef<HTMLDivElement>(null);
  const arriving = entry.arriving === true;
  // A page built out of sight is rendered in slices that give way to frames; any other page at once.
  const built = useDeferredValue(true, !arriving);
  // Observed from the commit that builds the page, so the first observation comes in the very
  // frame of its first layout, not in a second heavy frame after it. A page's own layout effects
  // run before this one, so their observers (text cut to fit its lines, say) are called first in
  // that round, and what they change is settled before the transition takes its pictures.
  useLayoutEffect(() => {
    if (!arriving || !built) return;
    const element = ref.current;
    if (!element || typeof ResizeObserver !== 'function') {
      stack.pageBuilt(entry.key);
      return;
    }
    const done = () => {
      observer.disconnect();
      window.clearTimeout(fallback);
      stack.pageBuilt(entry.key);
    };
    // The first observation is made after the page's first layout. Should none come (a window
    // that renders nothing for a while), the page is not left waiting out of reach.
    const observer = new ResizeObserver(done);
    const fallback = window.setTimeout(done, BUILD_WAIT_MS);
    observer.observe(element);
    return () => {
      observer.disconnect();
      window.clearTimeout(fallback);
    };
  }, [arriving, built, entry.key, stack]);

  // A page built for a flight has not landed until the flight says so; any other page has.
  const [landed, setLanded] = useState(!arriving);
  const letInOnLanding = useRef(false);
  useLayoutEffect(() => {
    if (arriving || landed) return;
    const element = ref.current;
    // Revealed without a flight (none could start, or the stack changed before it was built).
    if (!element?.hasAttribute(LANDING_ATTRIBUTE)) {
      setLanded(true);
      return;
    }
    const onLanded = (event: Event) => {
      // Its later parts are built now, in slices, and let in once they are there.
      event.preventDefault();
      letInOnLanding.current = true;
      startTransition(() => setLanded(true));
    };
    element.addEventListener(LANDED_EVENT, onLanded);
    return () => element.removeEventListener(LANDED_EVENT, onLanded);
  }, [arriving, landed]);
  useLayoutEffect(() => {
    if (!landed || !letInOnLanding.current || !ref.current) return;
    letInOnLanding.current = false;
    letLaterPartsIn(ref.current);
  }, [landed]);

  const covered = !top && !arriving;
  // A page covered by another gets the focus back where it left it once it is on top again: a
  // user who opened a film from a poster, with the keyboard or a screen reader, goes on from that
  // poster, not from nowhere. It is given once the way back has finished animating, as focusing
  // during it would work out the whole page's style in the middle of the flight.
  const focusWhenCovered = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (arriving) {
      element.setAttribute('inert', '');
      return;
    }
    let restore: HTMLElement | null = null;
    if (covered) {
      const focused = document.activeElement;
      focusWhenCovered.current = focused instanceof HTMLElement && element.contains(focused) ? focused : null;
    } else {
      restore = focusWhenCovered.current;
      focusWhenCovered.current = null;
    }
    let cancelled = false;
    // Made reachable or not once the change has finished animating: setting `inert` restyles the
    // whole page, which in the middle of a flight would cost it its frames.
    stack.afterChange(() => {
      if (cancelled) return;
      element.toggleAttribute('inert', covered);
      const focused = document.activeElement;
      // Not where the page has been covered again meanwhile, or the user has moved on.
      if (!restore || !restore.isConnected || !element.contains(restore) || (focused && focused !== document.body)) return;
      restore.focus({ preventScroll: true });
    });
    return () => {
      cancelled = true;
    };
  }, [arriving, covered, stack]);
  const className = `stack-page${covered ? ' stack-page--covered' : ''}${arriving ? ' stack-page--arriving' : ''}`;
  return (
    <div ref={ref} className={className} data-testid="stack-page" data-route={entry.route.name} aria-hidden={!top || undefined}>
      <LandedContext.Provider value={landed}>{built && Page ? <PageContent Page={Page} param={entry.route.param} /> : null}</LandedContext.Provider>
    </div>
  );
}

/** A page is not rendered again when only its place in the stack changes. */
const PageContent = memo(function PageContent({ Page, param }: { Page: AnyPage; param?: string }) {
  return <Page param={param} />;
});
