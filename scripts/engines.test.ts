/*
 * Takes the lowest Node version that package.json's engines range admits and holds it against the
 * Node range of each package in package-lock.json.
 */
import { readFileSync } from 'node:fs';
import { minVersion, satisfies } from 'semver';
import { expect, it } from 'vitest';

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

it('installs on the oldest Node the app names: every locked package supports it', () => {
  const own = read('package.json') as { engines: { node: string } };
  const oldest = minVersion(own.engines.node)!.version;
  const packages = read('package-lock.json').packages as Record<string, { version?: string; engines?: unknown }>;
  // The lockfile keys the project itself by an empty path, so that entry is left out.
  const refusing = Object.entries(packages)
    .filter(([path]) => path !== '')
    .flatMap(([path, p]) => {
      // A package that states no Node range refuses nothing and passes.
      const range = typeof p.engines === 'object' && p.engines !== null ? (p.engines as { node?: string }).node : undefined;
      return range === undefined || satisfies(oldest, range) ? [] : [`${path}@${p.version ?? '?'} needs node ${range}`];
    });
  expect(refusing).toEqual([]);
});
