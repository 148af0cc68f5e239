import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';

/** The page names its first script by its source; the build puts the bundle's own file there. */
const kBootSource = '/src/boot.ts';
const kEntry = resolve(import.meta.dirname, '..', 'src', 'boot.ts');

/**
 * The built code a start may need before the app asks for it: a shared product link's page (then
 * the code of the layout the configuration names), a shared category link's list, the home's banners.
 */
interface StartCode {
  product: string[];
  category: string[];
  layouts: Record<'simple' | 'images', string[]>;
  banners: string[];
}
const kLinkOpening = ['src/services/link-opening.ts', 'src/models/catalog-link-actions.ts'];
const kStartModules: Record<'product' | 'category' | 'simple' | 'images' | 'banners', string[]> = {
  product: ['src/pages/product-page-chunk.tsx', ...kLinkOpening],
  category: ['src/screens/products/products-page.tsx', ...kLinkOpening],
  simple: ['src/screens/detail/simple-layout.tsx'],
  images: ['src/screens/detail/image-layouts.tsx'],
  banners: ['src/widgets/home/banner-blocks.tsx'],
};
const kNoStartCode: StartCode = { product: [], category: [], layouts: { simple: [], images: [] }, banners: [] };

/**
 * The page's first script as one classic script: it must run before the app's module, with
 * nothing to import, yet it shares its rules with the app (which configuration, which picture).
 * `startCode`: the built files it may ask for ahead of the app (none from the development server).
 */
async function bundleBootScript(mode: string, startCode: StartCode = kNoStartCode): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    mode,
    define: { __QIR_START_CODE__: JSON.stringify(startCode) },
    build: {
      write: false,
      target: 'es2022',
      minify: mode === 'production',
      lib: { entry: kEntry, formats: ['iife'], name: 'qirBoot', fileName: () => 'boot.js' },
      // The settings modules it reads a few names of are frozen tables: what it does not read stays out.
      rollupOptions: { treeshake: { manualPureFunctions: ['Object.freeze'] } },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []));
  const chunk = chunks.find((c): c is Rollup.OutputChunk => c.type === 'chunk');
  if (!chunk) throw new Error('The first script did not build');
  return chunk.code;
}

/** The files (scripts and their stylesheets) the modules' chunks need beyond what the first page loads. */
function startCodeOf(bundle: Rollup.OutputBundle): StartCode {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  const walk = (chunk: Rollup.OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const name of chunk.imports) walk(byName.get(name)!, into);
  };
  for (const entry of chunks.filter((c) => c.isEntry)) walk(entry, loaded);
  const filesOf = (modules: string[]) => {
    const files = new Set<string>();
    for (const module of modules) {
      const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`));
      if (!chunk) throw new Error(`No chunk of its own for ${module}`);
      walk(chunk, files);
    }
    const needed = [...files].filter((f) => !loaded.has(f));
    const css = needed.flatMap((f) => [...(byName.get(f)!.viteMetadata?.importedCss ?? [])]);
    return [...needed, ...css].map((f) => `/${f}`);
  };
  return {
    product: filesOf(kStartModules.product),
    category: filesOf(kStartModules.category),
    layouts: { simple: filesOf(kStartModules.simple), images: filesOf(kStartModules.images) },
    banners: filesOf(kStartModules.banners),
  };
}

/**
 * Serves the first script from its source under the development server and, in a build, writes it
 * as a hashed file (cached for good, like the app's) that the page names instead of the source.
 */
export function bootScript(): Plugin[] {
  let code: Promise<string> | undefined;
  let fileName = '';
  return [
    {
      name: 'qir-boot-script:serve',
      apply: 'serve',
      configureServer(server) {
        // Any change of a source may change the bundle: it is built again at the next request.
        server.watcher.on('change', () => (code = undefined));
        server.middlewares.use((req, res, next) => {
          if (req.url?.split('?', 1)[0] !== kBootSource) return next();
          code ??= bundleBootScript('development');
          code.then(
            (js) => res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }).end(js),
            (e: unknown) => next(e),
          );
        });
      },
    },
    {
      name: 'qir-boot-script:build',
      apply: 'build',
      // Before the page is written, which names the file.
      generateBundle: {
        order: 'pre',
        async handler(_options, bundle) {
          const js = await bundleBootScript('production', startCodeOf(bundle));
          fileName = `assets/boot-${createHash('sha256').update(js).digest('base64url').slice(0, 8)}.js`;
          this.emitFile({ type: 'asset', fileName, source: js });
        },
      },
      transformIndexHtml: {
        order: 'post',
        handler: (html) => html.replace(`src="${kBootSource}"`, `src="/${fileName}"`),
      },
    },
  ];
}
