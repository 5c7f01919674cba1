export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** The alert's two actions: the one that only closes first, the confirming one second. */
export function confirmButtons(o: ConfirmOptions): { text: string; role: 'cancel' | 'confirm' }[] {
  return [
    { text: o.cancelText.toUpperCase(), role: 'cancel' },
    { text: o.confirmText.toUpperCase(), role: 'confirm' },
  ];
}
