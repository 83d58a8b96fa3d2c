import { Component, createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../debugLog';
import { OnDisplay } from '../ui/onDisplay';

/** waiting: laid out below the screen behind the splash; sliding: moving up over it; in-place: done. */
export type HandOverStage = 'waiting' | 'sliding' | 'in-place';

/** The stack's slide up over the splash, which ends the start. */
const SLIDE_MS = 200;

const StageContext = createContext<HandOverStage>('in-place');

export function useHandOverStage(): HandOverStage {
  return useContext(StageContext);
}

/** The navigation stack slides up over the splash, from one full height below, linearly. */
export function HandOver({ stage, onInPlace, children }: { stage: HandOverStage; onInPlace: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const onInPlaceRef = useRef(onInPlace);
  useLayoutEffect(() => {
    onInPlaceRef.current = onInPlace;
  });
  const sliding = stage === 'sliding';
  useLayoutEffect(() => {
    const element = ref.current;
    if (!sliding) return;
    if (!element?.animate) {
      onInPlaceRef.current();
      return;
    }
    const slide = element.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: SLIDE_MS,
      easing: 'linear',
    });
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onInPlaceRef.current();
    };
    slide.finished.then(finish, finish);
    return () => {
      done = true;
      slide.cancel();
    };
  }, [sliding]);
  return (
    <div ref={ref} className={`navigation-stack navigation-stack--${stage}`} aria-hidden={stage === 'waiting' || undefined}>
      <StageContext.Provider value={stage}>
        <OnDisplay value={stage !== 'waiting'}>{children}</OnDisplay>
      </StageContext.Provider>
    </div>
  );
}

/** A main screen that fails to come up leaves the splash where it is; the fault goes to the debug log. */
export class HandOverGuard extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog('hand-over from the splash failed', error);
    this.props.onFailed();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
