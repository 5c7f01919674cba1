/** An inline Material Symbols icon in the current text colour, hidden from assistive technology. */
export function Icon({ svg, size = 24 }: { svg: string; size?: number }) {
  const sized = svg.replace('<svg', `<svg width="${size}" height="${size}" fill="currentColor"`);
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-flex', width: size, height: size, lineHeight: 0 }}
      dangerouslySetInnerHTML={{ __html: sized }}
    />
  );
}

/** A data URL of an icon, for Ionic's `icon=` props. */
export function iconSrc(svg: string): string {
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}
