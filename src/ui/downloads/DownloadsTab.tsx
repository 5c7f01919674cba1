/** Placeholder until the tab's body lands. */
export function DownloadsTab() {
  return <div data-testid="tab-downloadstab" />;
}
