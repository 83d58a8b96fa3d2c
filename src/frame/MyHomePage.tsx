import { useMemo, useRef, useState } from 'react';
import { useHandOverStage } from '../navigation/HandOver';
import { useBackLayer } from '../navigation/NavigationProvider';
import { AppBar } from './AppBar';
import { arrivalAnnouncement } from './bodyAnnouncements';
import { placeholderKinds, type BodyKind } from './bodyRules';
import { bodyScreens } from './bodyScreens';
import { ConvexTabBar } from './ConvexTabBar';
import { NavigationDrawer } from './NavigationDrawer';
import type { TabIndex } from './tabs';
import { useEdgeSwipeExclusion } from './useEdgeSwipeExclusion';
import { useFrameRules } from './useFrameRules';

export const APP_TITLE = 'نیلوفام';

/** The main screen: app bar, the body the frame's rules choose, the tab bar and the drawer. */
export function MyHomePage({ title = APP_TITLE }: { title?: string }) {
  const stage = useHandOverStage();
  // The frame comes to life as it starts to slide in, not while it waits behind the splash.
  const { state, dispatch } = useFrameRules(stage !== 'waiting');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useBackLayer(drawerOpen, () => setDrawerOpen(false));
  useEdgeSwipeExclusion(root, stage === 'in-place');
  const busy = placeholderKinds.has(state.body);
  const announcement = useArrivalAnnouncement(state.body);
  // Stable parts, so that the hand-over's change of stage re-renders nothing but this frame.
  const handlers = useMemo(
    () => ({
      openDrawer: () => setDrawerOpen(true),
      searchChanged: (text: string) => dispatch({ type: 'searchChanged', text }),
      searchSubmitted: (text: string) => dispatch({ type: 'searchSubmitted', text }),
      searchClosed: () => dispatch({ type: 'searchClosed' }),
      tabTapped: (tab: TabIndex) => dispatch({ type: 'tabTapped', tab }),
    }),
    [dispatch],
  );
  const body = useMemo(() => {
    const Body = bodyScreens[state.body];
    return <Body key={state.body} />;
  }, [state.body]);

  return (
    <div ref={root} className="my-home-page" data-testid="main-frame" data-stage={stage} data-in-place={stage === 'in-place' ? 'true' : 'false'}>
      <AppBar
        title={title}
        onMenu={handlers.openDrawer}
        onSearchChanged={handlers.searchChanged}
        onSearchSubmitted={handlers.searchSubmitted}
        onSearchClosed={handlers.searchClosed}
        covered={drawerOpen}
      />
      {/* Hidden under the drawer, not inert: that would restyle the body as the drawer starts to slide. */}
      <main className="frame-body" data-testid="frame-body" data-screen={state.body} aria-busy={busy} aria-hidden={drawerOpen || undefined}>
        {body}
      </main>
      <ConvexTabBar active={state.currentTab} onTap={handlers.tabTapped} covered={drawerOpen} />
      {/* Outside the parts the open drawer hides, so that what it says is heard all the same. */}
      <div className="visually-hidden" aria-live="polite" aria-atomic="true" data-testid="frame-announcer">
        {announcement}
      </div>
      <NavigationDrawer open={drawerOpen} onOpenChange={setDrawerOpen} edgeArea={root} />
    </div>
  );
}

/** The polite announcement for the body now shown, cleared by the next change so a repeat is said again. */
function useArrivalAnnouncement(body: BodyKind): string | null {
  const [seen, setSeen] = useState<{ body: BodyKind; text: string | null }>({ body, text: null });
  if (seen.body !== body) {
    const next = { body, text: arrivalAnnouncement(seen.body, body) };
    setSeen(next);
    return next.text;
  }
  return seen.text;
}
