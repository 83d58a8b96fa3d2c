import { useEffect, useState } from 'react';
import { HandOver, HandOverGuard } from './HandOver';
import { NavigationProvider, useNavigationStack } from './navigation/NavigationProvider';
import { StackView, type PageComponents } from './navigation/StackView';
import { exitApp, onHardwareBack } from './platform/nativeShell';
import { SplashScreen } from './splash/SplashScreen';
import { appPages } from './appPages';

type Phase = 'splash' | 'handing-over' | 'in-place' | 'failed';

/** Android's back button walks the same path as every other back; at the root it leaves the app. */
function HardwareBack() {
  const stack = useNavigationStack();
  useEffect(
    () =>
      onHardwareBack(() => {
        if (!stack.back()) exitApp();
      }),
    [stack],
  );
  return null;
}

export function MyApp({ pages = appPages }: { pages?: PageComponents }) {
  const [phase, setPhase] = useState<Phase>('splash');
  const showSplash = phase !== 'in-place';
  const showStack = phase === 'handing-over' || phase === 'in-place';
  return (
    <div dir="rtl" className="app-root">
      {showSplash && <SplashScreen onHoldEnd={() => setPhase((current) => (current === 'splash' ? 'handing-over' : current))} />}
      {showStack && (
        <HandOverGuard onFailed={() => setPhase('failed')}>
          <HandOver inPlace={phase === 'in-place'} onInPlace={() => setPhase((current) => (current === 'handing-over' ? 'in-place' : current))}>
            <NavigationProvider root={{ name: 'frame' }}>
              <HardwareBack />
              <StackView pages={pages} />
            </NavigationProvider>
          </HandOver>
        </HandOverGuard>
      )}
    </div>
  );
}
