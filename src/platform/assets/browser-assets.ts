import type { AssetBundle } from './contract';

/** Assets served beside the app, fetched relative to its base address. */
export class BrowserAssets implements AssetBundle {
  constructor(
    private readonly _baseUrl: string,
    private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async load(path: string): Promise<Uint8Array> {
    const url = new URL(
      path.replace(/^\/+/, ''),
      new URL(this._baseUrl, globalThis.location?.href),
    );
    const response = await this._fetch(url.href);
    if (!response.ok) throw new Error(`Asset not found: ${path} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
