import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { heroFlights } from './heroFlights';
import { NavigationStack, type HistoryPort, type PageTransitions, type Route } from './navigationStack';

const NavigationContext = createContext<NavigationStack | null>(null);

export function NavigationProvider({
  root,
  history,
  transitions,
  children,
}: {
  root: Route;
  history?: HistoryPort;
  transitions?: PageTransitions;
  children: ReactNode;
}) {
  const [stack] = useState(() => new NavigationStack(root, history, transitions ?? heroFlights()));
  useEffect(() => () => stack.dispose(), [stack]);
  return <NavigationContext.Provider value={stack}>{children}</NavigationContext.Provider>;
}

export function useNavigationStack(): NavigationStack {
  const stack = useContext(NavigationContext);
  if (!stack) throw new Error('useNavigationStack needs a NavigationProvider above it');
  return stack;
}

/** The stack's entries, re-rendering on every push, pop and overlay change. */
export function useStackEntries() {
  const stack = useNavigationStack();
  return useSyncExternalStore(stack.subscribe, stack.getEntries);
}

/**
 * Gives an open overlay (the drawer) a place in the back path: while `open`, back closes it
 * (calling `close`) before it pops any page. Closing it from the UI removes that place again.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const stack = useNavigationStack();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const leave = stack.openOverlay(() => closeRef.current());
    return leave;
  }, [open, stack]);
}
