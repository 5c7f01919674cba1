/*
 * Runs the shared lock contract on the in-memory implementation.
 */
import { MemoryWebLocks } from './memory-web-locks';
import { webLocksContract } from './web-locks.contract';

webLocksContract('memory', () => {
  // A new set per call keeps the cases apart; sharing it makes the two instances compete.
  const held = new Set<string>();
  return [new MemoryWebLocks(held), new MemoryWebLocks(held)];
});
