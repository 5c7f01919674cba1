import './sections.css';

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * Finds the element that scrolls `element`: the content area's own scroll element (it lies in
 * the content's shadow root, so no walk up the light tree meets it), else the nearest ancestor
 * that can scroll.
 */
async function scrollingAncestor(element: HTMLElement): Promise<HTMLElement | undefined> {
  const content = element.closest('ion-content');
  if (content && typeof content.getScrollElement === 'function') return content.getScrollElement();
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
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let live = true;
    let observer: ResizeObserver | undefined;
    const attach = (scroller: HTMLElement) => {
      const measure = () => {
        // A page or tab hidden under another has no size to take.
        if (scroller.clientHeight === 0 || element.offsetParent === null) return;
        const top =
          element.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop;
        setHeight(Math.max(0, scroller.clientHeight - top));
      };
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(measure);
      observer.observe(scroller);
      // Shown again after being hidden: its own box changes from nothing.
      observer.observe(element);
    };
    void scrollingAncestor(element).then((scroller) => {
      if (live && scroller) attach(scroller);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, []);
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
