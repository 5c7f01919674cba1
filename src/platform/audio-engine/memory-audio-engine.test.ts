import { describe, expect, it } from 'vitest';

import { audioEngineContract } from './audio-engine.contract';
import { AudioEngineError } from './contract';
import { MemoryAudioEngine } from './memory-audio-engine';

const SOURCE = 'https://content.test/audio/katha/aaaaaa.mp3';
const MISSING = 'https://content.test/audio/katha/missing.mp3';

function fake(): MemoryAudioEngine {
  const engine = new MemoryAudioEngine({ durations: { [SOURCE]: 5000 }, fileDuration: 5000 });
  engine.failures.set(MISSING, new AudioEngineError('network', 'HTTP 404', 2));
  return engine;
}

audioEngineContract('memory', () => {
  const engine = fake();
  return Promise.resolve({
    engine,
    source: { url: SOURCE },
    seconds: 5,
    missing: { url: MISSING },
    fileSource: () => Promise.resolve({ file: new Blob([new Uint8Array(16)]) }),
    elapse: (ms) => {
      engine.advance(ms);
      return Promise.resolve();
    },
    openFiles: () => engine.openFiles,
  });
});

describe('memory audio engine scripting', () => {
  it('holds loads until released, so a test can act while one is loading', async () => {
    const engine = fake();
    engine.holdLoads = true;
    let done = false;
    const load = engine.load({ url: SOURCE }).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    expect(engine.snapshot().processingState).toBe('loading');
    engine.releaseLoads();
    await load;
    expect(engine.snapshot().processingState).toBe('ready');
  });

  it('reports a playback failure on the error stream and goes idle', async () => {
    const engine = fake();
    const errors: AudioEngineError[] = [];
    engine.errors.subscribe((e) => errors.push(e));
    await engine.load({ url: SOURCE });
    await engine.play();
    engine.failPlayback(new AudioEngineError('decode', 'bad frame', 3));
    expect(errors).toEqual([expect.objectContaining({ kind: 'decode', code: 3 })]);
    expect(engine.snapshot().processingState).toBe('idle');
  });

  it('moves through buffering and back to ready', async () => {
    const engine = fake();
    const states: string[] = [];
    engine.events.subscribe((e) => states.push(e.processingState));
    await engine.load({ url: SOURCE });
    engine.setBuffering(true);
    engine.setBuffering(false);
    expect(states.slice(-3)).toEqual(['ready', 'buffering', 'ready']);
  });

  it('advances by the elapsed time times the speed', async () => {
    const engine = fake();
    await engine.load({ url: SOURCE });
    await engine.setSpeed(2);
    await engine.play();
    engine.advance(1000);
    expect(engine.snapshot().position).toBe(2000);
  });

  it('records the commands in order', async () => {
    const engine = fake();
    await engine.load({ url: SOURCE }, { startPosition: 10 });
    await engine.play();
    await engine.seek(100);
    expect(engine.calls).toEqual([`load:${SOURCE}`, 'play', 'seek:100']);
  });
});
