import { type Observable, ReplaySubject } from 'rxjs';

import { Logger } from '../../core/logging';
import type { Episode } from '../../entities/episode';
import type { PodcastService } from '../podcast/podcast-service';
import { QueueListState } from './queue-state';

const log = Logger.get('DefaultAudioPlayerService');

/** The up-next queue of the audio player service, stored by the series service. */
export class UpNext {
  private _queue: Episode[] = [];
  private readonly _state = new ReplaySubject<QueueListState>(1);

  /** The queue after each change, with the episode playing then. */
  readonly state: Observable<QueueListState> = this._state.asObservable();

  constructor(private readonly _podcastService: PodcastService) {}

  get length(): number {
    return this._queue.length;
  }

  publish(playing: Episode | null): void {
    this._state.next(new QueueListState(playing, this._queue));
  }

  add(episode: Episode, playing: Episode | null): void {
    this._queue.push(episode);
    this.publish(playing);
  }

  clear(playing: Episode | null): void {
    this._queue.length = 0;
    this.publish(playing);
  }

  async load(): Promise<void> {
    try {
      this._queue = await this._podcastService.loadQueue();
    } catch (error) {
      log.warning('Loading the saved queue failed', error);
    }
  }

  /** The entry after the finished episode, or, when it is not queued, after the last. */
  after(finished: Episode | null): Episode | undefined {
    const found = finished ? this._queue.findIndex((e) => e.guid === finished.guid) : -1;
    return this._queue[(found === -1 ? this._queue.length : found) + 1];
  }

  /** Nothing follows: the emptied queue is published and stored. */
  end(): void {
    this._queue = [];
    this.publish(null);
    this._podcastService
      .saveQueue(this._queue)
      .catch((error: unknown) => log.warning('Storing the empty queue failed', error));
  }
}
