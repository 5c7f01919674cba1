import './sections.css';

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { useHomeScrollElement } from '../shell/scroll';

/** Finds the element that scrolls `element`: the nearest ancestor that can scroll. */
function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const { overflowY } = getComputedStyle(e);
    if (overflowY === 'auto' || overflowY === 'scroll') return e;
  }
  return undefined;
}

/**
 * A section that fills what is left of its scroll area below its top, so that its content
 * centres in the free space under the bars.
 */
export function FillRemaining({
  children,
  className,
  inset = 0,
  busy,
}: {
  children?: ReactNode;
  className?: string;
  inset?: number;
  busy?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const home = useHomeScrollElement();
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const scroller = home?.contains(element) ? home : scrollingAncestor(element);
    if (!scroller) return undefined;
    const measure = () => {
      // A page hidden under another has no size to take.
      if (scroller.clientHeight === 0) return;
      const top =
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setHeight(Math.max(0, scroller.clientHeight - top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [home]);
  return (
    <div
      ref={ref}
      className={className ? `v-fill-remaining ${className}` : 'v-fill-remaining'}
      style={{ minHeight: height, padding: inset }}
      aria-busy={busy}
    >
      {children}
    </div>
  );
}
