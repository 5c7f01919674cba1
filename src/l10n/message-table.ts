import type { messagesEn } from './messages-en';

/** Every key of the message catalogue. */
export type MessageKey = keyof typeof messagesEn;
/** The keys whose message is a fixed text. */
export type TextKey = Exclude<MessageKey, 'sleep_minute_label'>;

/** One locale's messages: a fixed text per key, and the one message that takes an argument. */
export type MessageTable = { readonly [K in TextKey]: string } & {
  readonly sleep_minute_label: (minutes: string) => string;
};
