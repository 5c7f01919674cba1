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
