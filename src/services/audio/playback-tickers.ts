import {
  interval,
  type Observable,
  ReplaySubject,
  type SchedulerLike,
  share,
  type Subscription,
} from 'rxjs';

import type { Clock } from '../../core/clock';
import { Logger } from '../../core/logging';
import { Sleep, SleepType } from '../../entities/sleep';
import type { PlaybackState } from './default-audio-player-handler';

const log = Logger.get('DefaultAudioPlayerService');

/** The period of the position and sleep tickers. */
export const TICK_MS = 500;
/** While playing, the position is stored this often, so a tab the system kills loses little. */
export const POSITION_SAVE_MS = 10_000;

/** What the tickers act on. */
export interface TickerHost {
  /** Publishes where the loaded talk is. */
  reportPosition(): void;
  /** Stores the loaded talk's position. */
  savePosition(): Promise<void>;
  /** Pauses playback: a timed sleep has passed. */
  pause(): Promise<void>;
}

/**
 * The clocks of playback: the position shown twice a second while playing, the position stored
 * every 10 s, and the sleep timer with its setting. The save has its own clock, apart from the
 * display, so it keeps running while the page is hidden and the screen is off.
 */
export class PlaybackTickers {
  private readonly _positionTicker: Observable<number>;
  private readonly _saveTicker: Observable<number>;
  private readonly _sleepTicker: Observable<number>;
  private _position: Subscription | undefined;
  /** A seek's own report stands until the engine has moved there. */
  private _held = false;
  private _save: Subscription | undefined;
  private _sleepTicks: Subscription | undefined;
  private _sleep: Sleep;
  private readonly _sleepStream = new ReplaySubject<Sleep>(1);

  /** The sleep setting after each change and at each tick of a timed sleep. */
  readonly sleepStream: Observable<Sleep> = this._sleepStream.asObservable();

  constructor(
    scheduler: SchedulerLike,
    private readonly _clock: Clock,
    private readonly _host: TickerHost,
  ) {
    this._positionTicker = interval(TICK_MS, scheduler).pipe(share());
    this._saveTicker = interval(POSITION_SAVE_MS, scheduler);
    this._sleepTicker = interval(TICK_MS, scheduler).pipe(share());
    this._sleep = this._noSleep();
  }

  get sleep(): Sleep {
    return this._sleep;
  }

  /** Follows the handler: playing shows and stores the position, paused or idle neither. */
  follow(state: PlaybackState): void {
    switch (state.processingState) {
      case 'idle':
        this.stopPosition();
        this._stopSave();
        break;
      case 'ready':
        if (state.playing) {
          this.startPosition();
          this._startSave();
        } else {
          this.stopPosition();
          this._stopSave();
        }
        break;
      case 'completed':
        this._stopSave();
        break;
    }
  }

  startPosition(): void {
    if (this._position) {
      this._held = false;
      return;
    }
    this._position = this._positionTicker.subscribe(() => {
      if (!this._held) this._host.reportPosition();
    });
  }

  stopPosition(): void {
    this._position?.unsubscribe();
    this._position = undefined;
  }

  /** Runs a seek; the ticks that come meanwhile report nothing. */
  async holdPosition(seek: () => Promise<void>): Promise<void> {
    if (this._position) this._held = true;
    try {
      await seek();
    } finally {
      this._held = false;
    }
  }

  private _startSave(): void {
    this._save ??= this._saveTicker.subscribe(() => {
      this._host
        .savePosition()
        .catch((error: unknown) => log.warning('Saving the position failed', error));
    });
  }

  private _stopSave(): void {
    this._save?.unsubscribe();
    this._save = undefined;
  }

  /** Sets the sleep timer: a time sleep runs a ticker; none or end-of-episode stops it. */
  setSleep(sleep: Sleep): void {
    if (sleep.type === SleepType.time) {
      this._sleepTicks ??= this._sleepTicker.subscribe(() => void this._onSleepTick());
    } else {
      this.clearSleep();
    }
    this._sleep = sleep;
    this._sleepStream.next(sleep);
  }

  /** No sleep: published, and the ticker stops. */
  clearSleep(): void {
    this._sleep = this._noSleep();
    this._sleepStream.next(this._sleep);
    this._stopSleepTicks();
  }

  private async _onSleepTick(): Promise<void> {
    const sleep = this._sleep;
    if (sleep.type === SleepType.time && this._clock.now() > sleep.endTime.getTime()) {
      // Forget the ticker first, so the ticks that come while pausing do nothing.
      this._stopSleepTicks();
      await this._host
        .pause()
        .catch((error: unknown) => log.warning('Pausing to sleep failed', error));
      this._sleep = this._noSleep();
      this._sleepStream.next(this._sleep);
    } else {
      this._sleepStream.next(sleep);
    }
  }

  private _stopSleepTicks(): void {
    this._sleepTicks?.unsubscribe();
    this._sleepTicks = undefined;
  }

  private _noSleep(): Sleep {
    return new Sleep(SleepType.none, { clock: this._clock });
  }

  dispose(): void {
    this.stopPosition();
    this._stopSave();
    this.clearSleep();
  }
}
