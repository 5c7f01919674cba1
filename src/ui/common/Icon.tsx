import './Icon.css';

import { useLayoutEffect, useRef } from 'react';

/** A data URL of an SVG's text, for Ionic's `icon=` props; nothing is fetched. */
export function iconSrc(svg: string): string {
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** Drops the fixed size of a symbol's markup and paints it in the current text colour. */
function inlineMarkup(svg: string): string {
  return svg
    .replace(/\s(width|height)="[^"]*"/g, '')
    .replace('<svg ', '<svg fill="currentColor" focusable="false" ');
}

/**
 * Each symbol's markup is parsed once; every icon of it is a copy of that tree. A long list draws
 * the same few symbols in every row, and copying a parsed tree costs far less than parsing text.
 */
const parsed = new Map<string, DocumentFragment>();

function symbolTree(svg: string): DocumentFragment {
  let tree = parsed.get(svg);
  if (tree === undefined) {
    const template = document.createElement('template');
    template.innerHTML = inlineMarkup(svg);
    tree = template.content;
    parsed.set(svg, tree);
  }
  return tree;
}

/** A Material symbol drawn inline at a square size, in the current colour, hidden from readers. */
export function Icon({
  svg,
  size = 24,
  className,
}: {
  svg: string;
  size?: number;
  className?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  // Before the browser paints: an icon never shows without its symbol.
  useLayoutEffect(() => {
    box.current?.replaceChildren(document.importNode(symbolTree(svg), true));
  }, [svg]);
  return (
    <span
      ref={box}
      className={className ? `v-icon ${className}` : 'v-icon'}
      aria-hidden="true"
      style={{ width: size, height: size }}
    />
  );
}
