import { createContext, createElement, type ReactNode, useContext, useMemo } from 'react';

import { interfaceLanguage, L } from '../../l10n';

const english = L.loadNow('en');
const LContext = createContext<L>(english);

/**
 * Gives every screen below it the texts of the interface language. `language` is the stored
 * "appLanguage"; a value other than "en" or "hi" shows English.
 */
export function LProvider({ language, children }: { language: string; children?: ReactNode }) {
  const shown = interfaceLanguage(language);
  const l = useMemo(() => (shown === 'en' ? english : L.loadNow(shown)), [shown]);
  return createElement(LContext.Provider, { value: l }, children);
}

/** The texts of the current interface language; re-renders when the language changes. */
export function useL(): L {
  return useContext(LContext);
}
