/** The app's logo, shown while artwork loads and in place of artwork that cannot be had. */
export const PLACEHOLDER_LOGO_URL = `${import.meta.env.BASE_URL}assets/images/placeholder_logo.png`;

/** The logo at its own proportions (no fit) or stretched over its box (fit fill). */
export function PlaceholderLogo({ fill = false }: { fill?: boolean }) {
  return (
    <img
      className={fill ? 'v-placeholder-logo v-placeholder-logo-fill' : 'v-placeholder-logo'}
      src={PLACEHOLDER_LOGO_URL}
      alt=""
      draggable={false}
    />
  );
}
