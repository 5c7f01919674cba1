import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/** A confirmation alert; true only on confirm (a stand-in until the shell's lands). */
export function useConfirm(): (o: ConfirmOptions) => Promise<boolean> {
  const [present] = useIonAlert();
  return useCallback(
    (o: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        void present({
          header: o.title,
          message: o.message,
          buttons: [
            { text: o.cancelText.toUpperCase(), role: 'cancel', handler: () => resolve(false) },
            { text: o.confirmText.toUpperCase(), role: 'confirm', handler: () => resolve(true) },
          ],
          onDidDismiss: () => resolve(false),
        });
      }),
    [present],
  );
}
