/*
 * Checks how often a lazily loaded part asks for its chunk, and what it draws when a load fails,
 * is retried or was made ahead of time. The cases build a part around a loader, draw it inside
 * `act` and let the loads settle before they read the screen and the count of asks. The set of
 * failed parts and the count of loads belong to the module under test and outlive a case, so a
 * retry also asks for parts that earlier cases left failed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { lazyPart, retryFailedParts } from './lazy-part';

afterEach(cleanup);

/** A chunk that fails until `heal` is called, counting how often it is asked for. */
function flakyChunk() {
  // Kept in an object so that a test can heal the chunk and read the count after the loader has
  // been handed over.
  const state = { asks: 0, healed: false };
  const load = () => {
    state.asks++;
    return state.healed
      ? Promise.resolve(({ text }: { text: string }) => <p>{text}</p>)
      : Promise.reject(new Error('offline'));
  };
  return { load, state };
}

/** Lets the loads settle and React draw what follows, inside `act`. */
async function settled() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function draw(ui: ReactNode) {
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(ui);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Gives React a further task to draw a part that had suspended until its chunk settled.
  await settled();
  return view!;
}

describe('a part whose chunk could not be loaded', () => {
  it('draws its failure, asked for once by the draw, and not again by later draws', async () => {
    const chunk = flakyChunk();
    const Part = lazyPart(chunk.load, { failure: ({ text }) => <p>failed: {text}</p> });
    const view = await draw(
      <Suspense fallback={<p>loading</p>}>
        <Part text="a" />
      </Suspense>,
    );
    expect(screen.getByText('failed: a')).toBeTruthy();
    for (const text of ['b', 'c']) {
      await act(async () =>
        view.rerender(
          <Suspense fallback={<p>loading</p>}>
            <Part text={text} />
          </Suspense>,
        ),
      );
      await settled();
    }
    expect(screen.getByText('failed: c')).toBeTruthy();
    // The first draw marked its load as drawn, so the redraws with "b" and "c" reuse the failed
    // outcome with new props and the count stays at 1.
    expect(chunk.state.asks).toBe(1);
  });

  it('is asked for again by its draw when only a load ahead of time failed', async () => {
    const chunk = flakyChunk();
    const Part = lazyPart(chunk.load);
    // A preload does not mark its load as drawn, so the draw below may replace the failed one: one
    // ask here and one there make 2. The catch keeps the expected rejection from failing the case.
    await Part.preload().catch(() => {});
    chunk.state.healed = true;
    await draw(
      <Suspense fallback={<p>loading</p>}>
        <Part text="in" />
      </Suspense>,
    );
    expect(screen.getByText('in')).toBeTruthy();
    expect(chunk.state.asks).toBe(2);
  });

  it('a load for a draw leaves its failure to that draw, which asks no more', async () => {
    const chunk = flakyChunk();
    const Part = lazyPart(chunk.load, { failure: () => <p>failed</p> });
    await Part.loadForDraw().catch(() => {});
    // Needs no Suspense boundary: the load has settled already, so its outcome is read without
    // suspending.
    await draw(<Part text="x" />);
    expect(screen.getByText('failed')).toBeTruthy();
    expect(chunk.state.asks).toBe(1);
  });

  it('draws itself in place once a retry has brought it in', async () => {
    const chunk = flakyChunk();
    const Part = lazyPart(chunk.load, { failure: () => <p>failed</p> });
    await draw(
      <Suspense fallback={<p>loading</p>}>
        <Part text="back" />
      </Suspense>,
    );
    expect(screen.getByText('failed')).toBeTruthy();
    chunk.state.healed = true;
    // The retry loads the chunk anew and moves the load count, which a part drawn as failed
    // subscribes to, so it draws again with no rerender from the test.
    await act(() => retryFailedParts());
    expect(screen.getByText('back')).toBeTruthy();
    expect(Part.isLoaded()).toBe(true);
  });

  it('leaves a part that has loaded alone when other parts load', async () => {
    let draws = 0;
    const Counted = ({ text }: { text: string }) => {
      draws++;
      return <p>{text}</p>;
    };
    const Shown = lazyPart(() => Promise.resolve(Counted));
    await draw(
      <Suspense fallback={null}>
        <Shown text="shown" />
      </Suspense>,
    );
    // Taken once the part is on the screen, so that only draws caused by the other part's load
    // count from here.
    const before = draws;
    const Other = lazyPart(() => Promise.resolve(Counted));
    // `Other` is loaded but not drawn, so a rise in `draws` could come only from `Shown`. Its
    // listener is called, but its snapshot stays 0 because it has not failed.
    await act(() => Other.preload());
    await settled();
    expect(draws).toBe(before);
  });
});
