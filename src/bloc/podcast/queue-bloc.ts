import {
  asyncScheduler,
  debounceTime,
  type Observable,
  type SchedulerLike,
  Subject,
  type Subscription,
} from 'rxjs';

import { Logger } from '../../core/logging';
import { deliverLater } from '../../core/streams';
import type { AudioPlayerService } from '../../services/audio/audio-player-service';
import type { PodcastService } from '../../services/podcast/podcast-service';
import {
  QueueAddEvent,
  QueueClearEvent,
  type QueueEvent,
  type QueueState,
} from '../../state/queue-event-state';
import { Bloc } from '../bloc';

const log = Logger.get('QueueBloc');

/** How long the queue must stay unchanged before it is stored. */
export const QUEUE_SAVE_DELAY_MS = 2000;

/** The up-next queue: passes changes to the player and stores the queue once it settles. */
export class QueueBloc extends Bloc {
  private readonly _queueEvent = new Subject<QueueEvent>();
  private readonly _listeners: Subscription[] = [];
  // Made once, so a screen that resubscribes on a new stream object does not loop.
  private readonly _queue: Observable<QueueState>;

  constructor(
    readonly audioPlayerService: AudioPlayerService,
    readonly podcastService: PodcastService,
    scheduler: SchedulerLike = asyncScheduler,
  ) {
    super();
    this._queue = audioPlayerService.queueState;
    this._listeners.push(
      this._queueEvent
        .pipe(deliverLater())
        .subscribe((event) => void this._handleQueueEvents(event)),
      this.audioPlayerService.queueState
        .pipe(debounceTime(QUEUE_SAVE_DELAY_MS, scheduler))
        .subscribe((state) => {
          this.podcastService
            .saveQueue(state.queue)
            .catch((error: unknown) => log.warning('Storing the queue failed', error));
        }),
    );
  }

  /** Changes the up-next queue. */
  get queueEvent(): (event: QueueEvent) => void {
    return (event) => this._queueEvent.next(event);
  }

  /** The player's queue state, passed through. */
  get queue(): Observable<QueueState> {
    return this._queue;
  }

  private async _handleQueueEvents(event: QueueEvent): Promise<void> {
    try {
      if (event instanceof QueueAddEvent) {
        if (event.episode) await this.audioPlayerService.addUpNextEpisode(event.episode);
      } else if (event instanceof QueueClearEvent) {
        await this.audioPlayerService.clearUpNext();
      }
    } catch (error) {
      log.warning('Changing the queue failed', error);
    }
  }

  override dispose(): void {
    this._queueEvent.complete();
    for (const listener of this._listeners) listener.unsubscribe();
    super.dispose();
  }
}
