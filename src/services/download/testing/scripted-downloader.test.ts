/*
 * Runs one set of expectations against both the scripted double and the real download engine on
 * in-memory parts, so that tests built on the double rest on behaviour the engine shares. Each run
 * makes a fresh downloader, enqueues two requests, and follows them through listing and removal.
 * The engine's fetch is replaced by one that stays pending, which keeps its tasks from finishing
 * midway.
 */
import { describe, expect, it } from 'vitest';

import type { BackgroundDownloader } from '../../../platform/background-downloader/contract';
import {
  memoryBackgroundDownloader,
  MemoryPortHub,
} from '../../../platform/background-downloader/memory-background-downloader';
import { ScriptedDownloader } from './scripted-downloader';

/** A fetch that never answers until it is aborted: the engine's tasks stay running. */
const hanging = (_url: string, init: RequestInit) =>
  new Promise<Response>((_, reject) =>
    init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
  );

/**
 * Both requests share a folder, so the listing can tell them apart only by id and file name.
 */
const request = (name: string) => ({
  url: `https://content.test/audio/katha/${name}.mp3`,
  savedDir: '/support/Vendalo/S',
  fileName: `${name}.mp3`,
});

// What the manager's and the service's tests lean on, from the scripted double and the engine.
describe.each<[string, () => BackgroundDownloader]>([
  ['ScriptedDownloader', () => new ScriptedDownloader()],
  [
    'the download engine on memory parts',
    () => memoryBackgroundDownloader({ hub: new MemoryPortHub(), fetch: hanging }),
  ],
])('%s keeps its tasks as the manager sees them', (_name, make) => {
  it('gives each request a new id and lists it as in progress until it is removed', async () => {
    const downloader = make();
    await downloader.initialize();
    const a = await downloader.enqueue(request('a'));
    const b = await downloader.enqueue(request('b'));
    // enqueue may also answer undefined, so the ids are checked to be strings before being
    // compared.
    expect([a, b]).toEqual([expect.any(String), expect.any(String)]);
    expect(a).not.toBe(b);
    const listed = await downloader.loadTasks();
    expect(listed.map((t) => [t.taskId, t.fileName, t.savedDir])).toEqual([
      [a, 'a.mp3', '/support/Vendalo/S'],
      [b, 'b.mp3', '/support/Vendalo/S'],
    ]);
    // Two codes are accepted because the double leaves a task enqueued, while the engine may
    // already have it running.
    expect(listed.every((t) => t.status === 1 || t.status === 2)).toBe(true);
    await downloader.remove(a!, false);
    expect((await downloader.loadTasks()).map((t) => t.taskId)).toEqual([b]);
    // Neither call has an expectation: a rejection for an unknown id would itself fail the test.
    await downloader.cancel('unknown');
    await downloader.remove('unknown', true);
  });
});
