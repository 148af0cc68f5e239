import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const compress = promisify(brotliCompress);

/** Built files worth a pre-compressed copy, when above a kilobyte: the scripts and stylesheets. */
const kPrecompressed = /\.(?:js|css)$/;
const kMinBytes = 1024;

/**
 * Writes `<file>.br` at brotli's best quality beside each built script and stylesheet. The app's server
 * sends that copy to a browser that takes brotli: on-the-fly compression uses a fast, weaker quality,
 * and the strongest one is too slow to spend on every request.
 */
export function precompressAssets(): Plugin {
  return {
    name: 'qir-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      await Promise.all(
        Object.keys(bundle)
          .filter((file) => kPrecompressed.test(file))
          .map(async (file) => {
            const data = await readFile(join(dir, file));
            if (data.length < kMinBytes) return;
            const packed = await compress(data, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            });
            await writeFile(join(dir, `${file}.br`), packed);
          }),
      );
    },
  };
}
