import type { Plugin } from 'vite';

/**
 * The page's splash is styled by the page itself: the app's stylesheet need not hold its first
 * paint. The build names it as a print sheet (fetched, not waited for; asked early all the same),
 * which the app switches on before it draws (`appStylesApplied`).
 */
export function stylesAfterSplash(): Plugin {
  return {
    name: 'qir-styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"((?: crossorigin)?) href="(\/assets\/[^"]+\.css)">/g,
          '<link rel="stylesheet"$1 href="$2" media="print" fetchpriority="high" data-app-styles>',
        ),
    },
  };
}
