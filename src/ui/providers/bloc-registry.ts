import type { Bloc } from '../../bloc/bloc';

/** How each bloc is made; the composition root supplies the factories. */
export type BlocFactories<B> = { readonly [K in keyof B]: () => B[K] };

/**
 * Hands out blocs, making each on first use, and disposes them when the app goes away (not in
 * effect clean-ups: React's strict mode mounts twice). A bloc made elsewhere and passed in as
 * `provided` is handed out as it is and disposed with the rest.
 */
export class BlocRegistry<B extends { readonly [K in keyof B]: Bloc | { dispose(): void } }> {
  private readonly _made = new Map<keyof B, B[keyof B]>();
  private _disposed = false;

  constructor(private readonly _factories: BlocFactories<B>) {}

  get<K extends keyof B>(key: K): B[K] {
    if (this._disposed) throw new Error(`Bloc ${String(key)} asked for after the app went away`);
    let bloc = this._made.get(key) as B[K] | undefined;
    if (!bloc) {
      bloc = this._factories[key]();
      this._made.set(key, bloc);
    }
    return bloc;
  }

  /** Which blocs have been made so far. */
  get made(): (keyof B)[] {
    return [...this._made.keys()];
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const bloc of this._made.values()) bloc.dispose();
    this._made.clear();
  }
}
