/**
 * The app's stylesheet is named by the page as a print sheet, so the page's splash paints without
 * waiting for it (`data-app-styles`, see the build); it is switched on before the app draws. Resolves
 * once it applies, or has failed to load; at once when the page names none (the development server
 * brings the styles with the script).
 */
export function appStylesApplied(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const apply = () => {
            link.media = 'all';
            resolve();
          };
          if (link.sheet) return apply();
          link.addEventListener('load', apply, { once: true });
          link.addEventListener('error', apply, { once: true });
        }),
    ),
  ).then(() => undefined);
}
