/*
 * Tests the command transport against a fake worker container: a worker that is not ready in time,
 * none active, and a normal reply over a real message port.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { serviceWorkerTransport } from './browser-background-downloader';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only `ready` is supplied, the one member the transport uses.
 */
function container(ready: Promise<unknown>): ServiceWorkerContainer {
  return { ready } as unknown as ServiceWorkerContainer;
}

describe('serviceWorkerTransport', () => {
  it('fails a call when the worker never becomes ready', async () => {
    vi.useFakeTimers();
    const send = serviceWorkerTransport(container(new Promise(() => undefined)), 1000);
    const answer = send({ type: 'loadTasks' });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler yet and count as an unhandled rejection.
    const failed = expect(answer).rejects.toThrow('did not answer "loadTasks"');
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });

  it('fails a call when there is no active worker', async () => {
    const send = serviceWorkerTransport(container(Promise.resolve({ active: null })), 1000);
    await expect(send({ type: 'loadTasks' })).rejects.toThrow('No active service worker');
  });

  it('sends the tagged command with a reply port and answers the reply', async () => {
    const worker = {
      postMessage: (message: unknown, [port]: MessagePort[]) => {
        expect(message).toEqual({ tag: 'vendalo-downloader', command: { type: 'loadTasks' } });
        port!.postMessage({ ok: true, value: [] });
      },
    };
    const send = serviceWorkerTransport(container(Promise.resolve({ active: worker })), 1000);
    expect(await send({ type: 'loadTasks' })).toEqual({ ok: true, value: [] });
  });
});
