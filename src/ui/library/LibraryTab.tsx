/** Placeholder until the tab's body lands. */
export function LibraryTab() {
  return <div data-testid="tab-librarytab" />;
}
