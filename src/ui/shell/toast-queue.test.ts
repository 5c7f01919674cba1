/*
 * Plays the part of the view by hand: toasts go in through `show`, dismissals are reported through
 * `dismissed`, and a subscriber records what `current` emits. No timer or rendering is involved.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_TOAST_DURATION_MS, type ShownToast, ToastQueue } from './toast-queue';

describe('toast queue', () => {
  it('shows one message at a time, in the order asked, each after the last has gone', () => {
    const queue = new ToastQueue();
    // Begins with undefined, since a BehaviorSubject emits its present value on subscribing.
    const seen: (string | undefined)[] = [];
    let current: ShownToast | undefined;
    queue.current.subscribe((t) => {
      current = t;
      seen.push(t?.message);
    });
    queue.show({ message: 'a' });
    queue.show({ message: 'b', durationMs: 5000 });
    queue.show({ message: 'a' });
    expect(current?.message).toBe('a');
    expect(current?.durationMs).toBe(DEFAULT_TOAST_DURATION_MS);
    const first = current!.id;
    queue.dismissed(first);
    expect(current).toMatchObject({ message: 'b', durationMs: 5000 });
    // A late dismissal of a message already gone changes nothing.
    queue.dismissed(first);
    expect(current?.message).toBe('b');
    queue.dismissed(current!.id);
    // `current` changed synchronously on the line above, so this sends id 3, the second 'a', and
    // empties the queue.
    queue.dismissed(current!.id);
    expect(seen).toEqual([undefined, 'a', 'b', 'a', undefined]);
  });
});
