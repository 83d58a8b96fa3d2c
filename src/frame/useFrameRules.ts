import { useEffect, useState, useSyncExternalStore } from 'react';
import { startFrame } from './bodyRules';
import { FrameRulesRunner } from './frameRulesRunner';

/** The frame's body state; the rules start (with their 3 s timer) when the frame mounts. */
export function useFrameRules() {
  const [runner, setRunner] = useState<FrameRulesRunner | null>(null);
  useEffect(() => {
    const created = new FrameRulesRunner();
    setRunner(created);
    return () => created.dispose();
  }, []);
  const state = useSyncExternalStore(
    runner?.subscribe ?? noSubscribe,
    runner?.getState ?? initialState,
  );
  return { state, dispatch: runner?.dispatch ?? ignore };
}

const noSubscribe = () => () => {};
const ignore = () => {};
const startState = startFrame().state;
const initialState = () => startState;
