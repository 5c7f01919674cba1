import type { Observable } from 'rxjs';

import { type Clock, systemClock } from '../../core/clock';
import { Logger } from '../../core/logging';
import { DownloadState } from '../../entities/downloadable';
import { Episode, type EpisodeField } from '../../entities/episode';
import { Person } from '../../entities/person';
import { Podcast, PodcastEpisodeSort } from '../../entities/podcast';
import { FormatError, sameList } from '../../entities/record-map';
import { Transcript, type TranscriptUrl } from '../../entities/transcript';
import { initializeMessages } from '../../l10n/messages';
import type { EpisodeState } from '../../repository/episode-state';
import type { Repository } from '../../repository/repository';
import type { SettingsService } from '../settings/settings-service';
import {
  type DownloadCanceller,
  type DownloadStorage,
  joinStoragePath,
  type SystemLocales,
} from './download-storage';
import { PodcastService } from './podcast-service';

const log = Logger.get('MobilePodcastService');

/** What the series service needs of the platform beyond the repository and the settings. */
export interface PodcastServicePlatform {
  readonly storage: DownloadStorage;
  /** Cancels a background download task. */
  readonly cancelDownload: DownloadCanceller;
  readonly locales: SystemLocales;
  readonly clock?: Clock;
  /** The message catalogue's locale set-up; the real one unless a test replaces it. */
  readonly initializeMessages?: (localeName: string) => Promise<boolean>;
}

const CACHE_CAPACITY = 10;
const CACHE_LIFETIME_MS = 30 * 60 * 1000;

interface CacheItem {
  readonly podcast: Podcast;
  readonly storedAt: number;
}

/** A small first-in-first-out cache of catalogue series, each kept for 30 minutes. */
export class PodcastCache {
  private readonly _entries: CacheItem[] = [];

  constructor(
    private readonly _clock: Clock,
    readonly capacity = CACHE_CAPACITY,
    readonly lifetimeMs = CACHE_LIFETIME_MS,
  ) {}

  /** The cached series of a guid; an expired entry is dropped and gives none. */
  item(guid: string): Podcast | null {
    const index = this._entries.findIndex((entry) => entry.podcast.guid === guid);
    const entry = this._entries[index];
    if (!entry) return null;
    if (this._clock.now() - entry.storedAt > this.lifetimeMs) {
      this._entries.splice(index, 1);
      return null;
    }
    return entry.podcast;
  }

  /** Adds a series, dropping the oldest entry when full. */
  store(podcast: Podcast): void {
    if (this._entries.length === this.capacity) this._entries.shift();
    this._entries.push({ podcast, storedAt: this._clock.now() });
  }

  get length(): number {
    return this._entries.length;
  }
}

/** The series service: the catalogue merged with the listener's stored state. */
export class MobilePodcastService extends PodcastService {
  private readonly _paragraphBreak = /(<\/p><br>|<\/p><\/br>|<p><br><\/p>|<p><\/br><\/p>)/g;
  private readonly _emptyParagraph = /(<p><br><\/p>|<p><\/br><\/p>)/g;
  private readonly _seriesCache: PodcastCache;
  private readonly _storage: DownloadStorage;
  private readonly _cancelDownload: DownloadCanceller;
  /** Settles once the message catalogue's locale is set up; nothing waits for it but tests. */
  readonly initialized: Promise<void>;

  constructor(
    repository: Repository,
    settingsService: SettingsService,
    platform: PodcastServicePlatform,
  ) {
    super(repository, settingsService);
    this._seriesCache = new PodcastCache(platform.clock ?? systemClock);
    this._storage = platform.storage;
    this._cancelDownload = platform.cancelDownload;
    this.initialized = this._init(
      platform.locales,
      platform.initializeMessages ?? initializeMessages,
    );
  }

  private async _init(
    locales: SystemLocales,
    initialize: (localeName: string) => Promise<boolean>,
  ): Promise<void> {
    try {
      if (await initialize(locales.localeName)) return;
      for (const locale of locales.preferred) {
        if (await initialize(`${locale.languageCode}_${locale.countryCode ?? 'null'}`)) return;
      }
      await initialize('en');
    } catch (error) {
      log.warning('Message catalogue set-up failed', error);
    }
  }

  /** Trims a text and drops the empty paragraphs and line breaks after paragraphs. */
  private _format(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return text.trim().replace(this._emptyParagraph, '').replace(this._paragraphBreak, '</p>');
  }

  override async loadPodcast(podcast: Podcast): Promise<Podcast | null> {
    log.fine(`loadPodcast. ID ${podcast.id ?? 'null'} `);
    if (podcast.id !== null) {
      const stored = await this.loadPodcastById(podcast.id);
      // Without a sort of its own the series runs in talk order; a chosen sort stays as stored.
      if (stored && stored.sort === PodcastEpisodeSort.none && stored.episodes.length > 1) {
        const keyed = stored.episodes.map((episode) => ({ episode, n: uuidNumber(episode) }));
        keyed.sort((a, b) => a.n - b.n);
        stored.episodes = keyed.map((k) => k.episode);
      }
      return stored;
    }
    return this._loadCataloguePodcast(podcast);
  }

  private async _loadCataloguePodcast(podcast: Podcast): Promise<Podcast> {
    let source = this._seriesCache.item(podcast.guid);
    if (!source) {
      this._seriesCache.store(podcast);
      source = podcast;
    }
    const title = this._format(source.title);
    const titleHi = this._format(source.titleHi);
    const description = this._format(source.description);
    const copyright = this._format(source.copyright);
    const storedEpisodes = await this.repository.findEpisodesByPodcastGuid(source.guid);

    let imageUrlLight = podcast.imageUrlLight;
    let imageUrlDark = podcast.imageUrlDark;
    let thumbImageUrl = podcast.thumbImageUrl;
    if (!podcast.imageUrlLight || !podcast.imageUrlDark) {
      imageUrlLight = source.imageUrlLight;
      imageUrlDark = source.imageUrlDark;
      thumbImageUrl = source.thumbImageUrl;
    }
    const persons = (source.persons ?? []).map(copyPerson);

    const result = new Podcast({
      guid: source.guid,
      title,
      titleHi,
      description,
      copyright,
      imageUrlLight,
      imageUrlDark,
      thumbImageUrl,
      persons,
      categoryEn: source.categoryEn,
      categoryHi: source.categoryHi,
      subCategoryEn: source.subCategoryEn,
      subCategoryHi: source.subCategoryHi,
      placeEn: source.placeEn,
      placeHi: source.placeHi,
      year: source.year,
      episodes: [],
    });

    const followed = await this.repository.findPodcastByGuid(source.guid);
    if (followed) {
      result.id = followed.id;
      result.filter = followed.filter;
    }

    const unmatched = [...storedEpisodes];
    for (const item of source.episodes) {
      const index = unmatched.findIndex((e) => e.guid === item.guid);
      const match = index < 0 ? undefined : unmatched[index];
      const author = (item.author ?? '').replace(/\n/g, '').trim();
      const titleEn = this._format(item.titleEn);
      const itemTitleHi = this._format(item.titleHi);
      const descriptionEn = this._format(item.descriptionEn);
      const descriptionHi = this._format(item.descriptionHi);
      const episodeImageLight = item.imageUrlLight ? item.imageUrlLight : result.imageUrlLight;
      const episodeImageDark = item.imageUrlDark ? item.imageUrlDark : result.imageUrlDark;
      const episodePersons = item.persons.length > 0 ? item.persons.map(copyPerson) : persons;
      const transcriptUrls: TranscriptUrl[] = [];

      if (!match) {
        const highlight = result.id !== null;
        result.episodes.push(
          new Episode({
            guid: item.guid,
            pguid: result.guid,
            podcast: result.title,
            uuid: item.uuid,
            slokaDataInfo: item.slokaDataInfo,
            content: item.content,
            season: item.season,
            episode: item.episode,
            contentUrl: item.contentUrl,
            link: item.link,
            duration: item.duration,
            publicationDate: item.publicationDate,
            author,
            titleEn,
            titleHi: itemTitleHi,
            descriptionEn,
            descriptionHi,
            imageUrlLight: episodeImageLight,
            imageUrlDark: episodeImageDark,
            persons: episodePersons,
            transcriptUrls,
            highlight,
          }),
        );
        if (highlight) result.newEpisodes = true;
        continue;
      }

      if (!sameList(match.persons, episodePersons) || match.transcriptUrls.length > 0) {
        result.updatedEpisodes = true;
      }
      match.titleEn = titleEn;
      match.titleHi = itemTitleHi;
      match.descriptionEn = descriptionEn;
      match.descriptionHi = descriptionHi;
      match.content = item.content;
      match.author = author;
      match.season = item.season;
      match.episode = item.episode;
      match.contentUrl = item.contentUrl;
      match.link = item.link;
      match.imageUrlLight = episodeImageLight;
      match.imageUrlDark = episodeImageDark;
      match.publicationDate = item.publicationDate;
      match.transcriptUrls = transcriptUrls;
      match.persons = episodePersons;
      match.slokaDataInfo = item.slokaDataInfo;
      match.uuid = item.uuid;
      if (item.duration > 0) match.duration = item.duration;
      result.episodes.push(match);
      unmatched.splice(index, 1);
    }

    for (const leftover of unmatched) {
      // A second record of a catalogue episode is never shown; a gone episode only while its
      // download is complete.
      if (source.episodes.some((e) => e.guid === leftover.guid)) continue;
      if (leftover.downloadPercentage === 100) result.episodes.push(leftover);
    }
    return result;
  }

  override loadPodcastById(id: number): Promise<Podcast | null> {
    return this.repository.findPodcastById(id);
  }

  override async subscribe(podcast: Podcast): Promise<Podcast | null> {
    const stored = await this.repository.findEpisodesByPodcastGuid(podcast.guid);
    for (const episode of podcast.episodes) {
      if (stored.some((s) => s.guid === episode.guid)) episode.pguid = podcast.guid;
    }
    return this.repository.savePodcast(podcast, { withEpisodes: true });
  }

  override async unsubscribe(podcast: Podcast): Promise<void> {
    if (await this._storage.hasStoragePermission()) {
      const folder = await this._seriesFolder(podcast.title);
      if (folder !== null) {
        const inFolder = (await this.repository.findEpisodesByPodcastGuid(podcast.guid)).filter(
          (e) => e.filepath !== null && isInside(e.filepath, folder),
        );
        // Cancel first: a task still running would write its file into the folder again.
        for (const episode of inFolder) {
          if (
            episode.downloadTaskId !== null &&
            episode.downloadState !== DownloadState.downloaded
          ) {
            await this._cancelQuietly(episode.downloadTaskId);
          }
        }
        if (await this._storage.directoryExists(folder)) {
          await this._storage.deleteDirectory(folder);
        }
        await this._forgetDownloads(inFolder);
      }
    }
    await this.repository.deletePodcast(podcast);
  }

  /**
   * The series' own download folder, or none when its title names no folder of its own: an
   * empty name would be the download root itself.
   */
  private async _seriesFolder(title: string | null): Promise<string | null> {
    const name = this._storage.seriesFolderName(title ?? '').trim();
    if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
      log.fine(`No download folder of its own for "${title ?? ''}"`);
      return null;
    }
    return joinStoragePath(await this._storage.getStorageDirectory(), name);
  }

  /** The files of a deleted folder are gone: their episodes no longer count as downloaded. */
  private async _forgetDownloads(gone: Episode[]): Promise<void> {
    for (const episode of gone) {
      episode.downloadTaskId = null;
      episode.downloadState = DownloadState.none;
      episode.downloadPercentage = 0;
      episode.filepath = null;
      episode.filename = null;
    }
    if (gone.length > 0) {
      await this.repository.saveEpisodes(gone, [
        'downloadTaskId',
        'downloadState',
        'downloadPercentage',
        'filepath',
        'filename',
      ]);
    }
  }

  private async _cancelQuietly(taskId: string): Promise<void> {
    try {
      await this._cancelDownload(taskId);
    } catch (error) {
      log.fine(`Cancelling download ${taskId} failed`, error);
    }
  }

  override save(podcast: Podcast): Promise<Podcast | null> {
    return this.repository.savePodcast(podcast, { withEpisodes: false });
  }

  override saveEpisodes(episodes: Episode[], fields?: readonly EpisodeField[]): Promise<Episode[]> {
    return this.repository.saveEpisodes(episodes, fields);
  }

  override saveEpisode(episode: Episode, fields?: readonly EpisodeField[]): Promise<Episode> {
    return this.repository.saveEpisode(episode, fields);
  }

  override saveTranscript(transcript: Transcript): Promise<Transcript> {
    return this.repository.saveTranscript(transcript);
  }

  override async loadTranscriptByUrl(_transcriptUrl: TranscriptUrl): Promise<Transcript> {
    return new Transcript({ subtitles: [] });
  }

  override async toggleEpisodePlayed(episode: Episode): Promise<void> {
    episode.played = !episode.played;
    episode.position = 0;
    this.repository
      .saveEpisode(episode, ['played', 'position'])
      .catch((error: unknown) => log.warning('Saving the played flag failed', error));
  }

  override async deleteDownload(episode: Episode): Promise<void> {
    const mayDelete = (await this._storage.hasStoragePermission()) && !!episode.filepath;
    if (episode.downloadState === DownloadState.downloaded && mayDelete) {
      // A file that stays must keep its record: the episode still plays from it.
      const path = this._storage.resolvePath(episode);
      log.fine(`Deleting file ${path}`);
      try {
        if (await this._storage.fileExists(path)) await this._storage.deleteFile(path);
      } catch (error) {
        log.warning(`Deleting file ${path} failed: the download is kept`, error);
        return;
      }
    }
    const wasDownloaded = episode.downloadState === DownloadState.downloaded;
    if (wasDownloaded) {
      if (this.settingsService.markDeletedEpisodesAsPlayed) episode.played = true;
    } else if (episode.downloadTaskId !== null) {
      // A task that is queued, waiting its turn or run again at a worker start would still
      // write its file later, with no record to own it.
      await this._cancelQuietly(episode.downloadTaskId);
    }
    episode.downloadTaskId = null;
    episode.downloadPercentage = 0;
    episode.position = 0;
    episode.downloadState = DownloadState.none;
    if (episode.transcriptId !== null && episode.transcriptId > 0) {
      await this.repository.deleteTranscriptById(episode.transcriptId);
    }
    await this.repository.saveEpisode(episode, [
      'played',
      'downloadTaskId',
      'downloadPercentage',
      'position',
      'downloadState',
    ]);

    if (mayDelete && !wasDownloaded) {
      const path = this._storage.resolvePath(episode);
      log.fine(`Deleting file ${path}`);
      void this._deleteFileIfPresent(path);
    }
  }

  private async _deleteFileIfPresent(path: string): Promise<void> {
    try {
      if (await this._storage.fileExists(path)) await this._storage.deleteFile(path);
    } catch (error) {
      log.warning(`Deleting file ${path} failed`, error);
    }
  }

  override loadEpisodes(): Promise<Episode[]> {
    return this.repository.findAllEpisodes();
  }

  override loadDownloads(): Promise<Episode[]> {
    return this.repository.findDownloads();
  }

  override subscriptions(): Promise<Podcast[]> {
    return this.repository.subscriptions();
  }

  override async saveQueue(episodes: Episode[]): Promise<void> {
    await this.repository.saveQueue(episodes);
  }

  override loadQueue(): Promise<Episode[]> {
    return this.repository.loadQueue();
  }

  override get episodeListener(): Observable<EpisodeState> {
    return this.repository.episodeListener;
  }
}

function copyPerson(person: Person): Person {
  return new Person(person.name, person.role, person.group, person.image, person.link);
}

/** The integer value of an episode's running number; anything else is a format error. */
function uuidNumber(episode: Episode): number {
  if (!/^[+-]?[0-9]+$/.test(episode.uuid.trim())) {
    throw new FormatError(`Episode uuid is not a whole number: ${episode.uuid}`);
  }
  return Number(episode.uuid);
}

function isInside(path: string, folder: string): boolean {
  const p = path.replace(/\/+$/, '');
  return p === folder || p.startsWith(`${folder}/`);
}
