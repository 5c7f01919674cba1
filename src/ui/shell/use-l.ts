import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { interfaceLanguage, L } from '../../l10n';

const english = L.loadNow('en');
const LContext = createContext<L>(english);

/**
 * Gives every screen below it the texts of the interface language. `language` is the stored
 * "appLanguage"; a value other than "en" or "hi" shows English.
 */
export function LProvider({ language, children }: { language: string; children?: ReactNode }) {
  const shown = interfaceLanguage(language);
  // Counts the tables fetched here, so the texts are made again once one has come.
  const [fetched, setFetched] = useState(0);
  const atHand = L.isAtHand(shown);
  const l = useMemo(
    () => (shown === 'en' ? english : L.loadNow(shown)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `fetched` and `atHand` remake it
    [shown, atHand, fetched],
  );
  useEffect(() => {
    if (atHand) return undefined;
    // The start-up and the first paint fetch the Hindi table first: this is only a fallback.
    let live = true;
    void L.load(shown).then(() => {
      if (live) setFetched((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [shown, atHand]);
  return createElement(LContext.Provider, { value: l }, children);
}

/** The texts of the current interface language; re-renders when the language changes. */
export function useL(): L {
  return useContext(LContext);
}
