import type { AssetBundle } from './contract';

/** Assets held in a map; a missing one fails as a missing file would. */
export class MemoryAssets implements AssetBundle {
  constructor(private readonly _files: Map<string, Uint8Array> = new Map()) {}

  put(path: string, bytes: Uint8Array | string): void {
    this._files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }

  load(path: string): Promise<Uint8Array> {
    const bytes = this._files.get(path);
    return bytes
      ? Promise.resolve(bytes.slice())
      : Promise.reject(new Error(`Asset not found: ${path}`));
  }
}
