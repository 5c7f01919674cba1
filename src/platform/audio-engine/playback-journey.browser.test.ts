/*
 * Plays an MP3 from the content server in a browser, while the media session carries metadata
 * whose artwork comes from the cache. The artwork is resolved first because its URL goes into the
 * metadata; then the engine loads, plays, doubles its speed and pauses. The test sets the
 * session's playback state itself after the engine calls. `engine` and `cache` live at module
 * level so that `afterEach` can release them even when an expectation fails midway.
 */
import { afterEach, expect, inject, it } from 'vitest';

import { openBrowserArtworkCache } from '../artwork-cache/browser-artwork-cache';
import type { CachedFileStore } from '../artwork-cache/cached-file-store';
import { BrowserMediaSession } from '../media-session/browser-media-session';
import { BrowserAudioEngine } from './browser-audio-engine';

const server = inject('contentServer');
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let engine: BrowserAudioEngine | undefined;
let cache: CachedFileStore | undefined;
afterEach(async () => {
  engine?.dispose();
  await cache?.close();
});

it('plays a talk from the content server with its artwork on the media session', async () => {
  engine = new BrowserAudioEngine();
  cache = await openBrowserArtworkCache({ folder: 'artwork-cache-journey' });
  const session = new BrowserMediaSession();
  const artwork = await cache.artworkUrl(`${server}/images/light/aaaaac.png`);
  session.setMetadata({
    title: 'A talk',
    artist: 'A speaker',
    artwork: [{ src: artwork, type: 'image/png' }],
  });

  // The 60 s fixture, from 10 s in.
  const duration = await engine.load(
    { url: `${server}/audio/katha/aaaaac.mp3` },
    { startPosition: 10_000 },
  );
  expect(duration).toBeGreaterThan(59_000);
  await engine.play();
  session.setPlaybackState('playing');
  await sleep(600);
  const atOne = engine.snapshot().position;
  expect(atOne).toBeGreaterThan(10_000);

  // At twice the speed the position moves about twice as fast as the wall clock.
  await engine.setSpeed(2);
  const before = engine.snapshot().position;
  const started = performance.now();
  await sleep(1000);
  // A timer that fires late lengthens both differences, so their ratio holds: about 2 at double
  // speed, about 1 had the speed not changed.
  const moved = engine.snapshot().position - before;
  const wall = performance.now() - started;
  expect(moved / wall).toBeGreaterThan(1.5);

  expect(navigator.mediaSession.metadata?.artwork[0]?.src).toBe(artwork);
  expect(navigator.mediaSession.playbackState).toBe('playing');

  await engine.pause();
  session.setPlaybackState('paused');
  expect(engine.snapshot().playing).toBe(false);
  expect(navigator.mediaSession.playbackState).toBe('paused');
});
