import { afterEach, describe, expect, inject, it, vi } from 'vitest';

import { audioEngineContract } from './audio-engine.contract';
import { BrowserAudioEngine } from './browser-audio-engine';
import { BOOST_TARGET_GAIN_DB } from './contract';

const server = inject('contentServer');
/** "aaaaaa" is the 5 s tone, "aaaaab" the 20 s talk with silences at 4–8 s and 12–16 s. */
const TONE = `${server}/audio/katha/aaaaaa.mp3`;
const TALK = `${server}/audio/katha/aaaaab.mp3`;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function countObjectUrls(): () => number {
  const open = new Set<string>();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = create(blob);
    open.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    open.delete(url);
    revoke(url);
  });
  return () => open.size;
}

afterEach(() => vi.restoreAllMocks());

audioEngineContract('HTMLAudioElement in Chromium', async () => {
  const openFiles = countObjectUrls();
  const bytes = await (await fetch(TONE)).blob();
  return {
    engine: new BrowserAudioEngine(),
    source: { url: TONE },
    seconds: 5,
    missing: { url: `${server}/audio/katha/aaaaaa.mp3?status=404` },
    fileSource: () => Promise.resolve({ file: bytes }),
    elapse: (ms) => sleep(ms),
    openFiles,
  };
});

describe('browser audio engine', () => {
  let engine: BrowserAudioEngine | undefined;
  afterEach(() => engine?.dispose());

  it('fetches cross-origin content with CORS and keeps pitch at other speeds', async () => {
    engine = new BrowserAudioEngine();
    expect(engine.element.crossOrigin).toBe('anonymous');
    await engine.load({ url: TONE });
    await engine.setSpeed(2);
    expect(engine.element.playbackRate).toBe(2);
    expect(engine.element.preservesPitch).toBe(true);
  });

  it('plays at the normal speed when the element refuses the rate, and says so', async () => {
    const logged: string[] = [];
    engine = new BrowserAudioEngine({ log: (message) => logged.push(message) });
    await engine.setSpeed(100);
    expect(engine.snapshot().speed).toBe(1);
    await engine.load({ url: TONE });
    await engine.play();
    await sleep(400);
    expect(engine.snapshot().playing).toBe(true);
    expect(engine.element.currentTime).toBeGreaterThan(0);
    expect(logged).toContainEqual(expect.stringMatching(/^Speed 100 refused/));
  });

  it('routes a boost through a gain stage and hears the content (not silenced)', async () => {
    engine = new BrowserAudioEngine();
    expect(engine.outputGain).toBeUndefined();
    engine.setLoudnessEnhancerEnabled(true);
    engine.setTargetGain(BOOST_TARGET_GAIN_DB);
    expect(engine.outputGain).toBeCloseTo(10 ** (0.8 / 20), 4);
    await engine.load({ url: TONE });
    await engine.play();
    let level = 0;
    for (let i = 0; i < 100 && level <= 0.05; i++) {
      await sleep(50);
      level = engine.currentLevel() ?? 0;
    }
    expect(level).toBeGreaterThan(0.05);
    engine.setTargetGain(0);
    expect(engine.outputGain).toBe(1);
  });

  it('speeds through silence for real', async () => {
    engine = new BrowserAudioEngine();
    await engine.setSkipSilence(true);
    // 3.5 s into the talk: half a second of sound, then 4 s of silence.
    await engine.load({ url: TALK }, { startPosition: 3500 });
    await engine.play();
    const rates: number[] = [];
    const started = performance.now();
    while (engine.snapshot().position < 8500 && performance.now() - started < 6000) {
      rates.push(engine.element.playbackRate);
      await sleep(50);
    }
    const wall = performance.now() - started;
    expect(engine.snapshot().position).toBeGreaterThanOrEqual(8500);
    // Five seconds of audio, four of them silent at four times the speed: well under 5 s.
    expect(wall).toBeLessThan(3500);
    expect(Math.max(...rates)).toBe(4);
    // Back at the chosen speed once the sound returns, and the speed reported never changed.
    await sleep(300);
    expect(engine.element.playbackRate).toBe(1);
    expect(engine.snapshot().speed).toBe(1);
  });
});
