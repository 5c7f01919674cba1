/** Placeholder until the mini player lands. */
export function MiniPlayer() {
  return null;
}
