import './confirm-dialog.css';

import { IonAlert } from '../common/toolkit/alert';
import { confirmButtons, type ConfirmOptions } from './confirm-buttons';
import { usePlatformStyle } from './platform-style';

interface Props {
  readonly isOpen: boolean;
  readonly options: ConfirmOptions;
  /** Called with the button's role as the listener picks one, before the dialog closes. */
  readonly onChoose: (role: 'cancel' | 'confirm') => void;
  readonly onWillDismiss: () => void;
}

/** The confirmation dialog itself: in a chunk of its own, with the toolkit's alert. */
export function ConfirmDialog({ isOpen, options, onChoose, onWillDismiss }: Props) {
  const style = usePlatformStyle();
  return (
    <IonAlert
      mode={style}
      cssClass={`v-confirm-alert v-confirm-alert-${style}`}
      isOpen={isOpen}
      header={options.title}
      message={options.message}
      buttons={confirmButtons(options, style).map((button) => ({
        ...button,
        handler: () => onChoose(button.role),
      }))}
      onWillDismiss={onWillDismiss}
    />
  );
}
