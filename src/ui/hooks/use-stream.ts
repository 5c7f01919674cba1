import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, re-rendering on every emission: entities are re-published by
 * reference, so an identical object must still redraw.
 */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  const [box, setBox] = useState<{ value: T }>({ value: initial });
  useEffect(() => {
    const subscription = stream.subscribe((value) => setBox({ value }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return box.value;
}

/** A stream's state as a screen sees it: nothing yet, or the latest value (which may be null). */
export type StreamState<T> = { hasValue: false } | { hasValue: true; value: T };

const NO_VALUE: StreamState<never> = { hasValue: false };

/**
 * Like `useStream`, but tells "no value yet" apart from a published value, so a stream that
 * carries `null` as a value can be told from one that has not spoken.
 */
export function useStreamState<T>(stream: Observable<T>): StreamState<T> {
  const [state, setState] = useState<{ stream: Observable<T>; state: StreamState<T> }>({
    stream,
    state: NO_VALUE,
  });
  useEffect(() => {
    const subscription = stream.subscribe((value) =>
      setState({ stream, state: { hasValue: true, value } }),
    );
    return () => subscription.unsubscribe();
  }, [stream]);
  // A new stream starts over at "no value" until it speaks.
  return state.stream === stream ? state.state : NO_VALUE;
}
