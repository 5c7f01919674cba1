/*
 * Runs the media session contract against Chromium's real `navigator.mediaSession`, then checks
 * what that object holds after calls on the wrapper. A spy records the handlers that reach the
 * browser, and the contract's trigger calls the recorded one directly. The spy must be in place
 * before handlers are registered, and it is removed after each case.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { BrowserMediaSession } from './browser-media-session';
import type { MediaSessionAction } from './contract';
import { mediaSessionContract } from './media-session.contract';

afterEach(() => vi.restoreAllMocks());

/** Chromium offers no way to press its media keys from a page: catch what reaches the session. */
function captureHandlers(): Map<string, MediaSessionActionHandler> {
  const handlers = new Map<string, MediaSessionActionHandler>();
  // Taken before the spy replaces the method, or the mock would call itself without end; bound
  // because the native method needs the session as `this`.
  const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  vi.spyOn(navigator.mediaSession, 'setActionHandler').mockImplementation((action, handler) => {
    // The real call goes first, so an action the browser refuses by throwing is never recorded.
    original(action, handler);
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
  });
  return handlers;
}

mediaSessionContract('navigator.mediaSession in Chromium', () => {
  const handlers = captureHandlers();
  const session = new BrowserMediaSession();
  return {
    session,
    // With no handler recorded for the action, the trigger does nothing.
    trigger: (action: MediaSessionAction, details = {}) =>
      handlers.get(action)?.({ action, ...details }),
  };
});

it('shows the item, state and position on the real media session', () => {
  const session = new BrowserMediaSession();
  session.setMetadata({
    title: 'Katha',
    artist: 'Speaker',
    artwork: [{ src: 'https://127.0.0.1/images/light/aaaaaa.png', type: 'image/png' }],
  });
  session.setPlaybackState('paused');
  // The position lies beyond the duration, which the native `setPositionState` refuses with a
  // `TypeError`; the wrapper must not let that error out.
  session.setPositionState({ duration: 5000, position: 9000, playbackRate: 1 });
  const metadata = navigator.mediaSession.metadata;
  expect(metadata?.title).toBe('Katha');
  expect(metadata?.artist).toBe('Speaker');
  expect(metadata?.artwork[0]?.src).toBe('https://127.0.0.1/images/light/aaaaaa.png');
  expect(navigator.mediaSession.playbackState).toBe('paused');
  // Clearing with undefined has to reach the browser as null, the platform's value for no
  // metadata.
  session.setMetadata(undefined);
  expect(navigator.mediaSession.metadata).toBeNull();
});

it('keeps the state without a media session', () => {
  const session = new BrowserMediaSession(undefined);
  session.setPlaybackState('playing');
  session.setActionHandler('play', () => undefined);
  expect(session.playbackState).toBe('playing');
});
