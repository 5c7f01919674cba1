import { Logger } from '../core/logging';

const log = Logger.get('ContentServer');

/** Used when the build names no content server: the local development server. */
const DEFAULT_CONTENT_SERVER = 'https://127.0.0.1:8443';

function readContentServer(): string {
  // Undefined outside Vite (benchmarks run under plain Node).
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const named = env?.VITE_CONTENT_SERVER?.trim();
  if (!named) return DEFAULT_CONTENT_SERVER;
  const address = named.replace(/\/+$/, '');
  if (!/^https:\/\/[^/\s]+/.test(address)) {
    // Audio and artwork only ever come over https.
    log.warning(`VITE_CONTENT_SERVER "${named}" is not an https address; using the default`);
    return DEFAULT_CONTENT_SERVER;
  }
  return address;
}

/** The content server's address (scheme https, no trailing slash), fixed at build time. */
export const contentServer: string = readContentServer();

/** The content server's address followed by `path` (which begins with "/"). */
export function contentUrl(path: string): string {
  return `${contentServer}${path}`;
}
