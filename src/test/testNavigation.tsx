// Test support: a navigation stack over an in-memory history, and a readout of its routes.
import type { ReactNode } from 'react';
import { NavigationProvider, useStackEntries } from '../navigation/NavigationProvider';
import type { HistoryPort } from '../navigation/navigationStack';

/** Answers back() at once with a pop, as the browser does a moment later. */
export function memoryHistory(): HistoryPort {
  const states: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  return {
    current: () => states[index],
    push: (state) => {
      states.splice(index + 1, Infinity, state);
      index++;
    },
    replace: (state) => {
      states[index] = state;
    },
    back: () => {
      if (index === 0) return;
      index--;
      listeners.forEach((listener) => listener(states[index]));
    },
    go: (delta) => {
      const target = index + delta;
      if (delta === 0 || target < 0 || target >= states.length) return;
      index = target;
      listeners.forEach((listener) => listener(states[index]));
    },
    onPop: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function RouteReadout() {
  const entries = useStackEntries();
  const routes = entries.flatMap((entry) => (entry.kind === 'page' ? [entry.route] : []));
  return <output data-testid="routes">{JSON.stringify(routes)}</output>;
}

export function WithStack({ children }: { children: ReactNode }) {
  return (
    <NavigationProvider root={{ name: 'frame' }} history={memoryHistory()}>
      {children}
      <RouteReadout />
    </NavigationProvider>
  );
}

/** The routes on the stack above the frame, as the readout shows them. */
export function pushedRoutes(readout: HTMLElement): Array<{ name: string; param?: string }> {
  const routes = JSON.parse(readout.textContent ?? '[]') as Array<{ name: string; param?: string }>;
  return routes.slice(1);
}
