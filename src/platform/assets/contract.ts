/** The application's bundled assets, by their asset path ("assets/ca/…"). */
export interface AssetBundle {
  /** The asset's bytes; rejects when the asset is missing or unreadable. */
  load(path: string): Promise<Uint8Array>;
}
