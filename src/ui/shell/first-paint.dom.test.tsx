/*
 * Checks when `useAfterFirstFrame` turns true, with `requestAnimationFrame` stubbed so that a case
 * decides when a frame comes. A probe component records the hook's value at each render, and the
 * cases read that record after the frames and timer tasks they let pass. The stubs and spies are
 * global, so they are put back after each case.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useAfterFirstFrame } from './first-paint';

/** Each render's value of the hook, in order. */
function renders() {
  const seen: boolean[] = [];
  function Probe() {
    seen.push(useAfterFirstFrame());
    return null;
  }
  return { seen, Probe };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('useAfterFirstFrame', () => {
  it('is false until a task after the frame that follows the one drawing it', async () => {
    let frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const runFrame = () => {
      // The queue is swapped before its callbacks run, because the hook's first callback asks for
      // another frame: that request lands in the new list and waits for the next `runFrame`.
      const due = frames;
      frames = [];
      act(() => due.forEach((callback) => callback(0)));
    };
    const { seen, Probe } = renders();
    render(<Probe />);
    expect(seen).toEqual([false]);
    // The frame that draws the first render, then the one after it: still nothing built.
    runFrame();
    // Lets a real timer task pass between the frames, which shows that the first frame alone sets
    // no timer that turns the value true.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seen.at(-1)).toBe(false);
    runFrame();
    expect(seen.at(-1)).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seen.at(-1)).toBe(true);
  });

  it('"drawn" turns true in the first frame that comes', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useAfterFirstFrame('drawn'));
      return null;
    }
    render(<Probe />);
    expect(seen).toEqual([false]);
    // No timer is awaited here, so "drawn" has to set the value within the frame's own callback.
    act(() => frames.splice(0).forEach((callback) => callback(0)));
    expect(seen.at(-1)).toBe(true);
  });

  it('turns true at once in a hidden page, which draws no frames', () => {
    const frame = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frame);
    // Mocked before the render, as the hook reads `document.hidden` for its initial state.
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    const { seen, Probe } = renders();
    render(<Probe />);
    expect(seen.at(-1)).toBe(true);
    expect(frame).not.toHaveBeenCalled();
  });
});
