/** A lock held by this app instance until released. */
export interface HeldLock {
  /** Gives the lock up; settles once others can take it. Later calls do nothing more. */
  release(): Promise<void>;
}

/** The outcome of asking for a lock without waiting. */
export type LockOutcome =
  { readonly kind: 'acquired'; readonly lock: HeldLock } | { readonly kind: 'heldElsewhere' };

/** Exclusive named locks shared by every tab of the app's origin. */
export interface ExclusiveLocks {
  /** Takes the lock `name` when no one holds it; never waits for another holder. */
  tryAcquire(name: string): Promise<LockOutcome>;
}
