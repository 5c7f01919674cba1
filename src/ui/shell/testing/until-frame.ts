/**
 * Looks once a frame until `find` answers something, for a browser test waiting on what the
 * toolkit renders in its own time; fails after `timeoutMs`, naming `what` it never saw.
 */
export function untilFrame<T>(
  find: () => T | null | undefined | false,
  what: string,
  timeoutMs = 3000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const look = () => {
      const found = find();
      if (found) resolve(found);
      else if (performance.now() - started > timeoutMs) reject(new Error(`never saw ${what}`));
      else requestAnimationFrame(look);
    };
    look();
  });
}
