import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';

export interface Toast {
  message: string;
  durationMs?: number;
  action?: { text: string; handler: () => void };
}

/** Short notices at the bottom of the screen (a stand-in until the shell's queue lands). */
export function useToasts(): { show(t: Toast): void } {
  const [present] = useIonToast();
  return useMemo(
    () => ({
      show(t: Toast) {
        void present({
          message: t.message,
          duration: t.durationMs ?? 4000,
          buttons: t.action ? [{ text: t.action.text, handler: t.action.handler }] : undefined,
        });
      },
    }),
    [present],
  );
}
