import type { HttpClient } from '../../platform/http/contract';
import { forceHttps } from '../extensions';

/**
 * The final address of a content URL: its redirects followed, then http turned into https.
 * Rejects when the address cannot be resolved (a loop, a bad location, more than ten).
 */
export async function resolveUrl(
  http: HttpClient,
  url: string,
  signal?: AbortSignal,
): Promise<string> {
  return forceHttps(await http.finalUrl(url, signal));
}
