import { type Clock, systemClock } from '../core/clock';
import { forceHttpsOrNull } from '../core/extensions';
import { hashFields } from '../core/hash';
import type { Episode } from './episode';
import { Person } from './person';
import { type ReadableMap, type RecordMap, RecordReader } from './record-map';

/** Which episodes of a series its episode list shows; stored as `code` under "filter". */
export class PodcastEpisodeFilter {
  static readonly none = new PodcastEpisodeFilter('none', 0);
  static readonly started = new PodcastEpisodeFilter('started', 1);
  static readonly played = new PodcastEpisodeFilter('played', 2);
  static readonly notPlayed = new PodcastEpisodeFilter('notPlayed', 3);

  static readonly values: readonly PodcastEpisodeFilter[] = [
    PodcastEpisodeFilter.none,
    PodcastEpisodeFilter.started,
    PodcastEpisodeFilter.played,
    PodcastEpisodeFilter.notPlayed,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  get index(): number {
    return this.code;
  }

  /** The member of a stored code; any other value is `none`. */
  static fromCode(code: number | null): PodcastEpisodeFilter {
    return (
      PodcastEpisodeFilter.values.find((member) => member.code === code) ??
      PodcastEpisodeFilter.none
    );
  }

  toString(): string {
    return `PodcastEpisodeFilter.${this.name}`;
  }
}

/** The order of a series' episode list; stored as `code` under "sort". */
export class PodcastEpisodeSort {
  static readonly none = new PodcastEpisodeSort('none', 0);
  static readonly latestFirst = new PodcastEpisodeSort('latestFirst', 1);
  static readonly earliestFirst = new PodcastEpisodeSort('earliestFirst', 2);
  static readonly alphabeticalAscending = new PodcastEpisodeSort('alphabeticalAscending', 3);
  static readonly alphabeticalDescending = new PodcastEpisodeSort('alphabeticalDescending', 4);

  static readonly values: readonly PodcastEpisodeSort[] = [
    PodcastEpisodeSort.none,
    PodcastEpisodeSort.latestFirst,
    PodcastEpisodeSort.earliestFirst,
    PodcastEpisodeSort.alphabeticalAscending,
    PodcastEpisodeSort.alphabeticalDescending,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  get index(): number {
    return this.code;
  }

  /** The member of a stored code; any other value is `none`. */
  static fromCode(code: number | null): PodcastEpisodeSort {
    return (
      PodcastEpisodeSort.values.find((member) => member.code === code) ?? PodcastEpisodeSort.none
    );
  }

  toString(): string {
    return `PodcastEpisodeSort.${this.name}`;
  }
}

/** The values a series is built with: six required (three of which may be none), the rest optional. */
export interface PodcastInit {
  description: string | null;
  guid: string;
  imageUrlDark: string | null;
  imageUrlLight: string | null;
  title: string;
  titleHi: string;
  categoryEn?: string | null;
  categoryHi?: string | null;
  copyright?: string | null;
  episodes?: Episode[];
  filter?: PodcastEpisodeFilter;
  id?: number | null;
  kathaTypeEn?: string | null;
  kathaTypeHi?: string | null;
  lastUpdated?: Date | null;
  persons?: Person[] | null;
  placeEn?: string | null;
  placeHi?: string | null;
  sort?: PodcastEpisodeSort;
  subCategoryEn?: string | null;
  subCategoryHi?: string | null;
  subscribedDate?: Date | null;
  thumbImageUrl?: string | null;
  year?: string | null;
}

/** Midnight at the start of 1 January of `year`, local time. */
function localNewYear(year: number): Date {
  return new Date(year, 0, 1, 0, 0, 0, 0);
}

/** One talk series. Mutable and shared by reference; equality is over guid and titles only. */
export class Podcast {
  id: number | null;
  guid: string;
  title: string;
  titleHi: string;
  description: string | null;
  imageUrlLight: string | null;
  imageUrlDark: string | null;
  thumbImageUrl: string | null;
  copyright: string | null;
  filter: PodcastEpisodeFilter;
  sort: PodcastEpisodeSort;
  subscribedDate: Date | null;
  private _lastUpdated: Date | null;
  episodes: Episode[];
  persons: Person[] | null;
  /** Transient: a followed series gained episodes that the store did not hold. */
  newEpisodes = false;
  /** Transient: stored episodes had their persons or transcript links changed. */
  updatedEpisodes = false;
  categoryEn: string | null;
  categoryHi: string | null;
  subCategoryEn: string | null;
  subCategoryHi: string | null;
  placeEn: string | null;
  placeHi: string | null;
  year: string | null;
  kathaTypeEn: string | null;
  kathaTypeHi: string | null;

  /** Keeps every value as given, except that the three image URLs are forced to https. */
  constructor(init: PodcastInit) {
    this.id = init.id ?? null;
    this.guid = init.guid;
    this.title = init.title;
    this.titleHi = init.titleHi;
    this.description = init.description;
    this.imageUrlLight = forceHttpsOrNull(init.imageUrlLight);
    this.imageUrlDark = forceHttpsOrNull(init.imageUrlDark);
    this.thumbImageUrl = forceHttpsOrNull(init.thumbImageUrl);
    this.copyright = init.copyright ?? null;
    this.filter = init.filter ?? PodcastEpisodeFilter.none;
    this.sort = init.sort ?? PodcastEpisodeSort.none;
    this.subscribedDate = init.subscribedDate ?? null;
    this._lastUpdated = init.lastUpdated ?? null;
    this.episodes = init.episodes ?? [];
    this.persons = init.persons ?? null;
    this.categoryEn = init.categoryEn ?? null;
    this.categoryHi = init.categoryHi ?? null;
    this.subCategoryEn = init.subCategoryEn ?? null;
    this.subCategoryHi = init.subCategoryHi ?? null;
    this.placeEn = init.placeEn ?? null;
    this.placeHi = init.placeHi ?? null;
    this.year = init.year ?? null;
    this.kathaTypeEn = init.kathaTypeEn ?? null;
    this.kathaTypeHi = init.kathaTypeHi ?? null;
  }

  /** A blank series (the subscribe link's placeholder); the URL is not read. */
  static fromUrl(_url: string | null): Podcast {
    return new Podcast({
      description: '',
      guid: '',
      imageUrlDark: null,
      imageUrlLight: null,
      title: '',
      titleHi: '',
      copyright: '',
      persons: [],
    });
  }

  /** When the record was last written; midnight 1 January 1970 local time when never. */
  get lastUpdated(): Date {
    return this._lastUpdated ?? localNewYear(1970);
  }

  set lastUpdated(value: Date | null) {
    this._lastUpdated = value;
  }

  /** The `lastUpdated` field itself, none when never set. */
  get lastUpdatedOrNull(): Date | null {
    return this._lastUpdated;
  }

  /** The series record map, 22 keys in their fixed order. */
  toMap(clock: Clock = systemClock): RecordMap {
    return {
      guid: this.guid,
      title: this.title,
      titleHi: this.titleHi,
      copyright: this.copyright ?? '',
      description: this.description ?? '',
      imageUrlLight: this.imageUrlLight ?? '',
      imageUrlDark: this.imageUrlDark ?? '',
      thumbImageUrl: this.thumbImageUrl ?? '',
      subscribedDate: this.subscribedDate === null ? '' : String(this.subscribedDate.getTime()),
      filter: this.filter.code,
      sort: this.sort.code,
      persons: (this.persons ?? []).map((p) => p.toMap()),
      lastUpdated: this._lastUpdated === null ? clock.now() : this._lastUpdated.getTime(),
      categoryEn: this.categoryEn,
      categoryHi: this.categoryHi,
      subCategoryEn: this.subCategoryEn,
      subCategoryHi: this.subCategoryHi,
      placeEn: this.placeEn,
      placeHi: this.placeHi,
      year: this.year,
      kathaTypeEn: this.kathaTypeEn,
      kathaTypeHi: this.kathaTypeHi,
    };
  }

  /** Builds a series from its record; the key becomes `id`. Fails on a value of the wrong type. */
  static fromMap(key: number | null, map: ReadableMap, clock: Clock = systemClock): Podcast {
    const r = new RecordReader(map, 'Podcast');
    const guid = r.requiredText('guid');
    const title = r.requiredText('title');
    const titleHi = r.requiredText('titleHi');
    const copyright = r.text('copyright');
    const description = r.text('description');
    const imageUrlLight = r.text('imageUrlLight');
    const imageUrlDark = r.text('imageUrlDark');
    const thumbImageUrl = r.text('thumbImageUrl');
    const categoryEn = r.text('categoryEn');
    const categoryHi = r.text('categoryHi');
    const subCategoryEn = r.text('subCategoryEn');
    const subCategoryHi = r.text('subCategoryHi');
    const placeEn = r.text('placeEn');
    const placeHi = r.text('placeHi');
    const year = r.text('year');
    const kathaTypeEn = r.text('kathaTypeEn');
    const kathaTypeHi = r.text('kathaTypeHi');
    const subscribed = r.text('subscribedDate');
    // An empty or non-numeric date is not an error: it reads as the time of reading.
    let subscribedDate = new Date(clock.now());
    if (subscribed !== null && /^[+-]?[0-9]+$/.test(subscribed)) {
      const ms = Number(subscribed);
      if (!isTime(ms)) {
        throw new RangeError(
          `Podcast: "subscribedDate" is not a representable time: ${subscribed}`,
        );
      }
      subscribedDate = new Date(ms);
    }
    const lastUpdated = r.intTime('lastUpdated') ?? localNewYear(1971);
    const persons = r.maps('persons', (m) => Person.fromMap(m));
    const filter = PodcastEpisodeFilter.fromCode(r.int('filter'));
    const sort = PodcastEpisodeSort.fromCode(r.int('sort'));
    return new Podcast({
      id: key,
      guid,
      title,
      titleHi,
      copyright,
      description,
      imageUrlLight,
      imageUrlDark,
      thumbImageUrl,
      categoryEn,
      categoryHi,
      subCategoryEn,
      subCategoryHi,
      placeEn,
      placeHi,
      year,
      kathaTypeEn,
      kathaTypeHi,
      subscribedDate,
      lastUpdated,
      persons,
      filter,
      sort,
      episodes: [],
    });
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Podcast &&
        other.guid === this.guid &&
        other.title === this.title &&
        other.titleHi === this.titleHi)
    );
  }

  hashCode(): number {
    return hashFields(this.guid, this.title, this.titleHi);
  }
}

function isTime(ms: number): boolean {
  return Number.isSafeInteger(ms) && Math.abs(ms) <= 8.64e15;
}
