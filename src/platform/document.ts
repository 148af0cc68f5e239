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
