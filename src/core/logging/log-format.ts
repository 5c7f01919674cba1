import type { LogRecord } from './logger';

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Local time as "YYYY-MM-DD HH:MM:SS.mmm", with three more digits of microseconds when those
 * are not zero.
 */
export function formatLogTime(timeMicros: number): string {
  const millis = Math.floor(timeMicros / 1000);
  const micros = timeMicros - millis * 1000;
  const d = new Date(millis);
  const base =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
    pad(d.getMilliseconds(), 3);
  return micros === 0 ? base : base + pad(micros, 3);
}

/** The printed line of a record: "LEVEL: - time: logger: message". */
export function formatLogLine(record: LogRecord): string {
  return `${record.level.name}: - ${formatLogTime(record.timeMicros)}: ${record.loggerName}: ${record.message}`;
}
