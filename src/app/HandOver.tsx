import { Component, createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { debugLog } from './debugLog';
import { SLIDE_MS } from './splash/splashTimeline';

const InPlaceContext = createContext(true);

/** True once the main screen has finished sliding in over the splash. */
export function useInPlace(): boolean {
  return useContext(InPlaceContext);
}

/** The navigation stack slides up over the splash, from one full height below, linearly. */
export function HandOver({ inPlace, onInPlace, children }: { inPlace: boolean; onInPlace: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const onInPlaceRef = useRef(onInPlace);
  useLayoutEffect(() => {
    onInPlaceRef.current = onInPlace;
  });
  useLayoutEffect(() => {
    const element = ref.current;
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
  }, []);
  return (
    <div ref={ref} className="navigation-stack">
      <InPlaceContext.Provider value={inPlace}>{children}</InPlaceContext.Provider>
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
