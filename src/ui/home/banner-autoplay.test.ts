/*
 * Drives the autoplay on fake time, so waits of many seconds run at once and can be checked to the
 * millisecond. Each case builds an instance over a mock turn callback, moves the clock, then
 * counts the turns made and, in some cases, the timers still pending. The fake clock is installed
 * before each case and removed after it, so no pending timer leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BannerAutoplay, type PauseReason } from './banner-autoplay';

/**
 * Wrapped in arrows so that the global functions are looked up at each call, which finds the fake
 * ones installed by then. The cast satisfies the number handle of the interface; the handle is
 * only passed back to clear.
 */
const timers = {
  set: (callback: () => void, ms: number) => setTimeout(callback, ms) as unknown as number,
  clear: (handle: number) => clearTimeout(handle),
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function autoplay() {
  const turn = vi.fn();
  return { turn, play: new BannerAutoplay(turn, 4000, 800, timers) };
}

describe('BannerAutoplay', () => {
  it('turns 4 s after it starts, then 4 s after each turn has ended, with one timer pending', () => {
    const { turn } = autoplay();
    vi.advanceTimersByTime(3999);
    expect(turn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    // After a turn the next wait is 800 + 4000 = 4800 ms, so 4799 is one short of it.
    vi.advanceTimersByTime(4799);
    expect(turn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('waits the first wait it is given, a turn having just been made, then 4 s after each turn', () => {
    const turn = vi.fn();
    new BannerAutoplay(turn, 4000, 800, timers, 4800);
    vi.advanceTimersByTime(4799);
    expect(turn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4800);
    expect(turn).toHaveBeenCalledTimes(2);
  });

  it.each<PauseReason>(['covered', 'held', 'hidden'])(
    'holds while %s, with no timer left, and waits a whole 4 s once resumed',
    (reason) => {
      const { turn, play } = autoplay();
      // With 3000 of the 4000 ms gone, a wait that kept its remainder would turn 1000 ms after
      // resuming; the 3999 ms check below rules that out.
      vi.advanceTimersByTime(3000);
      play.pause(reason);
      expect(play.running).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(60_000);
      expect(turn).not.toHaveBeenCalled();
      play.resume(reason);
      vi.advanceTimersByTime(3999);
      expect(turn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(turn).toHaveBeenCalledTimes(1);
    },
  );

  it('goes on only when every reason to pause has ended', () => {
    const { turn, play } = autoplay();
    play.pause('covered');
    play.pause('hidden');
    // One reason is still in the set, so this resume schedules nothing.
    play.resume('hidden');
    vi.advanceTimersByTime(10_000);
    expect(turn).not.toHaveBeenCalled();
    play.resume('covered');
    vi.advanceTimersByTime(4000);
    expect(turn).toHaveBeenCalledTimes(1);
  });

  it('ignores a resume without its pause, so a stray finger lift does not restart the wait', () => {
    const { turn, play } = autoplay();
    vi.advanceTimersByTime(3000);
    // Nothing was paused, so the timer keeps its last 1000 ms; a restart would move the turn to
    // 7000 ms.
    play.resume('held');
    vi.advanceTimersByTime(1000);
    expect(turn).toHaveBeenCalledTimes(1);
  });

  it('never turns again once disposed, whatever is resumed', () => {
    const { turn, play } = autoplay();
    play.pause('held');
    play.dispose();
    // This ends the last reason and so asks for a new wait, which the disposed flag refuses.
    play.resume('held');
    vi.advanceTimersByTime(60_000);
    expect(turn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
