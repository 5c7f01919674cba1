export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** Marks the default action of the iOS-style alert: the confirming one. */
export const DEFAULT_ACTION_CLASS = 'v-alert-default-action';

/**
 * The alert's two actions: the one that only closes first, the confirming one second. In the
 * iOS style the confirming one is the default action; texts, order and roles are the same.
 */
export function confirmButtons(
  o: ConfirmOptions,
  style: 'ios' | 'md' = 'md',
): { text: string; role: 'cancel' | 'confirm'; cssClass?: string }[] {
  return [
    { text: o.cancelText.toUpperCase(), role: 'cancel' },
    {
      text: o.confirmText.toUpperCase(),
      role: 'confirm',
      ...(style === 'ios' ? { cssClass: DEFAULT_ACTION_CLASS } : {}),
    },
  ];
}
