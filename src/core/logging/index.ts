import { type Clock, systemClock } from '../clock';
import { formatLogLine } from './log-format';
import { Level, type LogRecord, rootLogger } from './logger';

export { formatLogLine, formatLogTime } from './log-format';
export { Level, Logger, type LogListener, type LogRecord, rootLogger } from './logger';

let detachConsole: (() => void) | undefined;

/**
 * Sets the root level (FINE unless told otherwise) and attaches the one listener that prints
 * every record. Called once by start-up; calling it again replaces the listener rather than
 * printing twice.
 */
export function configureRootLogging(
  print: (line: string, record: LogRecord) => void = printToConsole,
  clock: Clock = systemClock,
  level: Level = Level.FINE,
): void {
  rootLogger.level = level;
  rootLogger.clock = clock;
  detachConsole?.();
  detachConsole = rootLogger.onRecord((record) => print(formatLogLine(record), record));
}

const NAMED_LEVELS: readonly Level[] = Object.values(Level);

/**
 * The level a build prints from: a development or test build prints FINE and above; a
 * production build prints INFO and above, as formatting every fine line costs a phone a
 * noticeable part of a tap. `asked` (a level's name, from a setting) lowers or raises either;
 * a name that is no level is ignored.
 */
export function rootLevelFor(production: boolean, asked?: string | null): Level {
  const named = asked ? NAMED_LEVELS.find((l) => l.name === asked.trim().toUpperCase()) : undefined;
  return named ?? (production ? Level.INFO : Level.FINE);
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
