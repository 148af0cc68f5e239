import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzipped bytes of script and CSS that the first page may load before anything else. */
export const kFirstPageBudget = 150 * 1024;

export interface SizedFile {
  file: string;
  gzip: number;
}

export interface BuildSizes {
  /** What index.html loads: its scripts, module preloads and stylesheets. */
  firstPage: SizedFile[];
  firstPageTotal: number;
  /** Every other built script and stylesheet: the chunks screens and libraries load on demand. */
  lazy: SizedFile[];
}

const gzipOf = (path: string) => gzipSync(readFileSync(path)).length;

/** Measures a finished build in `dist`; throws when the build is missing or names a file it lacks. */
export function measureBuild(dist: string): BuildSizes {
  const indexFile = join(dist, 'index.html');
  if (!existsSync(indexFile)) throw new Error('dist/index.html is missing; the build produced nothing to measure');
  const html = readFileSync(indexFile, 'utf8');
  const refs = [...new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!))];
  if (refs.length === 0) throw new Error('index.html loads no built script or stylesheet');
  const firstPage = refs.map((file) => {
    if (!existsSync(join(dist, file))) throw new Error(`${file} is named by index.html but missing`);
    return { file, gzip: gzipOf(join(dist, file)) };
  });
  const lazy = readdirSync(join(dist, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((file) => /\.(?:js|css)$/.test(file) && !refs.includes(file))
    .map((file) => ({ file, gzip: gzipOf(join(dist, file)) }))
    .sort((a, b) => b.gzip - a.gzip);
  return { firstPage, firstPageTotal: firstPage.reduce((sum, f) => sum + f.gzip, 0), lazy };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

/** The table `npm run size` prints. */
export function formatSizes(sizes: BuildSizes, budget = kFirstPageBudget): string {
  return [
    'First page:',
    ...sizes.firstPage.map((f) => `${kb(f.gzip)}  ${f.file}`),
    `${kb(sizes.firstPageTotal)}  in all (budget ${budget / 1024} KB)`,
    '',
    `Loaded on demand (${sizes.lazy.length} chunks):`,
    ...sizes.lazy.map((f) => `${kb(f.gzip)}  ${f.file}`),
  ].join('\n');
}

/** Throws, naming the files, when the first page is over the budget. */
export function checkFirstPageBudget(dist: string, budget = kFirstPageBudget): BuildSizes {
  const sizes = measureBuild(dist);
  if (sizes.firstPageTotal > budget) {
    throw new Error(`the first page is over its budget:\n${formatSizes({ ...sizes, lazy: [] }, budget)}`);
  }
  return sizes;
}
