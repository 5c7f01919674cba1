import { useEffect } from 'react';

let settle: () => void = () => {};

/**
 * Settles once the first page of the visit has been drawn: what only later screens need is
 * fetched from then on, so it does not compete with that page for the network and the main
 * thread.
 */
export const firstPagePainted: Promise<void> = new Promise((resolve) => {
  settle = resolve;
});

/** Every page calls this as it mounts; the first one to be drawn settles `firstPagePainted`. */
export function useFirstPagePainted(): void {
  useEffect(() => {
    // The second frame after the commit comes after the one that drew the page.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(settle, 0)));
  }, []);
}
