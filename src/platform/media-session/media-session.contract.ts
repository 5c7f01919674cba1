/*
 * Registers a shared vitest suite that an implementation's test file runs by calling
 * `mediaSessionContract` with a name and a `make` function. Each test calls `make` for a session,
 * drives it through the `MediaSession` setters and reads the kept properties back. System commands
 * enter through the harness's `trigger`, which has to reach the same session the handlers were set
 * on.
 */
import { describe, expect, it } from 'vitest';

import type { MediaActionDetails, MediaSession, MediaSessionAction } from './contract';

/** What the contract needs of one implementation. */
export interface MediaSessionHarness {
  readonly session: MediaSession;
  /** Sends a system command the way the platform delivers it (times in seconds, as browsers do). */
  trigger(action: MediaSessionAction, details?: { seekTime?: number; seekOffset?: number }): void;
}

/**
 * The two intervals differ so that a swap shows: a forward skip that took the rewind step would
 * give 10,000 instead of 30,000.
 */
const CONFIG = {
  notificationChannelName: 'Vendalo',
  smallIcon: 'drawable/ic_stat_name',
  fastForwardInterval: 30_000,
  rewindInterval: 10_000,
};

/** The behaviour every media session must have; run against each implementation. */
export function mediaSessionContract(name: string, make: () => MediaSessionHarness): void {
  describe(`media session contract: ${name}`, () => {
    it('keeps the configuration, metadata, playback state and controls it is given', () => {
      const { session } = make();
      session.configure(CONFIG);
      const item = {
        title: 'Katha 1',
        artist: 'Speaker',
        artwork: [{ src: 'blob:artwork', type: 'image/png' }],
      };
      session.setMetadata(item);
      session.setPlaybackState('playing');
      session.setControls([
        { icon: 'drawable/ic_action_rewind_10', label: 'Rewind', action: 'seekbackward' },
      ]);
      expect(session.config).toEqual(CONFIG);
      expect(session.metadata).toEqual(item);
      expect(session.playbackState).toBe('playing');
      expect(session.controls.map((c) => c.label)).toEqual(['Rewind']);
      // Undefined has to clear the item, not leave the last one on show.
      session.setMetadata(undefined);
      expect(session.metadata).toBeUndefined();
    });

    // Past the end, 25,000 of 5,000 is cut to 5,000; before the start, -5 becomes 0, and a rate of
    // 0 falls back to 1. A duration of 0 or NaN fails the `duration > 0` check, so no position is
    // kept at all.
    it.each([
      [
        { duration: 5000, position: 1000, playbackRate: 1 },
        { duration: 5000, position: 1000, playbackRate: 1 },
      ],
      [
        { duration: 5000, position: 25_000, playbackRate: 1.5 },
        { duration: 5000, position: 5000, playbackRate: 1.5 },
      ],
      [
        { duration: 5000, position: -5, playbackRate: 0 },
        { duration: 5000, position: 0, playbackRate: 1 },
      ],
      [{ duration: 0, position: 0, playbackRate: 1 }, undefined],
      [{ duration: Number.NaN, position: 0, playbackRate: 1 }, undefined],
    ])('shows position %j as %j', (position, shown) => {
      const { session } = make();
      session.setPositionState(position);
      expect(session.positionState).toEqual(shown);
    });

    it('routes every command to its handler, in milliseconds, until the handler is removed', () => {
      const { session, trigger } = make();
      session.configure(CONFIG);
      const seen: MediaActionDetails[] = [];
      for (const action of [
        'play',
        'pause',
        'stop',
        'seekto',
        'seekbackward',
        'seekforward',
      ] as const) {
        session.setActionHandler(action, (details) => seen.push(details));
      }
      trigger('play');
      trigger('seekto', { seekTime: 12.5 });
      // The offset the system names wins over the configured 10,000: 5 s becomes 5,000 ms.
      trigger('seekbackward', { seekOffset: 5 });
      // No offset is named here, so the step comes from `fastForwardInterval`; without the
      // `configure` call above it would be undefined.
      trigger('seekforward');
      session.setActionHandler('play', undefined);
      // Must add nothing: the list below has exactly four entries, so a fifth from a handler still
      // in place fails the test.
      trigger('play');
      expect(seen).toEqual([
        expect.objectContaining({ action: 'play' }),
        expect.objectContaining({ action: 'seekto', seekTime: 12_500 }),
        expect.objectContaining({ action: 'seekbackward', seekOffset: 5000 }),
        expect.objectContaining({ action: 'seekforward', seekOffset: 30_000 }),
      ]);
    });
  });
}
