/*
 * Carries downloader calls across a message boundary as plain data. A received value first passes
 * `isDownloaderMessage`, which looks at the tag and the command type but not at the arguments.
 * `runDownloaderCommand` then checks or converts those, calls the matching downloader method and
 * wraps the outcome in an answer, with an error reduced to its message text.
 */
import type { BackgroundDownloader, EnqueueRequest } from './contract';

/** A command from a page to the downloader in the service worker. */
export type DownloaderCommand =
  | { readonly type: 'initialize' }
  | { readonly type: 'registerCallback'; readonly portName: string; readonly step: number }
  | { readonly type: 'loadTasks' }
  | { readonly type: 'enqueue'; readonly request: EnqueueRequest }
  | { readonly type: 'cancel'; readonly taskId: string }
  | { readonly type: 'remove'; readonly taskId: string; readonly shouldDeleteContent: boolean };

/** The answer to a command. */
export type DownloaderAnswer =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: string };

/** The tag that marks a message as a downloader command. */
export const downloaderMessageTag = 'vendalo-downloader';

/** A command as it travels to the worker. */
export interface DownloaderMessage {
  readonly tag: typeof downloaderMessageTag;
  readonly command: DownloaderCommand;
}

/**
 * Keep in step with the `type` values of `DownloaderCommand`: the compiler does not tie this set
 * to the union, and a name absent here makes the guard refuse that command.
 */
const commandTypes = new Set([
  'initialize',
  'registerCallback',
  'loadTasks',
  'enqueue',
  'cancel',
  'remove',
]);

/** Whether a message is a downloader command. */
export function isDownloaderMessage(data: unknown): data is DownloaderMessage {
  // `typeof null` is 'object', and destructuring null would throw, hence the separate test.
  if (typeof data !== 'object' || data === null) return false;
  const { tag, command } = data as { tag?: unknown; command?: unknown };
  return (
    tag === downloaderMessageTag &&
    typeof command === 'object' &&
    command !== null &&
    commandTypes.has((command as { type?: unknown }).type as string)
  );
}

/**
 * Throws rather than converts; inside `runDownloaderCommand` the throw ends up as an `ok: false`
 * answer.
 */
function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('Expected a text');
  return value;
}

/** Runs one command on a downloader, checking its arguments; never rejects. */
export async function runDownloaderCommand(
  downloader: BackgroundDownloader,
  command: DownloaderCommand,
): Promise<DownloaderAnswer> {
  // Each downloader call is awaited inside this block; returning its promise unawaited would let a
  // rejection slip past the catch.
  try {
    switch (command.type) {
      case 'initialize':
        return { ok: true, value: await downloader.initialize() };
      case 'registerCallback':
        return {
          ok: true,
          value: await downloader.registerCallback(text(command.portName), Number(command.step)),
        };
      case 'loadTasks':
        return { ok: true, value: await downloader.loadTasks() };
      case 'enqueue': {
        const r = command.request;
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(r.headers ?? {})) headers[text(k)] = text(v);
        // The spread comes first so that the checked fields replace the raw ones. A missing
        // `timeout` is not converted, since `Number(undefined)` is NaN.
        const request: EnqueueRequest = {
          ...r,
          url: text(r.url),
          savedDir: text(r.savedDir),
          fileName: text(r.fileName),
          headers,
          ...(r.timeout === undefined ? {} : { timeout: Number(r.timeout) }),
        };
        return { ok: true, value: (await downloader.enqueue(request)) ?? null };
      }
      case 'cancel':
        return { ok: true, value: await downloader.cancel(text(command.taskId)) };
      case 'remove':
        // Only the boolean true asks for the content to be deleted; a truthy value such as 1 is
        // passed on as false.
        return {
          ok: true,
          value: await downloader.remove(
            text(command.taskId),
            command.shouldDeleteContent === true,
          ),
        };
    }
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
