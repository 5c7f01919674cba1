// Where the tests, the benchmarks and the picture maker find Chromium. Plain JavaScript, so that
// `npm test` can check for it before anything is installed; the configs use the same search.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags that keep the browser off the network and quiet in tests and benchmarks. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--autoplay-policy=no-user-gesture-required',
];

/** What to do when no Chromium is found on PATH. */
export const NO_CHROMIUM =
  "The tests need Chromium: install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.";

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

function runnable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The CHROMIUM_PATH setting when it names a program, else the first chromium on PATH:
 * `{ path }`, or `{ problem }`, the one line that says what is missing.
 */
export function searchChromium(env = process.env) {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (runnable(named)) return { path: named };
    return {
      problem: `CHROMIUM_PATH names no program that can run: ${named} (name a Chromium binary, or unset it to use the chromium on PATH).`,
    };
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (runnable(candidate)) return { path: candidate };
    }
  }
  return { problem: NO_CHROMIUM };
}

/** Chromium's path, or undefined when there is none (only browser runs need it). */
export function findChromium() {
  return searchChromium().path;
}

/** Chromium's path; throws the line that says what is missing. */
export function chromiumPath() {
  const found = searchChromium();
  if (found.path === undefined) throw new Error(found.problem);
  return found.path;
}

/** Chromium's path; without one, prints the line that says what is missing and exits. */
export function chromiumOrExit() {
  const found = searchChromium();
  if (found.path !== undefined) return found.path;
  console.error(found.problem);
  process.exit(1);
}
