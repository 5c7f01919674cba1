import { IonToast } from '../common/toolkit/toast';
import type { Toast } from './toast-queue';

interface Props {
  readonly toast: Toast;
  readonly onDidDismiss: () => void;
}

/** One toast on screen: in a chunk of its own, with the toolkit's toast. */
export function ToastView({ toast, onDidDismiss }: Props) {
  return (
    <IonToast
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
      onDidDismiss={onDidDismiss}
    />
  );
}
