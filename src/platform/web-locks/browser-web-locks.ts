import type { ExclusiveLocks, LockOutcome } from './contract';

/** Locks over the Web Locks API: a granted lock is held until released or the tab goes away. */
export class BrowserWebLocks implements ExclusiveLocks {
  constructor(private readonly _locks: LockManager = navigator.locks) {}

  tryAcquire(name: string): Promise<LockOutcome> {
    return new Promise<LockOutcome>((resolve, reject) => {
      const granted = this._locks.request(
        name,
        { mode: 'exclusive', ifAvailable: true },
        (lock) => {
          if (lock === null) {
            resolve({ kind: 'heldElsewhere' });
            return undefined;
          }
          // The lock lasts as long as the promise handed back here stays pending.
          return new Promise<void>((done) => {
            let released = false;
            resolve({
              kind: 'acquired',
              lock: {
                release: () => {
                  if (!released) {
                    released = true;
                    done();
                  }
                  return finished;
                },
              },
            });
          });
        },
      );
      const finished = granted.then(
        () => undefined,
        () => undefined,
      );
      granted.catch(reject);
    });
  }
}
