import { Component, createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../debugLog';

/**
 * waiting: built and laid out below the screen while the splash holds, so that the hand-over
 * itself only has to start a slide; sliding: moving up over the splash; in-place: done.
 */
export type HandOverStage = 'waiting' | 'sliding' | 'in-place';

/** The stack's slide up over the splash, which ends the start. */
const SLIDE_MS = 200;

const StageContext = createContext<HandOverStage>('in-place');

export function useHandOverStage(): HandOverStage {
  return useContext(StageContext);
}

/** Held sweeps let go in each frame once the stack is in place. */
export const SWEEPS_LET_GO_PER_FRAME = 8;
/** Marks a sweep still held after the stack has come to rest (Shimmer.css). */
export const HELD_SWEEP_ATTRIBUTE = 'data-held';

/**
 * Every sweep under the stack is held while it slides. Let go all at once, their start (each one
 * restyled and given a layer of its own) fell into the very frame in which the stack drops its
 * slide layer, and made it a long task. They are let go a few a frame instead, from the frame after
 * the stack comes to rest: a difference of a frame or two in when each starts, which nobody sees.
 */
function letSweepsGoGradually(root: Element): () => void {
  const held = [...root.querySelectorAll('.shimmer__band')];
  if (typeof requestAnimationFrame !== 'function') return () => {};
  for (const band of held) band.setAttribute(HELD_SWEEP_ATTRIBUTE, '');
  let frame = 0;
  const letSomeGo = () => {
    for (const band of held.splice(0, SWEEPS_LET_GO_PER_FRAME)) band.removeAttribute(HELD_SWEEP_ATTRIBUTE);
    frame = held.length > 0 ? requestAnimationFrame(letSomeGo) : 0;
  };
  // The first callback comes in the frame that shows the stack at rest.
  frame = requestAnimationFrame(() => (frame = requestAnimationFrame(letSomeGo)));
  return () => {
    cancelAnimationFrame(frame);
    for (const band of held.splice(0)) band.removeAttribute(HELD_SWEEP_ATTRIBUTE);
  };
}

/**
 * The navigation stack slides up over the splash, from one full height below, linearly. Until it
 * is in place it is `held`, one class for both stages, so the start of the slide changes nothing
 * that its whole tree depends on.
 */
export function HandOver({ stage, onInPlace, children }: { stage: HandOverStage; onInPlace: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const onInPlaceRef = useRef(onInPlace);
  useLayoutEffect(() => {
    onInPlaceRef.current = onInPlace;
  });
  const sliding = stage === 'sliding';
  const wasHeld = useRef(stage !== 'in-place');
  // In the commit that drops the hold, before the browser draws it.
  useLayoutEffect(() => {
    if (stage !== 'in-place' || !wasHeld.current || !ref.current) return;
    wasHeld.current = false;
    return letSweepsGoGradually(ref.current);
  }, [stage]);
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
    <div ref={ref} className={`navigation-stack navigation-stack--${stage}${stage === 'in-place' ? '' : ' navigation-stack--held'}`} aria-hidden={stage === 'waiting' || undefined}>
      <StageContext.Provider value={stage}>{children}</StageContext.Provider>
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
