/** Placeholder until the Discover tab lands. */
export function DiscoverTab({ category }: { category?: string }) {
  return <div data-testid="tab-discovertab" data-category={category ?? ''} />;
}
