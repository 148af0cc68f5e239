/** An empty page: the cart tab's own page and the tab layouts this shop has no screen for. */
export function EmptyPage() {
  return <div data-testid="empty-page" />;
}
