/*
 * Runs `DatabaseService` over in-memory storage and locks, with the real `Database.open` behind
 * it, so the assertions can read the file's text and the set of held locks. Sharing one storage or
 * lock set between services stands for two tabs of the app. The tests follow an opening from the
 * `database` getter through lock, file and version change to the published status, including the
 * failures that must leave a later request able to try again.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { MemoryWebLocks } from '../../platform/web-locks/memory-web-locks';
import { Database, StoreRef } from './docstore-database';
import {
  DatabaseOpenElsewhereError,
  DatabaseService,
  type DatabaseStatus,
} from './docstore-database-service';

/**
 * Default arguments are built anew on each call, so services share state only when a test passes
 * the same objects.
 */
function service(storage = new MemoryFileStorage(), locks = new MemoryWebLocks()) {
  const upgrader = vi.fn(async () => undefined);
  return {
    svc: new DatabaseService({ storage, locks }, 'vendalo.db', 2, upgrader),
    storage,
    locks,
    upgrader,
  };
}

describe('DatabaseService', () => {
  it('opens the file once for requests made while it opens, in the documents directory', async () => {
    const { svc, storage, upgrader } = service();
    const open = vi.spyOn(Database, 'open');
    // The second getter call runs before the opening settles and finds `_opening` already set.
    const [a, b] = await Promise.all([svc.database, svc.database]);
    expect(a).toBe(b);
    expect(await svc.database).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
    // A new file has no meta, so its stored version counts as 0, which differs from 2 and starts
    // the version change.
    expect(upgrader).toHaveBeenCalledWith(a, 0, 2);
    expect(storage.text('documents/vendalo.db')).toBe('{"version":2,"docstore":1}\n');
  });

  it('refuses a second tab with a typed outcome while the first holds the database', async () => {
    const storage = new MemoryFileStorage();
    const held = new Set<string>();
    const first = service(storage, new MemoryWebLocks(held)).svc;
    const second = service(storage, new MemoryWebLocks(held)).svc;
    // The first opening must finish here, or the lock might not be taken yet.
    await first.database;
    const statuses: DatabaseStatus[] = [];
    second.status.subscribe((s) => statuses.push(s));
    await expect(second.database).rejects.toBeInstanceOf(DatabaseOpenElsewhereError);
    expect(statuses.at(-1)).toMatchObject({ kind: 'failed', failure: { kind: 'openElsewhere' } });
  });

  it('turns a damaged file into a failed state and releases the lock for a later try', async () => {
    const storage = new MemoryFileStorage();
    await storage.writeFile(
      'documents/vendalo.db',
      new TextEncoder().encode('{"version":2,"codec":"x"}\n'),
    );
    const { svc, locks } = service(storage);
    await expect(svc.database).rejects.toThrow('[2] Invalid codec signature');
    // The service awaits the release before it rethrows, so the lock is gone once the rejection is
    // seen.
    expect(locks.held.size).toBe(0);
    await storage.writeFile('documents/vendalo.db', new Uint8Array(0));
    // The rejection cleared `_opening`, so this getter call starts a new opening.
    const db = await svc.database;
    expect(await new StoreRef('queue').findRecords(db)).toEqual([]);
    expect(locks.held.size).toBe(1);
  });

  it('publishes opening, then the damage, as states', async () => {
    const storage = new MemoryFileStorage();
    await storage.writeFile(
      'documents/vendalo.db',
      new TextEncoder().encode('{"version":2}\n[1]\n'),
    );
    const { svc } = service(storage);
    const statuses: DatabaseStatus[] = [];
    svc.status.subscribe((s) => statuses.push(s));
    await svc.database.catch(() => undefined);
    // The status is a `BehaviorSubject`, so subscribing before the request replays `idle` first.
    expect(statuses.map((s) => s.kind)).toEqual(['idle', 'opening', 'failed']);
    expect(statuses[2]).toMatchObject({
      failure: { kind: 'damaged', message: 'Invalid line length 3' },
    });
  });
});
