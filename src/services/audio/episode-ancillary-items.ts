import { type Observable, ReplaySubject } from 'rxjs';

import { Logger } from '../../core/logging';
import type { Episode } from '../../entities/episode';
import { Transcript, TranscriptFormat } from '../../entities/transcript';
import type { PreferencesOpener } from '../../platform/preferences/contract';
import type { Repository } from '../../repository/repository';
import type { PodcastService } from '../podcast/podcast-service';
import { KeptNotesStore } from './kept-notes';
import {
  type PersonalNoteState,
  PersonalNoteUpdateState,
  TranscriptLoadingState,
  type TranscriptState,
  TranscriptUnavailableState,
  TranscriptUpdateState,
} from './transcript-state';

const log = Logger.get('DefaultAudioPlayerService');

/** The note an editor holds for one episode, and who hears whether it was stored. */
export interface PersonalNoteTarget {
  readonly guid: string;
  readonly note: string;
  /** Told once the save has ended: stored, or not (the editor then tries again). */
  readonly settled?: (stored: boolean) => void;
}

/** What the audio player service lends to the note and transcript duties. */
export interface AncillaryHost {
  /** The current episode; the note save replaces it with the stored one. */
  episode: Episode | null;
  /** Publishes the current episode on the service's episode stream. */
  publishEpisode(episode: Episode | null): void;
  /** Publishes the handler's current position. */
  updatePosition(): Promise<void>;
}

/**
 * The audio player service's duties around the current episode rather than the engine: the
 * listener's personal note and the episode's transcript with its search.
 */
export class EpisodeAncillaryItems {
  private readonly _transcriptEvent = new ReplaySubject<TranscriptState>(1);
  private readonly _noteState = new ReplaySubject<PersonalNoteState>(1);
  /** The transcript last published: the loaded one or a filtered copy of it. */
  currentTranscript: Transcript | null = null;

  /** Transcript states; delivered inside the publishing call. */
  readonly transcriptEvent: Observable<TranscriptState> = this._transcriptEvent.asObservable();
  /** Note states; nothing in the app reads them. */
  readonly noteState: Observable<PersonalNoteState> = this._noteState.asObservable();

  /** Notes not yet stored; none without a preferences store. */
  private _kept: Promise<KeptNotesStore | undefined> = Promise.resolve(undefined);
  /** Settles once the notes kept at the last visit have been tried again. */
  keptNotesRetried: Promise<void> = Promise.resolve();

  constructor(
    private readonly _repository: Repository,
    private readonly _podcastService: PodcastService,
    private readonly _host: AncillaryHost,
  ) {}

  /** Keeps each note in the preferences until it is stored, and stores those kept last time. */
  keepNotesIn(preferences: PreferencesOpener): void {
    this._kept = preferences().then(
      (store) => new KeptNotesStore(store),
      (error: unknown) => {
        log.warning('The kept notes cannot be opened', error);
        return undefined;
      },
    );
    this.keptNotesRetried = this._retryKeptNotes();
  }

  /** Stores the notes whose save did not succeed before the app last went away. */
  private async _retryKeptNotes(): Promise<void> {
    const kept = await this._kept;
    for (const [guid, note] of kept?.all() ?? []) {
      try {
        const stored = await this._repository.findEpisodeByGuid(guid);
        if (stored && stored.personalNote !== note) {
          stored.personalNote = note;
          await this._repository.saveEpisode(stored, ['personalNote']);
        }
        kept?.drop(guid, note);
      } catch (error) {
        log.warning(`The note kept for ${guid} could not be stored yet`, error);
      }
    }
  }

  /** Changes the current episode's note in memory only. */
  async updateNote(note: string): Promise<void> {
    const episode = this._host.episode;
    if (episode) episode.personalNote = note;
    this._noteState.next(new PersonalNoteUpdateState());
  }

  /** Starts storing the current episode's note, or the note given for a named episode. */
  async saveNote(target?: PersonalNoteTarget): Promise<void> {
    const guid = target?.guid ?? this._host.episode?.guid;
    const note = target?.note ?? this._host.episode?.personalNote;
    const kept = guid !== undefined && note !== undefined ? await this._kept : undefined;
    if (guid !== undefined && note !== undefined) kept?.keep(guid, note);
    const saving = target
      ? this._saveEpisodePersonalNote(target.guid, target.note)
      : this._saveCurrentEpisodePersonalNote();
    saving.then(
      () => {
        if (guid !== undefined && note !== undefined) kept?.drop(guid, note);
        target?.settled?.(true);
      },
      (error: unknown) => {
        log.warning('Saving the personal note failed', error);
        target?.settled?.(false);
      },
    );
  }

  private async _saveEpisodePersonalNote(guid: string, note: string): Promise<void> {
    const current = this._host.episode;
    if (current?.guid === guid) {
      current.personalNote = note;
      return this._saveCurrentEpisodePersonalNote();
    }
    // Another episode has started since the edit: write onto that episode's own record.
    const stored = await this._repository.findEpisodeByGuid(guid);
    if (!stored) throw new Error(`Episode ${guid} is no longer stored`);
    if (stored.personalNote !== note) {
      stored.personalNote = note;
      await this._repository.saveEpisode(stored, ['personalNote']);
    }
  }

  private async _saveCurrentEpisodePersonalNote(): Promise<void> {
    const current = this._host.episode;
    if (!current) return;
    const note = current.personalNote;
    const stored = await this._repository.findEpisodeByGuid(current.guid);
    if (!stored) {
      // The record went while the talk plays: it is stored again whole, note and position with
      // it, and stays current, so later edits and position saves of this talk still land.
      log.warning(`Episode ${current.guid} is no longer stored; storing it again`);
      await this._repository.saveEpisode(current);
      return;
    }
    this._host.episode = stored;
    // The loaded transcript is not stored with the episode; the stored copy carries it on.
    stored.transcript = current.transcript;
    if (stored.personalNote !== note) {
      stored.personalNote = note;
      this._host.episode = await this._repository.saveEpisode(stored, ['personalNote']);
    }
  }

  /** Publishes a copy of the loaded transcript with the subtitles that contain the text. */
  async searchTranscript(search: string): Promise<void> {
    const loaded = this._host.episode?.transcript;
    if (!loaded) return;
    const wanted = search.trim().toLowerCase();
    const filtered = new Transcript({
      id: loaded.id,
      guid: loaded.guid,
      subtitles: loaded.subtitles.filter((s) => s.data.toLowerCase().includes(wanted)),
      filtered: true,
    });
    this.currentTranscript = filtered;
    this._updateTranscriptState({ state: new TranscriptUpdateState(filtered) });
  }

  /** Publishes the loaded transcript again, unfiltered. */
  async clearTranscript(): Promise<void> {
    const loaded = this._host.episode?.transcript;
    if (!loaded) return;
    loaded.filtered = false;
    this.currentTranscript = loaded;
    this._updateTranscriptState({ state: new TranscriptUpdateState(loaded) });
  }

  /** Loads the transcript of the episode that has just started. */
  async loadEpisodeAncillaryItems(): Promise<void> {
    const episode = this._host.episode;
    if (!episode) {
      log.fine('_onLoadEpisode: _episode is null - cannot load!');
      return;
    }
    this._host.publishEpisode(episode);
    if (episode.hasTranscripts) {
      let transcript: Transcript | null = null;
      if (episode.streaming) {
        const link =
          episode.transcriptUrls.find((t) => t.type === TranscriptFormat.json) ??
          episode.transcriptUrls.find((t) => t.type === TranscriptFormat.subrip);
        if (link) {
          this._updateTranscriptState({ state: new TranscriptLoadingState() });
          log.fine(`Loading transcript from ${link.url}`);
          transcript = await this._podcastService.loadTranscriptByUrl(link);
          log.fine(`We have ${transcript.subtitles.length} transcript lines`);
        }
      } else {
        transcript = await this._repository.findTranscriptById(episode.transcriptId ?? 0);
      }
      if (transcript) {
        episode.transcript = transcript;
        this.currentTranscript = transcript;
        this._updateTranscriptState({ state: new TranscriptUpdateState(transcript) });
      }
    } else {
      this._updateTranscriptState({ state: new TranscriptUnavailableState() });
    }
    this._host.publishEpisode(episode);
    await this._host.updatePosition();
  }

  /** Publishes a state, or without one the current transcript when there is one. */
  private _updateTranscriptState({ state }: { state?: TranscriptState | null } = {}): void {
    if (state) {
      this._transcriptEvent.next(state);
    } else if (this.currentTranscript) {
      this._transcriptEvent.next(new TranscriptUpdateState(this.currentTranscript));
    }
  }
}
