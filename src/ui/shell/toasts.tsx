import './toasts.css';

import { IonToast } from '@ionic/react';
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { useStream } from '../hooks/use-stream';
import { type Toast, ToastQueue } from './toast-queue';

export interface Toasts {
  show(t: {
    message: string;
    durationMs?: number;
    action?: { text: string; handler: () => void };
  }): void;
}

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
  if (!toast) return null;
  return (
    <IonToast
      key={toast.id}
      isOpen
      className="v-toast"
      message={toast.message}
      duration={toast.durationMs}
      position="bottom"
      buttons={
        toast.action
          ? [{ text: toast.action.text, role: 'action', handler: toast.action.handler }]
          : undefined
      }
      onDidDismiss={() => queue.dismissed(toast.id)}
    />
  );
}

/** Queues toasts: one at a time, in order, never overlapping. */
export function useToasts(): Toasts {
  const queue = useContext(ToastContext);
  if (!queue) throw new Error('useToasts outside ToastProvider');
  return useMemo(() => ({ show: (t: Toast) => queue.show(t) }), [queue]);
}
