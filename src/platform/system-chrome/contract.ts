/** The system's chrome around the app: status bar and navigation bar. */
export interface SystemChrome {
  /** Sets the status bar colour as ARGB; alpha 0 makes it fully transparent. */
  setStatusBarColor(argb: number): void;
  /** The colour last set, or undefined when the platform's own is in effect. */
  readonly statusBarColor: number | undefined;
}
