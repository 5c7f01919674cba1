import './press.css';

import { type MouseEvent, useCallback, useEffect, useRef } from 'react';

import { afterNextPaint } from '../shell/first-paint';

/** How long a control shows that it was pressed; `press.css` fades it out in this time. */
export const PRESS_MS = 300;

const pressTimers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

/**
 * Shows on `element` (a control with the class `v-press`) that it was pressed: a tint of its
 * own colour that fades out. A press while it shows keeps it a little longer.
 */
export function showPress(element: Element): void {
  clearTimeout(pressTimers.get(element));
  element.setAttribute('data-pressed', '');
  pressTimers.set(
    element,
    setTimeout(() => {
      element.removeAttribute('data-pressed');
      pressTimers.delete(element);
    }, PRESS_MS),
  );
}

/**
 * The click handler of a control whose tap opens something that takes a while to build (a
 * sheet): the tap shows the press at once, and `work` runs in a task once the frame showing it has
 * been painted, so the tap is answered on the screen without waiting for the opening. Taps
 * before the work has run add nothing; a control that goes away first cancels it.
 */
export function usePressThen(work: () => void): (event: MouseEvent<Element>) => void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  }, [work]);
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = undefined;
    },
    [],
  );
  return useCallback((event: MouseEvent<Element>) => {
    showPress(event.currentTarget);
    if (pending.current) return;
    pending.current = afterNextPaint(() => {
      pending.current = undefined;
      latest.current();
    });
  }, []);
}
