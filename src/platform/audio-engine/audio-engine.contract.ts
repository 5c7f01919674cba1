import { afterEach, describe, expect, it } from 'vitest';

import {
  type AudioEngine,
  AudioEngineError,
  type AudioEngineEvent,
  type AudioSource,
  type ProcessingState,
} from './contract';

/** What the contract needs of one implementation. */
export interface AudioEngineHarness {
  readonly engine: AudioEngine;
  /** A playable source of `seconds` length. */
  readonly source: AudioSource;
  readonly seconds: number;
  /** A source the server does not have. */
  readonly missing: AudioSource;
  /** A playable file given as bytes. */
  fileSource(): Promise<AudioSource>;
  /** Lets `ms` of playing time pass. */
  elapse(ms: number): Promise<void>;
  /** Object URLs (open files) not yet let go. */
  openFiles(): number;
}

/** Allowed difference between a requested and a reported position (decoders snap to frames). */
const SLACK_MS = 150;

/** The behaviour every audio engine must have; run against each implementation. */
export function audioEngineContract(name: string, make: () => Promise<AudioEngineHarness>): void {
  describe(`audio engine contract: ${name}`, () => {
    let harness: AudioEngineHarness | undefined;
    afterEach(() => {
      harness?.engine.dispose();
      harness = undefined;
    });
    const fresh = async () => (harness = await make());

    async function until(
      h: AudioEngineHarness,
      predicate: (event: AudioEngineEvent) => boolean,
      maxMs: number,
    ): Promise<AudioEngineEvent> {
      for (let waited = 0; waited <= maxMs; waited += 50) {
        const snapshot = h.engine.snapshot();
        if (predicate(snapshot)) return snapshot;
        await h.elapse(50);
      }
      throw new Error(`not reached in ${maxMs} ms: ${JSON.stringify(h.engine.snapshot())}`);
    }

    it('starts idle and not playing, and tells a new listener so', async () => {
      const h = await fresh();
      expect(h.engine.snapshot()).toMatchObject({ processingState: 'idle', playing: false });
      const seen: ProcessingState[] = [];
      h.engine.events.subscribe((e) => seen.push(e.processingState)).unsubscribe();
      expect(seen).toEqual(['idle']);
    });

    it('loads at a start position, reporting loading then ready and the duration', async () => {
      const h = await fresh();
      const states: ProcessingState[] = [];
      h.engine.events.subscribe((e) => states.push(e.processingState));
      const duration = await h.engine.load(h.source, { startPosition: 2000 });
      expect(duration).toBeGreaterThan(h.seconds * 1000 - 300);
      expect(duration).toBeLessThan(h.seconds * 1000 + 300);
      const snapshot = h.engine.snapshot();
      expect(snapshot.processingState).toBe('ready');
      expect(snapshot.playing).toBe(false);
      expect(Math.abs(snapshot.position - 2000)).toBeLessThan(SLACK_MS);
      expect(states).toContain('loading');
      expect(states.at(-1)).toBe('ready');
    });

    it('plays, moves on, pauses and holds its position', async () => {
      const h = await fresh();
      await h.engine.load(h.source);
      await h.engine.play();
      const moving = await until(h, (e) => e.playing && e.position > 300, 3000);
      expect(moving.processingState).toBe('ready');
      await h.engine.pause();
      const paused = h.engine.snapshot();
      expect(paused.playing).toBe(false);
      await h.elapse(200);
      expect(Math.abs(h.engine.snapshot().position - paused.position)).toBeLessThan(50);
    });

    it('seeks, and keeps a seek past the end at the end', async () => {
      const h = await fresh();
      await h.engine.load(h.source);
      await h.engine.seek(3000);
      expect(Math.abs(h.engine.snapshot().position - 3000)).toBeLessThan(SLACK_MS);
      await h.engine.seek(h.seconds * 1000 + 20_000);
      const end = h.engine.snapshot();
      expect(end.position).toBeLessThanOrEqual((end.duration ?? 0) + 1);
      expect(end.position).toBeGreaterThan(h.seconds * 1000 - 300);
    });

    it('applies the speed and reports it', async () => {
      const h = await fresh();
      await h.engine.load(h.source);
      await h.engine.setSpeed(1.5);
      expect(h.engine.snapshot().speed).toBe(1.5);
      await expect(h.engine.setSpeed(0)).rejects.toThrow(RangeError);
      expect(h.engine.snapshot().speed).toBe(1.5);
    });

    it('reports the end of the source as completed', async () => {
      const h = await fresh();
      await h.engine.load(h.source, { startPosition: h.seconds * 1000 - 400 });
      await h.engine.play();
      const done = await until(h, (e) => e.processingState === 'completed', 4000);
      expect(done.position).toBeGreaterThan(h.seconds * 1000 - 300);
    });

    it('rejects a source that cannot be fetched with a coded failure and goes idle', async () => {
      const h = await fresh();
      const failure = await h.engine.load(h.missing).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AudioEngineError);
      expect((failure as AudioEngineError).kind).not.toBe('interrupted');
      expect((failure as AudioEngineError).code).toEqual(expect.any(Number));
      expect(h.engine.snapshot().processingState).toBe('idle');
    });

    it('answers a load cut short by a stop or a newer load as interrupted', async () => {
      const h = await fresh();
      const first = h.engine.load(h.source).catch((error: unknown) => error);
      await h.engine.stop();
      expect(await first).toMatchObject({ kind: 'interrupted' });
      expect(h.engine.snapshot().processingState).toBe('idle');
      const second = h.engine.load(h.source).catch((error: unknown) => error);
      const third = h.engine.load(h.source, { startPosition: 1000 });
      expect(await second).toMatchObject({ kind: 'interrupted' });
      await third;
      expect(h.engine.snapshot().processingState).toBe('ready');
    });

    it('stops to idle, at position 0, not playing', async () => {
      const h = await fresh();
      await h.engine.load(h.source, { startPosition: 1000 });
      await h.engine.play();
      await h.engine.stop();
      expect(h.engine.snapshot()).toMatchObject({
        processingState: 'idle',
        playing: false,
        position: 0,
      });
      await h.engine.play();
      expect(h.engine.snapshot().playing).toBe(false);
    });

    it('plays a file given as bytes and lets go of it on stop and on the next load', async () => {
      const h = await fresh();
      await h.engine.load(await h.fileSource());
      expect(h.openFiles()).toBe(1);
      expect(h.engine.snapshot().processingState).toBe('ready');
      await h.engine.load(await h.fileSource());
      expect(h.openFiles()).toBe(1);
      await h.engine.stop();
      expect(h.openFiles()).toBe(0);
    });

    it('keeps the silence-skipping and loudness settings it was given', async () => {
      const h = await fresh();
      expect(h.engine.skipSilence).toBe(false);
      expect(h.engine.loudnessEnhancer).toEqual({ enabled: false, targetGain: 0 });
      await h.engine.setSkipSilence(true);
      h.engine.setLoudnessEnhancerEnabled(true);
      h.engine.setTargetGain(0.8);
      expect(h.engine.skipSilence).toBe(true);
      expect(h.engine.loudnessEnhancer).toEqual({ enabled: true, targetGain: 0.8 });
    });
  });
}
