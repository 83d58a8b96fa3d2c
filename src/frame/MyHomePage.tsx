import { useRef, useState } from 'react';
import { useHandOverStage } from '../app/HandOver';
import { useBackLayer } from '../app/navigation/NavigationProvider';
import { AppBar } from './AppBar';
import { placeholderKinds } from './bodyRules';
import { bodyScreens } from './bodyScreens';
import { ConvexTabBar } from './ConvexTabBar';
import { NavigationDrawer } from './NavigationDrawer';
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
  const Body = bodyScreens[state.body];
  const busy = placeholderKinds.has(state.body);

  return (
    <div ref={root} className="my-home-page" data-testid="main-frame" data-stage={stage} data-in-place={stage === 'in-place' ? 'true' : 'false'}>
      <AppBar
        title={title}
        onMenu={() => setDrawerOpen(true)}
        onSearchChanged={(text) => dispatch({ type: 'searchChanged', text })}
        onSearchSubmitted={(text) => dispatch({ type: 'searchSubmitted', text })}
        onSearchClosed={() => dispatch({ type: 'searchClosed' })}
      />
      <main className="frame-body" data-testid="frame-body" data-screen={state.body} aria-busy={busy}>
        <Body key={state.body} />
      </main>
      <ConvexTabBar onTap={(tab) => dispatch({ type: 'tabTapped', tab })} />
      <NavigationDrawer open={drawerOpen} onOpenChange={setDrawerOpen} edgeArea={root} />
    </div>
  );
}
