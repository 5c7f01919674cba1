import { type ReactNode, useEffect, useRef } from 'react';

import { useBloc } from '../providers/BlocProviders';
import { useToasts } from '../shell/toasts';
import { useL } from '../shell/use-l';
import { playbackErrorMessage } from './playback-error-message';

/** Shows its children unchanged and turns playback error codes into notices while it lives. */
export function PlaybackErrorListener({ children }: { children?: ReactNode }) {
  const audioBloc = useBloc('audioBloc');
  const toasts = useToasts();
  const l = useL();
  // The latest texts without resubscribing: a code arriving between renders is never lost.
  const latest = useRef({ toasts, l });
  useEffect(() => {
    latest.current = { toasts, l };
  }, [toasts, l]);
  useEffect(() => {
    const subscription = audioBloc.playbackError.subscribe((code) => {
      const message = playbackErrorMessage(code, latest.current.l);
      if (message) latest.current.toasts.show({ message });
    });
    return () => subscription.unsubscribe();
  }, [audioBloc]);
  return <>{children}</>;
}
