import { type Observable, ReplaySubject } from 'rxjs';

import type { Episode } from '../../../entities/episode';
import { AudioPlayerService } from '../audio-player-service';
import { QueueListState } from '../queue-state';
import type { TranscriptState } from '../transcript-state';

/** An audio player service that keeps only the current episode and the queue; for tests. */
export class FakeAudioPlayerService extends AudioPlayerService {
  private readonly _queueState = new ReplaySubject<QueueListState>(1);
  private readonly _transcriptEvent = new ReplaySubject<TranscriptState>(1);
  readonly upNext: Episode[] = [];
  readonly calls: string[] = [];
  current: Episode | null = null;

  get episode(): Episode | null {
    return this.current;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.current = null;
  }

  async addUpNextEpisode(episode: Episode): Promise<void> {
    this.upNext.push(episode);
    this._queueState.next(new QueueListState(this.current, this.upNext));
  }

  async clearUpNext(): Promise<void> {
    this.upNext.length = 0;
    this._queueState.next(new QueueListState(this.current, this.upNext));
  }

  get queueState(): Observable<QueueListState> {
    return this._queueState.asObservable();
  }

  async updateNote(_note: string): Promise<void> {}
  async saveNote(): Promise<void> {}
  async searchTranscript(_search: string): Promise<void> {}
  async clearTranscript(): Promise<void> {}

  get transcriptEvent(): Observable<TranscriptState> {
    return this._transcriptEvent.asObservable();
  }
}
