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
  it('is false in the first render and turns true once the next frame has come', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const { seen, Probe } = renders();
    render(<Probe />);
    expect(seen).toEqual([false]);
    act(() => frames.forEach((callback) => callback(0)));
    expect(seen.at(-1)).toBe(true);
  });

  it('turns true at once in a hidden page, which draws no frames', () => {
    const frame = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frame);
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    const { seen, Probe } = renders();
    render(<Probe />);
    expect(seen.at(-1)).toBe(true);
    expect(frame).not.toHaveBeenCalled();
  });
});
