import { useSyncExternalStore } from 'react';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

function measure(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The window's size, kept by one listener for the whole app. Reading `innerWidth` can make the
 * browser lay the page out there and then; a page that mounts inside a tap (the now-playing page)
 * takes the size kept here instead of forcing a layout in its first render.
 */
let size: WindowSize = typeof window === 'undefined' ? { width: 0, height: 0 } : measure();
const listeners = new Set<() => void>();

globalThis.window?.addEventListener('resize', () => {
  const next = measure();
  if (next.width === size.width && next.height === size.height) return;
  size = next;
  for (const listener of listeners) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => size;

/** The window's size in CSS pixels, following resizes and turns of the device. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, snapshot);
}
