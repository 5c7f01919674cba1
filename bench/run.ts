/*
 * Finds the bench modules beside it, then imports and runs them one after another, so that no two
 * compete for the machine while being timed.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { type AnyResult, formatResult } from './harness';

/** Runs every `bench/*.bench.ts` (or those named on the command line) and prints the ratios. */
async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const only = process.argv.slice(2);
  // Arguments match as substrings, and one match is enough: `play` picks `player.bench.ts`.
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as {
      default: () => Promise<AnyResult[]>;
    };
    console.log(`# ${file}`);
    for (const result of await mod.default()) console.log(formatResult(result));
  }
}

// A bench that throws ends the whole run with exit code 1; later files do not run.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
