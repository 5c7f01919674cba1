import { type Clock, systemClock } from '../core/clock';
import { Duration } from '../core/duration';
import { forceHttps } from '../core/extensions';
import { hashFields, hashList, hashValue } from '../core/hash';
import { type ReadableMap, type RecordMap, RecordReader, sameList } from './record-map';

/** The format of a transcript; stored under its own code, not its index. */
export class TranscriptFormat {
  static readonly json = new TranscriptFormat('json', 0, 1);
  static readonly subrip = new TranscriptFormat('subrip', 1, 0);
  static readonly unsupported = new TranscriptFormat('unsupported', 2, 2);

  static readonly values: readonly TranscriptFormat[] = [
    TranscriptFormat.json,
    TranscriptFormat.subrip,
    TranscriptFormat.unsupported,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The code under "type" in a transcript link map: subrip 0, json 1, unsupported 2. */
    readonly code: number,
  ) {}

  /** The format of a stored code; any other code, and none, is `unsupported`. */
  static fromCode(code: number | null): TranscriptFormat {
    if (code === 0) return TranscriptFormat.subrip;
    if (code === 1) return TranscriptFormat.json;
    return TranscriptFormat.unsupported;
  }

  toString(): string {
    return `TranscriptFormat.${this.name}`;
  }
}

/** A link to an episode's transcript. */
export class TranscriptUrl {
  readonly url: string;

  constructor(
    url: string,
    readonly type: TranscriptFormat,
    readonly lang: string | null = null,
    readonly rel: string | null = null,
  ) {
    this.url = forceHttps(url);
  }

  /** Reads a transcript link map; "url" must be present. */
  static fromMap(map: ReadableMap): TranscriptUrl {
    const r = new RecordReader(map, 'TranscriptUrl');
    const type = TranscriptFormat.fromCode(r.int('type'));
    const url = r.requiredText('url');
    const lang = r.text('lang');
    const rel = r.text('rel');
    r.intTime('lastUpdated');
    return new TranscriptUrl(url, type, lang, rel);
  }

  /** The link map; "lastUpdated" is the time of writing. */
  toMap(clock: Clock = systemClock): RecordMap {
    return {
      url: this.url,
      type: this.type.code,
      lang: this.lang,
      rel: this.rel,
      lastUpdated: clock.now(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TranscriptUrl &&
        other.url === this.url &&
        other.type === this.type &&
        other.lang === this.lang &&
        other.rel === this.rel)
    );
  }

  hashCode(): number {
    return hashFields(this.url, this.type.index, this.lang, this.rel);
  }
}

/** One timed line of a transcript. */
export class Subtitle {
  constructor(
    readonly i: number,
    readonly start: Duration,
    readonly end: Duration,
    readonly data: string,
    readonly speaker: string = '',
  ) {}

  /** Reads a subtitle map; "start" and "end" are milliseconds. */
  static fromMap(map: ReadableMap): Subtitle {
    const r = new RecordReader(map, 'Subtitle');
    return new Subtitle(
      r.int('i') ?? 0,
      Duration.fromMilliseconds(r.int('start') ?? 0),
      Duration.fromMilliseconds(r.int('end') ?? 0),
      r.text('data') ?? '',
      r.text('speaker') ?? '',
    );
  }

  /** The subtitle map; times in whole milliseconds. */
  toMap(): RecordMap {
    return {
      i: this.i,
      start: this.start.inMilliseconds,
      end: this.end.inMilliseconds,
      speaker: this.speaker,
      data: this.data,
    };
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Subtitle &&
        other.i === this.i &&
        other.start.equals(this.start) &&
        other.end.equals(this.end) &&
        other.data === this.data &&
        other.speaker === this.speaker)
    );
  }

  hashCode(): number {
    return hashFields(this.i, this.start, this.end, this.data, this.speaker);
  }
}

/** A loaded transcript, stored in the store "transcript". */
export class Transcript {
  id: number | null;
  guid: string | null;
  subtitles: Subtitle[];
  filtered: boolean;

  constructor({
    id = null,
    guid = null,
    subtitles,
    filtered = false,
  }: {
    id?: number | null;
    guid?: string | null;
    subtitles: Subtitle[];
    filtered?: boolean;
  }) {
    this.id = id;
    this.guid = guid;
    this.subtitles = subtitles;
    this.filtered = filtered;
  }

  /** Reads a transcript record; its key becomes `id`. */
  static fromMap(key: number | null, map: ReadableMap): Transcript {
    const r = new RecordReader(map, 'Transcript');
    const subtitles = r.maps('subtitles', (m) => Subtitle.fromMap(m));
    const guid = r.text('guid') ?? '';
    r.intTime('lastUpdated');
    return new Transcript({ id: key, guid, subtitles, filtered: false });
  }

  /** The transcript record map; "lastUpdated" is the time of writing. */
  toMap(clock: Clock = systemClock): RecordMap {
    return {
      guid: this.guid,
      subtitles: this.subtitles.map((s) => s.toMap()),
      lastUpdated: clock.now(),
    };
  }

  /** True when there are lines, or when this is a search result (which may match none). */
  get transcriptAvailable(): boolean {
    return this.subtitles.length > 0 || this.filtered;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Transcript &&
        other.guid === this.guid &&
        sameList(other.subtitles, this.subtitles))
    );
  }

  hashCode(): number {
    return hashValue(this.guid) ^ hashList(this.subtitles);
  }
}
