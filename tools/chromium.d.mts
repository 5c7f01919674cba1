/** Flags that keep the browser off the network and quiet in tests and benchmarks. */
export declare const CHROMIUM_ARGS: string[];
/** What to do when no Chromium is found on PATH. */
export declare const NO_CHROMIUM: string;
/** Chromium's path, or the one line that says what is missing. */
export declare function searchChromium(
  env?: NodeJS.ProcessEnv,
):
  | { readonly path: string; readonly problem?: undefined }
  | { readonly path?: undefined; readonly problem: string };
/** Chromium's path, or undefined when there is none. */
export declare function findChromium(): string | undefined;
/** Chromium's path; throws the line that says what is missing. */
export declare function chromiumPath(): string;
/** Chromium's path; without one, prints the line that says what is missing and exits. */
export declare function chromiumOrExit(): string;
