import { createContext, useContext, useState, type ReactNode } from 'react';

/** False while the page around it is built for a flight and flies in; true once it has settled. */
export const SettledContext = createContext(true);

/** Whether the page around the caller has settled. */
export function usePageSettled(): boolean {
  return useContext(SettledContext);
}

/**
 * Builds parts no one sees during the flight (off-screen pages, what lies below the first screen)
 * only once the page has settled, or at once when `needed`. Once built they stay.
 */
export function AfterFlight({ children, needed = false }: { children: ReactNode; needed?: boolean }) {
  const settled = usePageSettled();
  const [shown, setShown] = useState(settled || needed);
  if (!shown && (settled || needed)) setShown(true);
  return shown || settled || needed ? children : null;
}
