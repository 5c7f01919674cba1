import './Icon.css';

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

const cache = new Map<string, string>();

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
  let markup = cache.get(svg);
  if (markup === undefined) {
    markup = inlineMarkup(svg);
    cache.set(svg, markup);
  }
  return (
    <span
      className={className ? `v-icon ${className}` : 'v-icon'}
      aria-hidden="true"
      style={{ width: size, height: size }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
