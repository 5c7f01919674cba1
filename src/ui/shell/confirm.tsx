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

interface Asked {
  readonly options: ConfirmOptions;
  readonly resolve: (confirmed: boolean) => void;
}

/** Hosts the app's confirmation dialog, one at a time, on the navigator's stack. */
export function ConfirmProvider({ children }: { children: ReactNode }) {
  const overlay = useOverlay('confirm');
  const [asked, setAsked] = useState<Asked | undefined>(undefined);
  const confirmed = useRef(false);
  const { open, onDidDismiss } = overlay;

  const confirm = useCallback<Confirm>(
    (options) =>
      new Promise<boolean>((resolve) => {
        setAsked((previous) => {
          // A second question while one is open answers the first with "no".
          previous?.resolve(false);
          return { options, resolve };
        });
        confirmed.current = false;
        open();
      }),
    [open],
  );

  const dismissed = () => {
    asked?.resolve(confirmed.current);
    setAsked(undefined);
    onDidDismiss();
  };

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {asked && (
        <IonAlert
          isOpen={overlay.isOpen}
          header={asked.options.title}
          message={asked.options.message}
          buttons={confirmButtons(asked.options).map((button) => ({
            ...button,
            handler: () => {
              confirmed.current = button.role === 'confirm';
            },
          }))}
          onDidDismiss={dismissed}
        />
      )}
    </ConfirmContext.Provider>
  );
}

/** Asks a yes/no question; true only when the listener confirms. */
export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm outside ConfirmProvider');
  return confirm;
}
