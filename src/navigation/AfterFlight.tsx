import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * False while the page around it is built for a flight and flies in; true once it has landed,
 * and from the start for a page that never flies (the root page, a page changed without a flight).
 */
export const LandedContext = createContext(true);

/** Whether the page around the caller has landed. */
function useLanded(): boolean {
  return useContext(LandedContext);
}

/**
 * Parts no one sees before their page has landed (pages aside, what lies below the first screen)
 * are not even built until then, so building the page and flying it in costs nothing for them.
 * `needed` renders them at once all the same, as for the season page in view. Once rendered they
 * stay: a part that stops being needed keeps what the reader did in it.
 */
export function AfterFlight({ children, needed = false }: { children: ReactNode; needed?: boolean }) {
  const landed = useLanded();
  const [shown, setShown] = useState(landed || needed);
  if (!shown && (landed || needed)) setShown(true);
  return shown || landed || needed ? children : null;
}
