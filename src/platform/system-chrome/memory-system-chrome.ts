/*
 * Keeps the last status bar colour in memory, with no page to update.
 */
import type { SystemChrome } from './contract';

/** Remembers what was set. */
export class MemorySystemChrome implements SystemChrome {
  statusBarColor: number | undefined;

  setStatusBarColor(argb: number): void {
    // The unsigned shift turns a negative 32-bit colour into its unsigned form: -1 becomes
    // 0xffffffff.
    this.statusBarColor = argb >>> 0;
  }
}
