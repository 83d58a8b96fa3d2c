import { memo, startTransition, useDeferredValue, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { SettledContext } from './AfterFlight';
import { SETTLED_EVENT, SETTLING_ATTRIBUTE, letLaterPartsIn } from './heroFlights';
import { useNavigationStack, useStackEntries } from './NavigationProvider';
import type { PageEntry, Route } from './navigationStack';

/** The longest a built page waits for its first layout before its transition starts anyway. */
export const BUILD_WAIT_MS = 1000;

/** The page each route name shows; a page receives the rest of its route, its `param`. */
export type PageComponents<R extends Route = Route> = {
  readonly [N in R['name']]: ComponentType<Omit<Extract<R, { readonly name: N }>, 'name'>>;
};

type AnyPage = ComponentType<{ param?: string }>;

/** Every page stays mounted, keeping its state and scroll; pages below the top are inert. */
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
  // Observed from the building commit, so the report comes in the frame of the first layout;
  // the page's own observers, registered earlier, settle their changes first.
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
    // A window that draws nothing for a while must not leave the page waiting, inert.
    const observer = new ResizeObserver(done);
    const fallback = window.setTimeout(done, BUILD_WAIT_MS);
    observer.observe(element);
    return () => {
      observer.disconnect();
      window.clearTimeout(fallback);
    };
  }, [arriving, built, entry.key, stack]);

  // A page built for a flight settles when the flight says so; any other page already has.
  const [settled, setSettled] = useState(!arriving);
  const letInOnSettle = useRef(false);
  useLayoutEffect(() => {
    if (arriving || settled) return;
    const element = ref.current;
    // Revealed without a flight (none could start, or the stack changed before it was built).
    if (!element?.hasAttribute(SETTLING_ATTRIBUTE)) {
      setSettled(true);
      return;
    }
    const onSettled = (event: Event) => {
      // Its later parts are built now, in slices, and let in once they are there.
      event.preventDefault();
      letInOnSettle.current = true;
      startTransition(() => setSettled(true));
    };
    element.addEventListener(SETTLED_EVENT, onSettled);
    return () => element.removeEventListener(SETTLED_EVENT, onSettled);
  }, [arriving, settled]);
  useLayoutEffect(() => {
    if (!settled || !letInOnSettle.current || !ref.current) return;
    letInOnSettle.current = false;
    letLaterPartsIn(ref.current);
  }, [settled]);

  const covered = !top && !arriving;
  // An uncovered page gets its focus back where it was, after the animation: focusing restyles.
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
    // After the animation, as toggling `inert` restyles the whole page.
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
      <SettledContext.Provider value={settled}>{built && Page ? <PageContent Page={Page} param={entry.route.param} /> : null}</SettledContext.Provider>
    </div>
  );
}

/** A page is not rendered again when only its place in the stack changes. */
const PageContent = memo(function PageContent({ Page, param }: { Page: AnyPage; param?: string }) {
  return <Page param={param} />;
});
