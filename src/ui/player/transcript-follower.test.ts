/*
 * Drives the transcript follower with play positions in milliseconds and checks the list move and
 * the state that come back. Most cases share one small transcript whose gap and mixed ways of
 * naming a speaker reach the different search paths. Since followPosition is pure, each step has
 * to be given the state the previous one returned.
 */
import { describe, expect, it } from 'vitest';

import {
  type FollowedEntry,
  type FollowerState,
  followPosition,
  initialFollowerState,
  seekSecondsFor,
  speaksNow,
} from './transcript-follower';

const entry = (start: number, end: number, data = 'words', speaker = ''): FollowedEntry => ({
  start,
  end,
  data,
  speaker,
});

// Entries of one second each, with a gap between 3 s and 4 s.
const transcript = [
  entry(0, 1000, '[Guru Dev]: Welcome'),
  entry(1000, 2000, 'listen'),
  entry(2000, 3000, 'Student: a question', ''),
  entry(4000, 5000, 'answer', 'Guru-Dev'),
  entry(5000, 6000, 'more'),
];

/** Runs a series of positions and gives each step's move and state. */
function run(positions: number[], start: FollowerState = initialFollowerState, guid = 'a') {
  // The state is threaded through the map, so the order of positions matters: a result depends on
  // those before it.
  let state = start;
  return positions.map((p) => {
    const out = followPosition(state, guid, transcript, p);
    state = out.state;
    return out;
  });
}

describe('following the play position', () => {
  it('jumps on the first update, then scrolls only when the entry changes', () => {
    // 500 jumps although entry 0 already contains it, because a new episode guid forces a sync.
    // 1000 is still inside entry 0, whose end is inclusive; 1500 falls in entry 1.
    const steps = run([500, 700, 1000, 1500]);
    expect(steps.map((s) => s.move)).toEqual([
      { kind: 'jump', index: 0 },
      { kind: 'none' },
      // The end of the current entry still counts as inside it.
      { kind: 'none' },
      { kind: 'scroll', index: 1 },
    ]);
    expect(steps[3]!.state.currentStart).toBe(1000);
    expect(steps[0]!.state.speaker).toBe('Guru Dev');
  });

  it('finds the entry after a seek back by several entries', () => {
    // 5500 lands on entry 4 and looks back to "Student" in entry 2. 1200 is not in the following
    // entry either, so the whole list is searched and the look-back from entry 1 reaches "Guru
    // Dev".
    const steps = run([5500, 1200]);
    expect(steps[1]!.move).toEqual({ kind: 'scroll', index: 1 });
    // No speaker on the entry or its text: the nearest earlier named one.
    expect(steps[1]!.state.speaker).toBe('Guru Dev');
  });

  it('keeps the last entry highlighted in a gap and scrolls to it again', () => {
    // No entry contains 3500 or 3600, so the index stays at 2, yet each update in the gap issues
    // another scroll.
    const steps = run([2500, 3500, 3600]);
    expect(steps.map((s) => s.state.currentIndex)).toEqual([2, 2, 2]);
    expect(steps[1]!.move).toEqual({ kind: 'scroll', index: 2 });
    expect(steps[2]!.state.speaker).toBe('Student');
  });

  it('takes the speaker field before the text', () => {
    expect(run([4500]).at(-1)!.state.speaker).toBe('Guru-Dev');
  });

  it('does not scroll while following is off, and re-synchronises when forced', () => {
    const [first] = run([500]);
    const off = { ...first!.state, autoScroll: false };
    const moved = followPosition(off, 'a', transcript, 1500);
    expect(moved.move).toEqual({ kind: 'none' });
    expect(moved.state.currentIndex).toBe(1);
    // 1500 is already inside entry 1, so without forceSync this update would return no move.
    const on = { ...moved.state, autoScroll: true, forceSync: true };
    expect(followPosition(on, 'a', transcript, 1500).move).toEqual({ kind: 'scroll', index: 1 });
  });

  it('starts afresh for another episode: the first positioning is a jump again', () => {
    const [, second] = run([500, 5500]);
    const other = [entry(0, 10_000, 'other talk')];
    // The new guid discards index 4 and the old speaker; otherwise this would be a scroll and
    // "Student" would remain.
    const next = followPosition(second!.state, 'b', other, 200);
    expect(next.move).toEqual({ kind: 'jump', index: 0 });
    expect(next.state.current).toBe(other[0]);
    expect(next.state.speaker).toBe('');
  });

  it('ignores an empty transcript', () => {
    const out = followPosition(initialFollowerState, 'a', [], 500);
    expect(out.move).toEqual({ kind: 'none' });
    expect(out.state).toBe(initialFollowerState);
  });
});

describe('speaker rings and seeks', () => {
  it.each([
    ['Guru Dev Maharaj', 'guru-dev', true],
    ['Guru Dev', 'Guru Dev', true],
    ['Student', 'Guru', false],
    ['Anyone', '', false],
  ])('%s rings for %s: %s', (name, speaker, rings) => {
    expect(speaksNow(name, speaker)).toBe(rings);
  });

  // A second is added before truncating: 999 ms gives 1.999, so 1, while 1000 ms gives 2.
  it.each([
    [12_345, 13],
    [0, 1],
    [999, 1],
    [1000, 2],
  ])('an entry at %s ms seeks to %s s', (start, seconds) => {
    expect(seekSecondsFor(start)).toBe(seconds);
  });
});
