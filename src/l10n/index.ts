export { L, localeNameOf, type LocaleSpec } from './l';
export { type InterfaceLanguage, interfaceLanguage, isHindi, pickByLanguage } from './language';
export type { MessageKey, MessageTable, TextKey } from './message-table';
export { initializeMessages } from './messages';
