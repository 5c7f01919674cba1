/** A dialog action's label, always in capitals. */
export function actionText(text: string): string {
  return text.toUpperCase();
}

/** A dialog action's label as an element. */
export function ActionText({ text }: { text: string }) {
  return <>{actionText(text)}</>;
}
