/*
 * Holds one talk as a mutable object and converts it to and from the flat map it is stored as.
 * Reading checks the map field by field and ends in the constructor, so stored and new episodes
 * get the same https rewrite. The field lists split the stored values by owner, and copying by
 * such a list lets one episode take over just the listener's part or just the catalogue's part of
 * another. A new stored field has to be entered in the init type, the class, the constructor and
 * both conversions, and where it applies in a field list and the comparison.
 */
import { type Clock, systemClock } from '../core/clock';
import { Duration } from '../core/duration';
import { forceHttpsOrNull } from '../core/extensions';
import { hashFields } from '../core/hash';
import { Logger } from '../core/logging';
import { DownloadState } from './downloadable';
import { Person } from './person';
import {
  type ReadableMap,
  type RecordMap,
  RecordReader,
  sameList,
  sameTime,
  textOf,
} from './record-map';
import { type Transcript, TranscriptUrl } from './transcript';

/** The values an episode is built with: eight required (five of which may be none). */
export interface EpisodeInit {
  descriptionEn: string | null;
  descriptionHi: string | null;
  guid: string;
  podcast: string | null;
  slokaDataInfo: string;
  titleEn: string | null;
  titleHi: string | null;
  uuid: string;
  author?: string | null;
  content?: string | null;
  contentUrl?: string | null;
  downloadPercentage?: number;
  downloadState?: DownloadState;
  downloadTaskId?: string | null;
  duration?: number;
  episode?: number;
  filename?: string | null;
  filepath?: string | null;
  highlight?: boolean;
  id?: number | null;
  imageUrlDark?: string | null;
  imageUrlLight?: string | null;
  lastUpdated?: Date | null;
  link?: string | null;
  personalNote?: string;
  persons?: Person[];
  pguid?: string | null;
  played?: boolean;
  position?: number;
  publicationDate?: Date | null;
  season?: number;
  thumbImageUrl?: string | null;
  transcriptId?: number | null;
  transcriptUrls?: TranscriptUrl[];
}

/** The listener's state of an episode: what playing, downloading and notes change. */
export const EPISODE_STATE_FIELDS = [
  'downloadTaskId',
  'filepath',
  'filename',
  'downloadState',
  'duration',
  'position',
  'downloadPercentage',
  'played',
  'transcriptId',
  'personalNote',
] as const;

/** What the catalogue gives an episode: its series, texts, links and numbers. */
export const EPISODE_CATALOGUE_FIELDS = [
  'pguid',
  'podcast',
  'titleEn',
  'titleHi',
  'descriptionEn',
  'descriptionHi',
  'content',
  'link',
  'imageUrlLight',
  'imageUrlDark',
  'thumbImageUrl',
  'publicationDate',
  'contentUrl',
  'author',
  'season',
  'episode',
  'transcriptUrls',
  'persons',
  'uuid',
  'slokaDataInfo',
] as const;

/** A stored field of an episode that a save can own. */
export type EpisodeField =
  (typeof EPISODE_STATE_FIELDS)[number] | (typeof EPISODE_CATALOGUE_FIELDS)[number];

/** Every stored field but the key, the guid and the change time. */
export const EPISODE_FIELDS: readonly EpisodeField[] = [
  ...EPISODE_STATE_FIELDS,
  ...EPISODE_CATALOGUE_FIELDS,
];

/**
 * The type parameter ties both sides to one field; with a plain `EpisodeField` the compiler would
 * refuse the assignment, as the fields have different types.
 */
function copyField<K extends EpisodeField>(to: Episode, from: Episode, field: K): void {
  to[field] = from[field];
}

/** One talk. Mutable and shared by reference; services change fields and save it. */
export class Episode {
  // Named for the episode's own messages; nothing logs through it yet.
  private static readonly _log = Logger.get('Episode');

  /**
   * The key the record is stored under, passed to `fromMap` beside the map because the map does
   * not hold it; null when none was given.
   */
  id: number | null;
  guid: string;
  pguid: string | null;
  uuid: string;
  downloadTaskId: string | null;
  filepath: string | null;
  filename: string | null;
  downloadState: DownloadState;
  podcast: string | null;
  titleEn: string | null;
  titleHi: string | null;
  descriptionEn: string | null;
  descriptionHi: string | null;
  content: string | null;
  link: string | null;
  imageUrlLight: string | null;
  imageUrlDark: string | null;
  thumbImageUrl: string | null;
  publicationDate: Date | null;
  contentUrl: string | null;
  author: string | null;
  season: number;
  episode: number;
  /** Length in whole seconds; 0 while not yet measured. */
  duration: number;
  /** Playback position in milliseconds. */
  position: number;
  downloadPercentage: number;
  played: boolean;
  transcriptUrls: TranscriptUrl[];
  persons: Person[];
  /** Transient: the transcript loaded for the episode. */
  transcript: Transcript | null = null;
  /** Key of the episode's transcript record; 0 means none. */
  transcriptId: number | null;
  lastUpdated: Date | null;
  /** Transient: the plain-text descriptions once worked out (see `episode-description.ts`). */
  _descriptionTextEn: string | null = null;
  /**
   * An empty result does not count as worked out, because `descriptionTextHi` tests for a truthy
   * value; it is then computed again at each call.
   */
  _descriptionTextHi: string | null = null;
  personalNote: string;
  slokaDataInfo: string;
  /** Transient: added to a followed series as new. */
  highlight: boolean;
  /** Transient: nothing sets it; only the text form shows it. */
  queued = false;
  /** Transient: false while the downloaded file plays. */
  streaming = true;

  /** Keeps every value as given, except that the four URLs are forced to https. */
  constructor(init: EpisodeInit) {
    // Left-out values become null rather than undefined, since `equals` uses `===` and would tell
    // the two apart.
    this.id = init.id ?? null;
    this.guid = init.guid;
    this.pguid = init.pguid ?? null;
    this.uuid = init.uuid;
    this.downloadTaskId = init.downloadTaskId ?? null;
    this.filepath = init.filepath ?? null;
    this.filename = init.filename ?? null;
    this.downloadState = init.downloadState ?? DownloadState.none;
    this.podcast = init.podcast;
    this.titleEn = init.titleEn;
    this.titleHi = init.titleHi;
    this.descriptionEn = init.descriptionEn;
    this.descriptionHi = init.descriptionHi;
    this.content = init.content ?? null;
    this.link = init.link ?? null;
    // Within this class the rewrite happens only in the constructor: assigning one of these fields
    // later stores the address as given.
    this.imageUrlLight = forceHttpsOrNull(init.imageUrlLight);
    this.imageUrlDark = forceHttpsOrNull(init.imageUrlDark);
    this.thumbImageUrl = forceHttpsOrNull(init.thumbImageUrl);
    this.publicationDate = init.publicationDate ?? null;
    this.contentUrl = forceHttpsOrNull(init.contentUrl);
    this.author = init.author ?? null;
    this.season = init.season ?? 0;
    this.episode = init.episode ?? 0;
    this.duration = init.duration ?? 0;
    this.position = init.position ?? 0;
    this.downloadPercentage = init.downloadPercentage ?? 0;
    this.played = init.played ?? false;
    // A given list is kept, not copied, so the caller and the episode share it; a left-out one
    // gets a new empty list.
    this.transcriptUrls = init.transcriptUrls ?? [];
    this.persons = init.persons ?? [];
    // `??` would turn null into 0 as well; here only a left-out value becomes 0. `equals` tells
    // null from 0, though `toMap` writes both as 0.
    this.transcriptId = init.transcriptId === undefined ? 0 : init.transcriptId;
    this.lastUpdated = init.lastUpdated ?? null;
    this.personalNote = init.personalNote ?? '';
    this.slokaDataInfo = init.slokaDataInfo;
    this.highlight = init.highlight ?? false;
  }

  /** The episode record map, 32 keys in their fixed order. */
  toMap(clock: Clock = systemClock): RecordMap {
    // `downloadState` and `tid` are written as numbers, the other numbers as decimal text, and
    // `fromMap` insists on the same types. The key and the transient fields are not in the map.
    // The clock is only handed on to the transcript links.
    return {
      guid: this.guid,
      pguid: this.pguid,
      downloadTaskId: this.downloadTaskId,
      filepath: this.filepath,
      filename: this.filename,
      downloadState: this.downloadState.index,
      podcast: this.podcast,
      titleEn: this.titleEn,
      titleHi: this.titleHi,
      descriptionEn: this.descriptionEn,
      descriptionHi: this.descriptionHi,
      content: this.content,
      link: this.link,
      imageUrlLight: this.imageUrlLight,
      imageUrlDark: this.imageUrlDark,
      thumbImageUrl: this.thumbImageUrl,
      publicationDate:
        this.publicationDate === null ? null : String(this.publicationDate.getTime()),
      contentUrl: this.contentUrl,
      author: this.author,
      season: String(this.season),
      episode: String(this.episode),
      duration: String(this.duration),
      position: String(this.position),
      downloadPercentage: String(this.downloadPercentage),
      played: this.played ? 'true' : 'false',
      tid: this.transcriptId ?? 0,
      transcriptUrls: this.transcriptUrls.map((t) => t.toMap(clock)),
      persons: this.persons.map((p) => p.toMap()),
      lastUpdated: this.lastUpdated === null ? '' : String(this.lastUpdated.getTime()),
      personalNote: this.personalNote,
      uuid: this.uuid,
      slokaDataInfo: this.slokaDataInfo,
    };
  }

  /** Builds an episode from its record; the key becomes `id`. Fails on a value it cannot read. */
  static fromMap(key: number | null, map: ReadableMap, clock: Clock = systemClock): Episode {
    const r = new RecordReader(map, 'Episode');
    // The nested lists are read first, so a bad entry in them is reported before a bad value in
    // the episode's own fields.
    const transcriptUrls = r.maps('transcriptUrls', (m) => TranscriptUrl.fromMap(m));
    const persons = r.maps('persons', (m) => Person.fromMap(m));
    // A record must hold this text, and likewise `personalNote`, `uuid` and `slokaDataInfo`; the
    // texts read with `text` may be missing.
    const guid = r.requiredText('guid');
    const pguid = r.text('pguid');
    const downloadTaskId = r.text('downloadTaskId');
    const filepath = r.text('filepath');
    const filename = r.text('filename');
    const podcast = r.text('podcast');
    const titleEn = r.text('titleEn');
    const titleHi = r.text('titleHi');
    const descriptionEn = r.text('descriptionEn');
    const descriptionHi = r.text('descriptionHi');
    const content = r.text('content');
    const link = r.text('link');
    const imageUrlLight = r.text('imageUrlLight');
    const imageUrlDark = r.text('imageUrlDark');
    const thumbImageUrl = r.text('thumbImageUrl');
    const contentUrl = r.text('contentUrl');
    const author = r.text('author');
    // An unknown index such as 7 or -1 ends up as `none`, but a value of the wrong type, such as
    // the text '6', already fails in the reader.
    const downloadState = DownloadState.fromIndex(r.int('downloadState'));
    // A talk without a date keeps none: a made-up "now" would reorder lists and rename files.
    const publicationDate = r.decimalTime('publicationDate');
    // The '0' is used when the key is missing; an empty text is not treated as missing and fails.
    const season = r.decimal('season', '0');
    const episode = r.decimal('episode', '0');
    const duration = r.decimal('duration', '0');
    const position = r.decimal('position', '0');
    const downloadPercentage = r.decimal('downloadPercentage', '0');
    // Compared with the exact text, so the boolean true and 'TRUE' both read as not played,
    // without an error.
    const played = r.get('played') === 'true';
    const transcriptId = r.int('tid') ?? 0;
    // The clock is asked only when the record has no change time, so reading such a record twice
    // can give two different times.
    const lastUpdated = r.decimalTime('lastUpdated') ?? new Date(clock.now());
    const personalNote = r.requiredText('personalNote');
    const uuid = r.requiredText('uuid');
    const slokaDataInfo = r.requiredText('slokaDataInfo');
    return new Episode({
      id: key,
      guid,
      pguid,
      uuid,
      downloadTaskId,
      filepath,
      filename,
      downloadState,
      podcast,
      titleEn,
      titleHi,
      descriptionEn,
      descriptionHi,
      content,
      link,
      imageUrlLight,
      imageUrlDark,
      thumbImageUrl,
      publicationDate,
      contentUrl,
      author,
      season,
      episode,
      duration,
      position,
      downloadPercentage,
      played,
      transcriptUrls,
      persons,
      transcriptId,
      lastUpdated,
      personalNote,
      slokaDataInfo,
    });
  }

  /** Takes the given stored fields from another episode. */
  assignFields(from: Episode, fields: readonly EpisodeField[]): void {
    // Values are taken by reference: persons, transcript links and the date are afterwards shared
    // by both episodes, so a change made inside one of these lists shows in both.
    for (const field of fields) copyField(this, from, field);
    // `descriptionTextEn` returns a kept text without looking at the description, so without this
    // reset the old wording would outlive a changed description. It is done for any set of fields,
    // at the cost of working the text out again.
    this._descriptionTextEn = null;
    this._descriptionTextHi = null;
  }

  /** Duration minus the whole seconds played; zero when not started or not measured. */
  get timeRemaining(): Duration {
    // A talk that has not started gives zero, not its full length, so zero alone does not mean
    // finished.
    if (this.position <= 0 || this.duration <= 0) return Duration.zero;
    // `position` is in milliseconds, `duration` in seconds. A part second is dropped, so 1_999
    // counts as 1 and a 600-second talk has 599 left. Once the position passes the length, the
    // result is negative.
    return Duration.fromSeconds(this.duration - Math.trunc(this.position / 1000));
  }

  /**
   * Tells whether there are transcript links, not whether a transcript is loaded in `transcript`
   * or recorded in `transcriptId`.
   */
  get hasTranscripts(): boolean {
    return this.transcriptUrls.length > 0;
  }

  /** Equality over the stored fields that a save compares (not the key, links or sloka key). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Episode)) return false;
    // `===` on dates and lists would compare the objects and not their contents, hence the two
    // helpers. The change time and the transient fields are not compared either.
    return (
      other.guid === this.guid &&
      other.pguid === this.pguid &&
      other.downloadTaskId === this.downloadTaskId &&
      other.filepath === this.filepath &&
      other.filename === this.filename &&
      other.downloadState === this.downloadState &&
      other.podcast === this.podcast &&
      other.titleEn === this.titleEn &&
      other.titleHi === this.titleHi &&
      other.descriptionEn === this.descriptionEn &&
      other.descriptionHi === this.descriptionHi &&
      other.content === this.content &&
      other.link === this.link &&
      other.imageUrlLight === this.imageUrlLight &&
      other.imageUrlDark === this.imageUrlDark &&
      other.thumbImageUrl === this.thumbImageUrl &&
      sameTime(other.publicationDate, this.publicationDate) &&
      other.contentUrl === this.contentUrl &&
      other.author === this.author &&
      other.season === this.season &&
      other.episode === this.episode &&
      other.duration === this.duration &&
      other.position === this.position &&
      other.downloadPercentage === this.downloadPercentage &&
      other.played === this.played &&
      other.transcriptId === this.transcriptId &&
      sameList(other.persons, this.persons) &&
      other.personalNote === this.personalNote &&
      other.uuid === this.uuid
    );
  }

  /**
   * Uses only fields that `equals` compares, so that equal episodes have equal hashes; a field
   * dropped there must go here too. `persons` is left out, so two episodes that differ in persons
   * alone hash alike, which the rule allows. The episode is mutable, so a hash taken before a
   * field changes may not match one taken after.
   */
  hashCode(): number {
    return hashFields(
      this.guid,
      this.pguid,
      this.downloadTaskId,
      this.filepath,
      this.filename,
      this.downloadState.index,
      this.podcast,
      this.titleEn,
      this.titleHi,
      this.descriptionEn,
      this.descriptionHi,
      this.content,
      this.link,
      this.imageUrlLight,
      this.imageUrlDark,
      this.thumbImageUrl,
      this.publicationDate,
      this.contentUrl,
      this.author,
      this.season,
      this.episode,
      this.duration,
      this.position,
      this.downloadPercentage,
      this.played,
      this.transcriptId,
      this.personalNote,
      this.uuid,
    );
  }

  /**
   * Shows just a selection: the download state, for one, is absent, while the personal note
   * appears in full. `textOf` handles the fields that may be null.
   */
  toString(): string {
    return (
      `Episode{id: ${textOf(this.id)}, guid: ${this.guid}, pguid: ${textOf(this.pguid)}, ` +
      `filepath: ${textOf(this.filepath)}, titleEn: ${textOf(this.titleEn)}, ` +
      `titleHi: ${textOf(this.titleHi)}, contentUrl: ${textOf(this.contentUrl)}, ` +
      `episode: ${this.episode}, duration: ${this.duration}, position: ${this.position}, ` +
      `downloadPercentage: ${this.downloadPercentage}, played: ${this.played}, ` +
      `queued: ${this.queued}, personalNote: ${this.personalNote}, uuid: ${this.uuid}}`
    );
  }
}
