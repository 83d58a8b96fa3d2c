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

/** Fonts the main screen uses beyond the splash's, fetched while the splash holds. */
function warmFonts(): void {
  for (const weight of [500, 700]) void document.fonts?.load(`${weight} 16px Vazir`).catch(() => {});
}

export function MyApp({ pages = appPages }: { pages?: PageComponents<AppRoute> }) {
  const [phase, setPhase] = useState<Phase>('splash');
  const advance = (from: Phase, to: Phase) => setPhase((current) => (current === from ? to : current));
  const showStack = phase === 'waiting' || phase === 'sliding' || phase === 'in-place';
  return (
    <div dir="rtl" className="app-root">
      {phase !== 'in-place' && (
        <SplashScreen
          onFadeEnd={() => {
            warmFonts();
            // Built in slices while the logo holds, so the hand-over has nothing left to build.
            startTransition(() => advance('splash', 'waiting'));
          }}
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
