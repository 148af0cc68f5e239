/*
 * Puts sample files in a temp folder, calls the plugin's write hook by hand as the bundler would
 * after a build, and looks at which `.br` files appear.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { precompressAssets } from './precompress';

it('writes a brotli copy beside each built script and stylesheet above a kilobyte, and nothing else', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'built-'));
  // The script and the map are 6000 bytes each, so the map is passed over for its name;
  // `tiny-c.js`, at 10 bytes, for its size.
  const files: Record<string, string> = {
    'index-a.js': 'const shop = "QIR";\n'.repeat(300),
    'index-b.css': '.card { color: red }\n'.repeat(200),
    'tiny-c.js': 'export {};',
    'index-a.js.map': '{}'.repeat(3000),
    'rubik-d.woff2': 'w'.repeat(5000),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const plugin = precompressAssets();
  const writeBundle = plugin.writeBundle as (options: { dir: string }, bundle: Record<string, unknown>) => Promise<void>;
  // The hook reads just the bundle's keys and the output folder, so empty objects will do.
  await writeBundle.call({}, { dir }, Object.fromEntries(Object.keys(files).map((name) => [name, {}])));
  expect(
    readdirSync(dir)
      .filter((name) => name.endsWith('.br'))
      .sort(),
  ).toEqual(['index-a.js.br', 'index-b.css.br']);
  for (const name of ['index-a.js', 'index-b.css'])
    expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).toString()).toBe(files[name]);
});
