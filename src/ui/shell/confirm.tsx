import { IonAlert } from '@ionic/react';
import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';

import { useOverlay } from './use-overlay';

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

export type Confirm = (o: ConfirmOptions) => Promise<boolean>;

/** The alert's two actions: the one that only closes first, the confirming one second. */
export function confirmButtons(o: ConfirmOptions): { text: string; role: 'cancel' | 'confirm' }[] {
  return [
    { text: o.cancelText.toUpperCase(), role: 'cancel' },
    { text: o.confirmText.toUpperCase(), role: 'confirm' },
  ];
}

const ConfirmContext = createContext<Confirm | undefined>(undefined);

/** Hosts the app's confirmation dialog, one at a time, on the navigator's stack. */
export function ConfirmProvider({ children }: { children: ReactNode }) {
  const overlay = useOverlay('confirm');
  // The last question stays in place while its dialog animates out.
  const [options, setOptions] = useState<ConfirmOptions | undefined>(undefined);
  const answer = useRef<((confirmed: boolean) => void) | undefined>(undefined);
  const confirmed = useRef(false);
  const { open, onDidDismiss } = overlay;

  const confirm = useCallback<Confirm>(
    (question) =>
      new Promise<boolean>((resolve) => {
        // A second question while one is open answers the first with "no".
        answer.current?.(false);
        answer.current = resolve;
        confirmed.current = false;
        setOptions(question);
        open();
      }),
    [open],
  );

  const dismissed = () => {
    const resolve = answer.current;
    answer.current = undefined;
    resolve?.(confirmed.current);
    onDidDismiss();
  };

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {/* Always mounted: the toolkit moves the dialog in the document while it shows. */}
      <IonAlert
        isOpen={overlay.isOpen && options !== undefined}
        header={options?.title}
        message={options?.message}
        buttons={
          options
            ? confirmButtons(options).map((button) => ({
                ...button,
                handler: () => {
                  confirmed.current = button.role === 'confirm';
                },
              }))
            : []
        }
        onDidDismiss={dismissed}
      />
    </ConfirmContext.Provider>
  );
}

/** Asks a yes/no question; true only when the listener confirms. */
export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm outside ConfirmProvider');
  return confirm;
}
