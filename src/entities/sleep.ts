import { type Clock, systemClock } from '../core/clock';
import { Duration } from '../core/duration';
import { hashFields } from '../core/hash';

/** The kind of sleep timer. */
export class SleepType {
  static readonly none = new SleepType('none', 0);
  static readonly time = new SleepType('time', 1);
  static readonly episode = new SleepType('episode', 2);

  static readonly values: readonly SleepType[] = [
    SleepType.none,
    SleepType.time,
    SleepType.episode,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `SleepType.${this.name}`;
  }
}

/** A sleep-timer setting; its end is fixed when it is made. */
export class Sleep {
  readonly duration: Duration;
  private readonly _endMicros: number;
  private readonly _clock: Clock;

  constructor(
    readonly type: SleepType,
    { duration = Duration.zero, clock = systemClock }: { duration?: Duration; clock?: Clock } = {},
  ) {
    this.duration = duration;
    this._clock = clock;
    this._endMicros = clock.nowMicros() + duration.inMicroseconds;
    Object.freeze(this);
  }

  /** When a timed sleep ends: the time of construction plus `duration`. */
  get endTime(): Date {
    return new Date(Math.floor(this._endMicros / 1000));
  }

  /** `endTime` minus now; negative once the end has passed. */
  get timeRemaining(): Duration {
    return Duration.fromMicroseconds(this._endMicros - this._clock.nowMicros());
  }

  /** Same type and duration; the end time takes no part. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Sleep && other.type === this.type && other.duration.equals(this.duration))
    );
  }

  hashCode(): number {
    return hashFields(this.type.index, this.duration);
  }
}
