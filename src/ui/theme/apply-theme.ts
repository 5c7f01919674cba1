import { interfaceLanguage } from '../../l10n';

/** Applies the colour theme and language to the document: Ionic's dark palette follows a class. */
export function applyTheme(root: HTMLElement, theme: string, language: string): void {
  root.classList.toggle('ion-palette-dark', theme === 'dark');
  root.dataset.theme = theme === 'dark' ? 'dark' : 'light';
  root.lang = interfaceLanguage(language);
}
