import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzipped size of the JavaScript and CSS that the first page loads. */
const budget = 170 * 1024;
const dist = join(process.cwd(), 'dist');
const indexFile = join(dist, 'index.html');
if (!existsSync(indexFile)) {
  console.error('size: dist/index.html is missing; the build produced nothing to measure');
  process.exit(1);
}
const html = readFileSync(indexFile, 'utf8');
const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
if (refs.length === 0) {
  console.error('size: index.html loads no built script or stylesheet');
  process.exit(1);
}
let total = 0;
for (const ref of [...new Set(refs)]) {
  const file = join(dist, ref);
  if (!existsSync(file)) {
    console.error(`size: ${ref} is named by index.html but missing`);
    process.exit(1);
  }
  const gz = gzipSync(readFileSync(file)).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${ref}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  first page in all (budget ${budget / 1024} KB)`);
if (total > budget) {
  console.error('size: over budget');
  process.exit(1);
}
