/*
 * Writes small build folders to the temp directory and runs the size measurement and the budget
 * check on them. The page and the files are given separately, so a test can let the page name a
 * file that was never written.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { expect, it } from 'vitest';
import { checkFirstPageBudget, measureBuild } from './first-page-size';

function dist(files: Record<string, string | Buffer>, html: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), html);
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, 'assets', name), body);
  return dir;
}

const page =
  '<script type="module" src="/assets/index-a.js"></script><link rel="modulepreload" href="/assets/shared-b.js"><link rel="stylesheet" href="/assets/index-c.css">';

it('counts what index.html loads as the first page and lists every other chunk as loaded on demand', () => {
  const dir = dist(
    { 'index-a.js': 'a', 'shared-b.js': 'b', 'index-c.css': 'c', 'cart-d.js': 'd', 'cart-e.css': 'e', 'font.woff2': 'f' },
    page,
  );
  const sizes = measureBuild(dir);
  expect(sizes.firstPage.map((f) => f.file)).toEqual(['assets/index-a.js', 'assets/shared-b.js', 'assets/index-c.css']);
  // Lazy files come ordered by size, so the names are sorted first. The font is in neither list:
  // only scripts and stylesheets count.
  expect(sizes.lazy.map((f) => f.file).sort()).toEqual(['assets/cart-d.js', 'assets/cart-e.css']);
  expect(sizes.firstPageTotal).toBe(sizes.firstPage.reduce((n, f) => n + f.gzip, 0));
});

it('fails over the budget and names the files, and fails for a file index.html names but the build lacks', () => {
  // Random bytes do not compress, so the gzipped size stays above the budget.
  const dir = dist({ 'index-a.js': randomBytes(4096), 'shared-b.js': 'b', 'index-c.css': 'c' }, page);
  // Gzip adds its own header to the 4096 random bytes, so the first script alone passes 4096,
  // while 8192 leaves room for all three files.
  expect(() => checkFirstPageBudget(dir, 4096)).toThrow(/over its budget[\s\S]*assets\/index-a\.js/);
  expect(checkFirstPageBudget(dir, 8192).firstPageTotal).toBeGreaterThan(4096);
  // The stylesheet is missing too, but files are looked up in page order, so the script is named
  // first.
  expect(() => measureBuild(dist({ 'index-a.js': 'a' }, page))).toThrow('assets/shared-b.js is named by index.html but missing');
});
