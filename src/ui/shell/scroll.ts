import { createContext, useContext } from 'react';

/** The home page's one scroll element, once its content area has made it. */
export const HomeScrollContext = createContext<HTMLElement | undefined>(undefined);

/** The element the home page's tab bodies scroll in (for a virtual list's `customScrollParent`). */
export function useHomeScrollElement(): HTMLElement | undefined {
  return useContext(HomeScrollContext);
}
