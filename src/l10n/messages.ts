import { Logger } from '../core/logging';
import type { MessageTable } from './message-table';
import { messagesEn } from './messages-en';
import { messagesTemplate } from './messages-template';

const log = Logger.get('Messages');

/** The message tables the app ships: English, Hindi, and the template table. */
export const MESSAGE_TABLES = ['en', 'hi', 'messages'] as const;
export type MessageTableName = (typeof MESSAGE_TABLES)[number];

/** The Hindi table once fetched: it is a chunk of its own, loaded when first asked for. */
let messagesHi: MessageTable | undefined;
let fetchingHi: Promise<void> | undefined;

// English and the template are part of the bundle; the Hindi table is fetched once.
const loaders: Record<MessageTableName, () => Promise<void>> = {
  en: () => Promise.resolve(),
  hi: () => {
    fetchingHi ??= import('./messages-hi').then(
      (module) => {
        messagesHi = module.messagesHi;
      },
      (error: unknown) => {
        // Not remembered: the next ask fetches it again.
        fetchingHi = undefined;
        throw error;
      },
    );
    return fetchingHi;
  },
  messages: () => Promise.resolve(),
};

/** Locale name → table; created by the first successful registration, entries never removed. */
let registry: Map<string, MessageTable> | undefined;
let lastAsked: { name: string; table: MessageTable | undefined } | undefined;

function separatorIndex(name: string): number | undefined {
  for (const index of [2, 3]) {
    const c = name[index];
    if (c === '-' || c === '_') return index;
  }
  return undefined;
}

/**
 * The canonical form of a locale name: at most four characters stay as they are; otherwise a
 * "-" or "_" at index 2 or 3 becomes "_" and a region shorter than four letters is upper-cased
 * ("en-us" → "en_US", "hi_in" → "hi_IN").
 */
export function canonicalLocale(name: string): string {
  if (name.length <= 4) return name;
  const separator = separatorIndex(name);
  if (separator === undefined) return name;
  const region = name.slice(separator + 1);
  return `${name.slice(0, separator)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name in lower case: "hi_IN" → "hi". */
export function languageOnly(name: string): string {
  const separator = separatorIndex(name);
  return (separator === undefined ? name : name.slice(0, separator)).toLowerCase();
}

/** The first of the name, its canonical form and its language that is among `known`. */
export function matchLocale(name: string, known: Iterable<string>): string | undefined {
  const names = new Set(known);
  return [name, canonicalLocale(name), languageOnly(name)].find((candidate) =>
    names.has(candidate),
  );
}

function findExact(name: string): MessageTable | undefined {
  switch (name) {
    case 'en':
      return messagesEn;
    case 'hi':
      return messagesHi;
    case 'messages':
      return messagesTemplate;
    default:
      return undefined;
  }
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageTable | undefined {
  const matched = matchLocale(name, MESSAGE_TABLES.filter(messagesExistFor));
  return matched === undefined ? undefined : findExact(matched);
}

function register(localeName: string): boolean {
  const matched = matchLocale(localeName, MESSAGE_TABLES);
  if (matched === undefined) {
    log.fine(`No message table for locale "${localeName}"`);
    return false;
  }
  registry ??= new Map();
  if (!registry.has(matched)) {
    const canonical = canonicalLocale(matched);
    const table = findGeneratedMessagesFor(canonical);
    if (table) {
      registry.set(matched, table);
      registry.set(canonical, table);
      lastAsked = undefined;
    }
  }
  return true;
}

/**
 * Registers the message table for a locale name, its canonical form or its language; true once
 * registered (or already there), false when no table matches. Never fails.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const matched = matchLocale(localeName, MESSAGE_TABLES);
  if (matched !== undefined) {
    try {
      await loaders[matched as MessageTableName]();
    } catch (error) {
      log.warning(`The message table for "${localeName}" could not be fetched`, error);
    }
  }
  return register(localeName);
}

/** Whether the table a locale name matches is at hand, so `initializeMessagesNow` finds it. */
export function messagesFetchedFor(localeName: string): boolean {
  const matched = matchLocale(localeName, MESSAGE_TABLES);
  return matched !== undefined && messagesExistFor(matched);
}

/**
 * The same registration, done at once, with the tables at hand: the bundled ones, and the
 * Hindi one once `initializeMessages` has fetched it (until then its locale has none).
 */
export function initializeMessagesNow(localeName: string): boolean {
  return register(localeName);
}

/** The registered table that a locale name matches, if any. */
export function messageTableFor(localeName: string): MessageTable | undefined {
  if (!registry) return undefined;
  if (lastAsked?.name === localeName) return lastAsked.table;
  const matched = matchLocale(localeName, registry.keys());
  const table = matched === undefined ? undefined : registry.get(matched);
  lastAsked = { name: localeName, table };
  return table;
}
