import './toasts.css';

import { createContext, type ReactNode, Suspense, useContext, useMemo } from 'react';

import { useStream } from '../hooks/use-stream';
import { lazyPart } from './lazy-part';
import { PlainToast } from './plain-toast';
import { type Toast, ToastQueue } from './toast-queue';

export interface Toasts {
  show(t: {
    message: string;
    durationMs?: number;
    action?: { text: string; handler: () => void };
  }): void;
}

/** The toast, with the toolkit's own, loads when first shown or after the first paint. */
export const ToastView = lazyPart(
  () => import('./toast-view').then((m) => m.ToastView),
  // Without its code the message is still shown, drawn plainly.
  { failure: (props) => <PlainToast {...props} /> },
);

const ToastContext = createContext<ToastQueue | undefined>(undefined);

/** Shows the app's toasts one at a time, in the order they were asked for. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const queue = useMemo(() => new ToastQueue(), []);
  return (
    <ToastContext.Provider value={queue}>
      {children}
      <ToastHost queue={queue} />
    </ToastContext.Provider>
  );
}

function ToastHost({ queue }: { queue: ToastQueue }) {
  const toast = useStream(queue.current, undefined);
  const id = toast?.id;
  // Each toast asks again for a view that could not be loaded before.
  useMemo(() => {
    if (id !== undefined && !ToastView.isLoaded()) ToastView.loadForDraw().catch(() => {});
  }, [id]);
  if (!toast) return null;
  return (
    <Suspense fallback={null}>
      <ToastView key={toast.id} toast={toast} onDidDismiss={() => queue.dismissed(toast.id)} />
    </Suspense>
  );
}

/** Queues toasts: one at a time, in order, never overlapping. */
export function useToasts(): Toasts {
  const queue = useContext(ToastContext);
  if (!queue) throw new Error('useToasts outside ToastProvider');
  return useMemo(() => ({ show: (t: Toast) => queue.show(t) }), [queue]);
}
