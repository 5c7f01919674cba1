/** Wall-clock time, injected so that tickers, debounces and stamps can be tested with fake time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Microseconds since the epoch (JavaScript dates only carry milliseconds). */
  nowMicros(): number;
}

/** The real clock: the epoch time plus the high-resolution timer's sub-millisecond part. */
export const systemClock: Clock = {
  now: () => Date.now(),
  nowMicros: () => {
    const perf = globalThis.performance;
    if (perf && typeof perf.timeOrigin === 'number') {
      return Math.floor((perf.timeOrigin + perf.now()) * 1000);
    }
    return Date.now() * 1000;
  },
};

/** A clock that only moves when told to; for tests. */
export class ManualClock implements Clock {
  constructor(private _micros: number = 0) {}

  now(): number {
    return Math.floor(this._micros / 1000);
  }

  nowMicros(): number {
    return this._micros;
  }

  /** Sets the time in milliseconds since the epoch. */
  setMillis(ms: number): void {
    this._micros = ms * 1000;
  }

  setMicros(us: number): void {
    this._micros = us;
  }

  advance(ms: number): void {
    this._micros += ms * 1000;
  }
}
