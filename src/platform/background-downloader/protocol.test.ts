/*
 * Checks both halves of the command protocol: which values pass the message guard, and how a
 * command run on an engine over memory parts becomes an answer. Failures come back as data, so the
 * tests compare whole answer objects.
 */
import { describe, expect, it } from 'vitest';

import { contractFetch } from './background-downloader.contract';
import { memoryBackgroundDownloader, MemoryPortHub } from './memory-background-downloader';
import { isDownloaderMessage, runDownloaderCommand } from './protocol';

describe('the downloader protocol', () => {
  it.each([
    [{ tag: 'vendalo-downloader', command: { type: 'loadTasks' } }, true],
    [{ tag: 'other', command: { type: 'loadTasks' } }, false],
    [{ tag: 'vendalo-downloader', command: { type: 'format' } }, false],
    [{ tag: 'vendalo-downloader' }, false],
    ['loadTasks', false],
    [null, false],
  ])('takes %j as a command: %j', (message, taken) => {
    expect(isDownloaderMessage(message)).toBe(taken);
  });

  it('answers a malformed argument as an error, never throwing', async () => {
    const engine = memoryBackgroundDownloader({ fetch: contractFetch, hub: new MemoryPortHub() });
    const answer = await runDownloaderCommand(engine, {
      type: 'enqueue',
      request: { url: 42, savedDir: '/a', fileName: 'x.mp3' } as never,
    });
    // 42 fails the text check while the request is being rebuilt, before the engine's `enqueue` is
    // called, so its task table stays empty.
    expect(answer).toEqual({ ok: false, error: 'Expected a text' });
    expect(await engine.loadTasks()).toEqual([]);
  });

  // A refusal is not a failure: `ok` stays true and only the value is null.
  it('answers a refused request with null', async () => {
    const engine = memoryBackgroundDownloader({ fetch: contractFetch, hub: new MemoryPortHub() });
    expect(
      await runDownloaderCommand(engine, {
        type: 'enqueue',
        request: { url: 'ftp://x/a.mp3', savedDir: '/a', fileName: 'x.mp3' },
      }),
    ).toEqual({ ok: true, value: null });
  });
});
