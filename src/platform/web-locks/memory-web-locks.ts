import type { ExclusiveLocks, LockOutcome } from './contract';

/**
 * Locks held in memory. Instances made over the same `held` set behave like tabs of one origin.
 */
export class MemoryWebLocks implements ExclusiveLocks {
  constructor(readonly held: Set<string> = new Set()) {}

  async tryAcquire(name: string): Promise<LockOutcome> {
    if (this.held.has(name)) return { kind: 'heldElsewhere' };
    this.held.add(name);
    let released = false;
    return {
      kind: 'acquired',
      lock: {
        release: async () => {
          if (released) return;
          released = true;
          this.held.delete(name);
        },
      },
    };
  }
}
