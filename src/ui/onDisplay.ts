import { createContext, useContext } from 'react';

const OnDisplayContext = createContext(true);

/** Tells the tree under it whether it is on display yet: false while it is built out of sight. */
export const OnDisplay = OnDisplayContext.Provider;

/** Whether this part is on display yet; a part under no `OnDisplay` is. */
export function useOnDisplay(): boolean {
  return useContext(OnDisplayContext);
}
