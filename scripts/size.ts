import { join } from 'node:path';
import { checkFirstPageBudget, formatSizes, measureBuild } from './first-page-size';

// Gzipped size of the first page (script and CSS) against its budget, and of every lazy chunk.
const dist = join(process.cwd(), 'dist');
try {
  console.log(formatSizes(measureBuild(dist)));
  checkFirstPageBudget(dist);
} catch (e) {
  console.error(`size: ${(e as Error).message}`);
  process.exit(1);
}
