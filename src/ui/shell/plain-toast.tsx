import { useEffect, useRef } from 'react';

import { DEFAULT_TOAST_DURATION_MS, type Toast } from './toast-queue';

interface Props {
  readonly toast: Toast;
  readonly onDidDismiss: () => void;
}

/**
 * A toast drawn without the toolkit's: what shows when the toast's own code could not be fetched,
 * so that the message is still read (and its action still taken) for as long as it would stay.
 */
export function PlainToast({ toast, onDidDismiss }: Props) {
  // The host draws each toast afresh (keyed by its id): its dismissal never changes.
  const dismiss = useRef(onDidDismiss);
  const duration = toast.durationMs ?? DEFAULT_TOAST_DURATION_MS;
  useEffect(() => {
    const timer = setTimeout(() => dismiss.current(), duration);
    return () => clearTimeout(timer);
  }, [duration]);
  const { action } = toast;
  return (
    <div className="v-plain-toast" role="status">
      <span className="v-plain-toast-message">{toast.message}</span>
      {action && (
        <button
          type="button"
          className="v-plain-toast-action"
          onClick={() => {
            action.handler();
            dismiss.current();
          }}
        >
          {action.text}
        </button>
      )}
    </div>
  );
}
