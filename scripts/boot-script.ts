import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

/** The page names its first script by its source; the build puts the bundle's own file there. */
export const kBootSource = '/src/boot.ts';
const kEntry = resolve(import.meta.dirname, '..', 'src', 'boot.ts');

/**
 * The page's first script as one classic script: it must run before the app's module, with
 * nothing to import, yet it shares its rules with the app (which configuration, which picture).
 */
export async function bundleBootScript(mode: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    mode,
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
  const chunk = chunks.find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The first script did not build');
  return chunk.code;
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
      async buildStart() {
        const js = await bundleBootScript('production');
        fileName = `assets/boot-${createHash('sha256').update(js).digest('base64url').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName, source: js });
      },
      transformIndexHtml(html) {
        return html.replace(`src="${kBootSource}"`, `src="/${fileName}"`);
      },
    },
  ];
}
