/**
 * A duration as hours:minutes:seconds, each part at least two digits and the hours not wrapped at
 * 24. A negative duration (a timer that fired late in a hidden tab) reads 00:00:00.
 */
export function formatDuration(totalSeconds: number): string {
  const seconds = Number.isFinite(totalSeconds) ? Math.max(0, Math.trunc(totalSeconds)) : 0;
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) - hours * 60;
  const rest = seconds - Math.trunc(seconds / 60) * 60;
  return [hours, minutes, rest].map(twoDigits).join(':');
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
