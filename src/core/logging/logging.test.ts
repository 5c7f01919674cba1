/*
 * Checks the path of a log record from a named logger through the root's level filter to the
 * printed line, and how a build's root level is chosen. The root logger is shared by all tests
 * here, so they configure it themselves and it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ManualClock } from '../clock';
import {
  configureRootLogging,
  formatLogTime,
  Level,
  Logger,
  type LogRecord,
  rootLevelFor,
  rootLogger,
} from '.';

/** Local-time micros for a date, so the expected text does not depend on the time zone. */
function localMicros(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  us: number,
) {
  // Date counts months from 0, hence `mo - 1`. Its milliseconds become microseconds before `us` is
  // added.
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime() * 1000 + us;
}

afterEach(() => {
  // Replaces the listener and also puts back the system clock and level FINE, so a manual clock or
  // a production level does not carry over.
  configureRootLogging(() => undefined);
});

describe('log lines', () => {
  // Microseconds are left out when 0 and padded otherwise: 999 ms and 1 µs print as .999001.
  it.each([
    [localMicros(2024, 5, 1, 13, 45, 10, 123, 456), '2024-05-01 13:45:10.123456'],
    [localMicros(2024, 5, 1, 13, 45, 10, 123, 0), '2024-05-01 13:45:10.123'],
    [localMicros(2024, 12, 31, 23, 59, 59, 999, 1), '2024-12-31 23:59:59.999001'],
    [localMicros(2025, 1, 2, 3, 4, 5, 6, 0), '2025-01-02 03:04:05.006'],
  ])('time %i prints as %s', (micros, text) => {
    expect(formatLogTime(micros)).toBe(text);
  });

  it('prints level, time, logger and message in the fixed format', () => {
    const clock = new ManualClock(localMicros(2024, 5, 1, 13, 45, 10, 123, 456));
    const lines: string[] = [];
    configureRootLogging((line) => lines.push(line), clock);
    Logger.get('PodcastBloc').info('Loading series');
    expect(lines).toEqual(['INFO: - 2024-05-01 13:45:10.123456: PodcastBloc: Loading series']);
  });

  it('prints FINE and above synchronously and drops everything below FINE', () => {
    const records: LogRecord[] = [];
    configureRootLogging((_line, record) => records.push(record));
    const log = Logger.get('AudioBloc');
    log.log(Level.FINER, 'dropped');
    log.log(Level.FINEST, 'dropped');
    log.fine('fine');
    log.info('info');
    log.warning('warning');
    log.severe('severe');
    expect(records.map((r) => `${r.level.name}:${r.level.value}`)).toEqual([
      'FINE:500',
      'INFO:800',
      'WARNING:900',
      'SEVERE:1000',
    ]);
  });

  it('configuring twice leaves one listener', () => {
    const lines: string[] = [];
    configureRootLogging((line) => lines.push(line));
    // Both listeners would write to the same array, so without the first being detached the
    // message would appear twice.
    configureRootLogging((line) => lines.push(line));
    Logger.get('X').info('once');
    expect(lines).toHaveLength(1);
    expect(rootLogger.level).toBe(Level.FINE);
  });
});

describe('the level a build prints from', () => {
  // The name is trimmed and upper-cased, so ' fine ' finds FINE. 'LOUD' matches no level and an
  // empty text is not looked up, so both fall back to the build's own level.
  it.each([
    [true, undefined, Level.INFO],
    [true, null, Level.INFO],
    [false, undefined, Level.FINE],
    [true, 'FINE', Level.FINE],
    [true, ' fine ', Level.FINE],
    [false, 'warning', Level.WARNING],
    [true, 'LOUD', Level.INFO],
    [false, '', Level.FINE],
  ])('production %s, asked %j: %j', (production, asked, level) => {
    expect(rootLevelFor(production, asked)).toBe(level);
  });

  it('a production root drops fine records before they are formatted', () => {
    const lines: string[] = [];
    // Passing undefined for the clock selects the default one, so the time varies and the check
    // below matches it with a pattern.
    configureRootLogging((line) => lines.push(line), undefined, rootLevelFor(true));
    const log = Logger.get('PodcastBloc');
    log.fine('dropped');
    log.info('kept');
    expect(lines).toEqual([expect.stringMatching(/^INFO: - .*: PodcastBloc: kept$/)]);
  });
});
