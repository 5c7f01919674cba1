import { type Clock, systemClock } from '../clock';
import { formatLogLine } from './log-format';
import { Level, type LogRecord, rootLogger } from './logger';

export { formatLogLine, formatLogTime } from './log-format';
export { Level, Logger, type LogListener, type LogRecord, rootLogger } from './logger';

let detachConsole: (() => void) | undefined;

/**
 * Sets the root level to FINE and attaches the one listener that prints every record. Called
 * once by start-up; calling it again replaces the listener rather than printing twice.
 */
export function configureRootLogging(
  print: (line: string, record: LogRecord) => void = printToConsole,
  clock: Clock = systemClock,
): void {
  rootLogger.level = Level.FINE;
  rootLogger.clock = clock;
  detachConsole?.();
  detachConsole = rootLogger.onRecord((record) => print(formatLogLine(record), record));
}

function printToConsole(line: string, record: LogRecord): void {
  // The logger is the one place that may write to the console.
  /* eslint-disable no-console */
  const extra = record.error === undefined ? [] : [record.error];
  if (record.level.value >= Level.SEVERE.value) console.error(line, ...extra);
  else if (record.level.value >= Level.WARNING.value) console.warn(line, ...extra);
  else console.log(line, ...extra);
  /* eslint-enable no-console */
}
