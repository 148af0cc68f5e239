/** The page's own document, narrowed to what the app sets on it. Never throws where there is none. */

/** The root element of the page (where the theme's properties and the text direction go), if there is a page. */
export function documentRoot(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.documentElement;
}

/** Takes the focus from whatever has it, which closes the on-screen keyboard. */
export function blurActiveElement(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A new element at the end of the page's body, for content that lives above every page; undefined without a page. */
export function appendBodyHost(testId: string): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const host = document.createElement('div');
  host.dataset.testid = testId;
  document.body.appendChild(host);
  return host;
}

/** The value of a custom property set on the page's root (a theme colour), or '' without a page. */
export function rootCssVariable(name: string): string {
  const root = documentRoot();
  if (!root || typeof getComputedStyle === 'undefined') return '';
  return getComputedStyle(root).getPropertyValue(name).trim();
}
