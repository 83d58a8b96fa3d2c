import { useEffect, useState, useSyncExternalStore } from 'react';
import { FrameRulesRunner } from './frameRulesRunner';

/** The frame's body state; the rules start, with their 3 s timer, once `live` turns true. */
export function useFrameRules(live = true) {
  const [runner] = useState(() => new FrameRulesRunner());
  useEffect(() => {
    if (!live) return;
    runner.start();
    return () => runner.stop();
  }, [runner, live]);
  const state = useSyncExternalStore(runner.subscribe, runner.getState);
  return { state, dispatch: runner.dispatch };
}
