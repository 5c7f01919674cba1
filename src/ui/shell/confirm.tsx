import {
  createContext,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useRef,
  useState,
} from 'react';

import { GoneAtOnce } from '../common/PartFailure';
import type { ConfirmOptions } from './confirm-buttons';
import { lazyPart } from './lazy-part';
import { useOverlay } from './use-overlay';

export { confirmButtons, type ConfirmOptions } from './confirm-buttons';

export type Confirm = (o: ConfirmOptions) => Promise<boolean>;

/** The dialog, with the toolkit's alert, loads when first asked for or after the first paint. */
export const ConfirmDialog = lazyPart(
  () => import('./confirm-dialog').then((m) => m.ConfirmDialog),
  // Without its code the question is answered "no" (the warning is logged).
  { failure: ({ onWillDismiss }) => <GoneAtOnce go={onWillDismiss} /> },
);

const ConfirmContext = createContext<Confirm | undefined>(undefined);

/** Hosts the app's confirmation dialog, one at a time, on the navigator's stack. */
export function ConfirmProvider({ children }: { children: ReactNode }) {
  const overlay = useOverlay('confirm');
  // The last question stays in place while its dialog animates out.
  const [options, setOptions] = useState<ConfirmOptions | undefined>(undefined);
  const answer = useRef<((confirmed: boolean) => void) | undefined>(undefined);
  const confirmed = useRef(false);
  const { open, onWillDismiss } = overlay;

  const confirm = useCallback<Confirm>(
    (question) =>
      new Promise<boolean>((resolve) => {
        // A second question while one is open answers the first with "no".
        answer.current?.(false);
        answer.current = resolve;
        confirmed.current = false;
        // Each question asks again for a dialog that could not be loaded before.
        if (!ConfirmDialog.isLoaded()) ConfirmDialog.loadForDraw().catch(() => {});
        setOptions(question);
        open();
      }),
    [open],
  );

  // Answered as the dialog starts to close: a question asked while it animates out is a new one.
  const closing = () => {
    const resolve = answer.current;
    answer.current = undefined;
    resolve?.(confirmed.current);
    onWillDismiss();
  };

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {/* Mounted from the first question on: the toolkit moves the dialog in the document while
          it shows. */}
      {options && (
        <Suspense fallback={null}>
          <ConfirmDialog
            isOpen={overlay.isOpen}
            options={options}
            onChoose={(role) => {
              confirmed.current = role === 'confirm';
            }}
            onWillDismiss={closing}
          />
        </Suspense>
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
