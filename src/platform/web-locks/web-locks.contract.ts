/*
 * Defines the lock test suite that an implementation's test file runs with a factory for two
 * competing instances.
 */
import { describe, expect, it } from 'vitest';

import type { ExclusiveLocks } from './contract';

/**
 * The behaviour every lock implementation must have. `tabs` gives two instances that share
 * their locks, as two tabs of one origin do.
 */
export function webLocksContract(name: string, tabs: () => [ExclusiveLocks, ExclusiveLocks]): void {
  describe(`web locks contract: ${name}`, () => {
    it('grants a free lock and refuses it to another tab until released', async () => {
      const [first, second] = tabs();
      const held = await first.tryAcquire('db');
      expect(held.kind).toBe('acquired');
      expect((await second.tryAcquire('db')).kind).toBe('heldElsewhere');
      // Locks are per name, so holding `db` does not block `other`.
      expect((await second.tryAcquire('other')).kind).toBe('acquired');
      // This check narrows the union type so that `lock` can be reached; the `expect` above does
      // not narrow it.
      if (held.kind === 'acquired') {
        await held.lock.release();
        // The repeated release must settle without an error.
        await held.lock.release();
      }
      const again = await second.tryAcquire('db');
      expect(again.kind).toBe('acquired');
      if (again.kind === 'acquired') await again.lock.release();
    });

    it('does not grant the same lock twice within one tab', async () => {
      const [tab] = tabs();
      const held = await tab.tryAcquire('solo');
      expect((await tab.tryAcquire('solo')).kind).toBe('heldElsewhere');
      // Browser locks belong to the origin and can outlive a case, so this one is given back.
      if (held.kind === 'acquired') await held.lock.release();
    });
  });
}
