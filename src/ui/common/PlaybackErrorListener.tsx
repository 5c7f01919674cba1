import { type ReactNode, type RefObject, useEffect } from 'react';
import type { Observable, Subscription } from 'rxjs';

import { useBloc } from '../providers/BlocProviders';
import { playbackErrorMessage } from './playback-error-message';
import { type ToastTexts, useLatestToasts } from './use-latest-toasts';

type Sink = RefObject<ToastTexts>;

interface Shared {
  readonly sinks: Set<Sink>;
  readonly subscription: Subscription;
}

/**
 * One subscription per code stream, however many listeners live: the series page and the
 * now-playing page above it would otherwise each show the same failure, one after the other.
 */
const shared = new WeakMap<Observable<number>, Shared>();

function listen(codes: Observable<number>, sink: Sink): () => void {
  let entry = shared.get(codes);
  if (!entry) {
    const sinks = new Set<Sink>();
    const subscription = codes.subscribe((code) => {
      // The listener that came last is the page on top: its texts are the ones to show.
      const top = [...sinks].at(-1);
      if (!top) return;
      const message = playbackErrorMessage(code, top.current.l);
      if (message) top.current.toasts.show({ message });
    });
    entry = { sinks, subscription };
    shared.set(codes, entry);
  }
  entry.sinks.add(sink);
  const mine = entry;
  return () => {
    mine.sinks.delete(sink);
    if (mine.sinks.size === 0) {
      mine.subscription.unsubscribe();
      if (shared.get(codes) === mine) shared.delete(codes);
    }
  };
}

/**
 * Shows its children unchanged and turns playback error codes into notices while it lives; one
 * notice per code, however many listeners are alive.
 */
export function PlaybackErrorListener({ children }: { children?: ReactNode }) {
  const audioBloc = useBloc('audioBloc');
  const latest = useLatestToasts();
  useEffect(() => listen(audioBloc.playbackError, latest), [audioBloc, latest]);
  return <>{children}</>;
}
