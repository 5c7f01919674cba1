/** Placeholder until the tab's body lands. */
export function HomeTab() {
  return <div data-testid="tab-hometab" />;
}
