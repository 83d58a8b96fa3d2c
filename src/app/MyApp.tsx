import { startTransition, useEffect, useState } from 'react';
import { HandOver, HandOverGuard, type HandOverStage } from '../navigation/HandOver';
import { NavigationProvider, useNavigationStack } from '../navigation/NavigationProvider';
import type { AppRoute } from '../navigation/routes';
import { StackView, type PageComponents } from '../navigation/StackView';
import { moveAppToBack, onHardwareBack } from '../platform/nativeShell';
import { SplashScreen } from './splash/SplashScreen';
import { appPages } from './appPages';

type Phase = 'splash' | HandOverStage | 'failed';

/** Android's back takes the stack's one back path; at the root the app goes to the background. */
function HardwareBack() {
  const stack = useNavigationStack();
  useEffect(
    () =>
      onHardwareBack(() => {
        if (!stack.back()) moveAppToBack();
      }),
    [stack],
  );
  return null;
}

/** Fonts the main screen uses beyond the splash's, fetched while the splash shows. */
function warmFonts(): void {
  for (const weight of [500, 700]) void document.fonts?.load(`${weight} 16px Vazir`).catch(() => {});
}

export function MyApp({ pages = appPages }: { pages?: PageComponents<AppRoute> }) {
  const [phase, setPhase] = useState<Phase>('splash');
  const advance = (from: Phase, to: Phase) => setPhase((current) => (current === from ? to : current));
  const showStack = phase === 'waiting' || phase === 'sliding' || phase === 'in-place';
  useEffect(() => {
    warmFonts();
    // Built in slices while the logo fades in: the fade runs on the compositor, which goes on
    // presenting it while the page builds; during the still hold every late frame is a lost one.
    startTransition(() => setPhase((current) => (current === 'splash' ? 'waiting' : current)));
  }, []);
  return (
    <div dir="rtl" className="app-root" data-testid="app-root">
      {phase !== 'in-place' && (
        <SplashScreen
          onHoldEnd={() => setPhase((current) => (current === 'splash' || current === 'waiting' ? 'sliding' : current))}
        />
      )}
      {showStack && (
        <HandOverGuard onFailed={() => setPhase('failed')}>
          <HandOver stage={phase} onInPlace={() => advance('sliding', 'in-place')}>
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
