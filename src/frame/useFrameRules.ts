import { useEffect, useState, useSyncExternalStore } from 'react';
import { FrameRulesRunner } from './frameRulesRunner';

/** The frame's body state; the rules start, with their 3 s timer, when the frame mounts. */
export function useFrameRules() {
  const [runner] = useState(() => new FrameRulesRunner());
  useEffect(() => {
    runner.start();
    return () => runner.stop();
  }, [runner]);
  const state = useSyncExternalStore(runner.subscribe, runner.getState);
  return { state, dispatch: runner.dispatch };
}
