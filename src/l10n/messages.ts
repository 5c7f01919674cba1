import { Logger } from '../core/logging';

const log = Logger.get('Messages');

/** The message tables the app ships: English, Hindi, and the template table. */
export const MESSAGE_TABLES = ['en', 'hi', 'messages'] as const;
export type MessageTableName = (typeof MESSAGE_TABLES)[number];

let registered: MessageTableName | undefined;

/** The canonical form of a locale name: "en-us" → "en_US". */
export function canonicalLocale(name: string): string {
  const parts = name.trim().split(/[-_]/);
  const [language = '', ...rest] = parts;
  if (rest.length === 0) return language.toLowerCase();
  return [language.toLowerCase(), ...rest.map((p) => (p.length === 2 ? p.toUpperCase() : p))].join(
    '_',
  );
}

/** The language-only form of a locale name: "hi_IN" → "hi". */
export function languageOnly(name: string): string {
  return (name.trim().split(/[-_]/)[0] ?? '').toLowerCase();
}

function tableFor(name: string): MessageTableName | undefined {
  for (const candidate of [name, canonicalLocale(name), languageOnly(name)]) {
    const table = MESSAGE_TABLES.find((t) => t === candidate);
    if (table) return table;
  }
  return undefined;
}

/**
 * Loads and registers the message table for a locale name, its canonical form or its language;
 * true once registered, false when no table matches (never an error).
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const table = tableFor(localeName);
  if (!table) {
    log.fine(`No message table for locale "${localeName}"`);
    return Promise.resolve(false);
  }
  registered = table;
  return Promise.resolve(true);
}

/** The table registered last, if any. */
export function registeredMessageTable(): MessageTableName | undefined {
  return registered;
}
