/*
 * Runs the shared media session contract on the in-memory session, then checks the boolean that
 * its `trigger` returns, which the contract's harness type leaves out.
 */
import { expect, it } from 'vitest';

import { mediaSessionContract } from './media-session.contract';
import { MemoryMediaSession } from './memory-media-session';

mediaSessionContract('memory', () => {
  const session = new MemoryMediaSession();
  return { session, trigger: (action, details) => session.trigger(action, details) };
});

it('says whether a command found a handler', () => {
  const session = new MemoryMediaSession();
  expect(session.trigger('play')).toBe(false);
  session.setActionHandler('play', () => undefined);
  expect(session.trigger('play')).toBe(true);
});
