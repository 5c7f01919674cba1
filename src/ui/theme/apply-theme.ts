import { interfaceLanguage } from '../../l10n';

/** The top bar's colour of each theme, which the browser also gives its own bars. */
const SYSTEM_BAR_COLOUR = { light: '#ffffff', dark: '#24232f' } as const;

/**
 * Applies the colour theme and language to the document: Ionic's dark palette follows a class,
 * and the browser's own bars (status bar, task switcher) take the top bar's colour.
 */
export function applyTheme(root: HTMLElement, theme: string, language: string): void {
  const shown = theme === 'dark' ? 'dark' : 'light';
  root.classList.toggle('ion-palette-dark', shown === 'dark');
  root.dataset.theme = shown;
  root.lang = interfaceLanguage(language);
  const document = root.ownerDocument;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = SYSTEM_BAR_COLOUR[shown];
}
