import { BehaviorSubject, type Observable } from 'rxjs';

import { Logger } from '../../core/logging';
import {
  cantoCount,
  chapterCount,
  chapterHasTexts,
  chapterLabels,
  type ChapterTexts,
  installChapterTexts,
} from './verse-store';

/** One supplied file as a source gave it. */
export interface VerseTextFile {
  readonly text: string;
  /** True when the text came from the offline copy rather than from the app's own server. */
  readonly cached: boolean;
}

/**
 * A source's answer that the texts are not there at all (no such file, HTTP 404), as opposed to a
 * read that failed and may work when tried again.
 */
export class VerseTextsNotInstalled extends Error {
  constructor(fileName: string) {
    super(`${fileName} is not installed`);
    this.name = 'VerseTextsNotInstalled';
  }
}

/** Where the supplied verse texts come from: the app's server in the browser, files in Node. */
export interface VerseTextSource {
  /**
   * The text of one file ("canto-10.json"); `fresh` skips any offline copy. Rejects with
   * `VerseTextsNotInstalled` when the file is absent, with any other error when the read failed.
   */
  read(fileName: string, fresh: boolean): Promise<VerseTextFile>;
  /** Keeps a checked file for offline reading; called only for texts that passed the checks. */
  keep?(fileName: string, text: string): Promise<void>;
}

/**
 * How far the texts of one canto have come; `failed` is a read that did not succeed (offline, a
 * server error) and is tried again at the next load.
 */
export type CantoTextState = 'notLoaded' | 'loading' | 'ready' | 'notInstalled' | 'failed';

/**
 * What the verse view shows for a chapter: a spinner, the texts, "texts not installed", or
 * "texts could not be loaded" (worth another try).
 */
export type VerseTextAvailability = 'loading' | 'ready' | 'notInstalled' | 'failed';

/** The load status of every canto (index canto − 1). */
export interface VerseTextStatus {
  readonly cantos: readonly CantoTextState[];
}

/** The supplied file of one canto: "canto-01.json" … "canto-11.json". */
export function verseTextFileName(canto: number): string {
  return `canto-${String(canto).padStart(2, '0')}.json`;
}

interface CantoOutcome {
  readonly state: CantoTextState;
  /** Why some or all of the canto's texts are not used; undefined when all are. */
  readonly problem?: string;
}

const log = Logger.get('VerseTextLoader');

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** The texts of one supplied chapter when they match its labels row for row; else undefined. */
function checkedChapter(value: unknown, labels: readonly string[]): ChapterTexts | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const chapter = value as Record<string, unknown>;
  const columns = [
    chapter.labels,
    chapter.devanagari,
    chapter.transliteration,
    chapter.word2Word,
    chapter.translation,
  ];
  if (!columns.every((column) => isStringList(column) && column.length === labels.length)) {
    return undefined;
  }
  const [supplied, devanagari, transliteration, word2Word, translation] = columns as string[][];
  if (!supplied || supplied.some((label, i) => label !== labels[i])) return undefined;
  if (!devanagari || !transliteration || !word2Word || !translation) return undefined;
  return { devanagari, transliteration, word2Word, translation };
}

/**
 * Loads the supplied verse texts into the verse store, one canto file at a time, and publishes
 * how far it has come. The selection reads the store synchronously; a chapter whose texts are
 * missing or do not match its labels keeps its labels only.
 */
export class VerseTextLoader {
  private readonly _status = new BehaviorSubject<VerseTextStatus>({
    cantos: Array.from({ length: cantoCount }, (): CantoTextState => 'notLoaded'),
  });

  /** The load status; replays the latest value to a new listener. */
  readonly status: Observable<VerseTextStatus> = this._status.asObservable();

  private _source: VerseTextSource | undefined;
  private readonly _loads = new Map<number, Promise<CantoOutcome>>();
  private readonly _outcomes = new Map<number, CantoOutcome>();
  private readonly _reported = new Set<number>();
  private _runs = 0;

  /** The load status now. */
  get current(): VerseTextStatus {
    return this._status.value;
  }

  /** Sets where the texts come from; the composition root calls this once. */
  useSource(source: VerseTextSource): void {
    this._source = source;
  }

  /** What the verse view can show for a chapter now. */
  availability(canto: number, chapter: number): VerseTextAvailability {
    const state = this.current.cantos[canto - 1];
    if (state === 'ready') return chapterHasTexts(canto, chapter) ? 'ready' : 'notInstalled';
    if (state === 'notInstalled' || state === undefined) return 'notInstalled';
    if (state === 'failed') return 'failed';
    return 'loading';
  }

  /** Loads one canto's texts (once per process); resolves with the canto's state. */
  async load(canto: number): Promise<CantoTextState> {
    const outcome = await this._loadOnce(canto);
    // A running full load reports all problems together when it ends.
    if (this._runs === 0) this._report([canto]);
    return outcome.state;
  }

  /** Loads every canto, `first` before the others; logs one warning for whatever is missing. */
  async loadAll(first?: number): Promise<VerseTextStatus> {
    const order = Array.from({ length: cantoCount }, (_, i) => i + 1);
    if (first !== undefined && order.includes(first)) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    this._runs++;
    try {
      // One file at a time, so a canto asked for meanwhile is not stuck behind ten others.
      for (const canto of order) await this._loadOnce(canto);
    } finally {
      this._runs--;
    }
    this._report(order);
    return this.current;
  }

  private _loadOnce(canto: number): Promise<CantoOutcome> {
    let load = this._loads.get(canto);
    if (!load) {
      load = this._loadCanto(canto);
      this._loads.set(canto, load);
    }
    return load;
  }

  private async _loadCanto(canto: number): Promise<CantoOutcome> {
    const chapters = chapterCount(canto);
    if (chapters === 0) return { state: 'notInstalled' };
    const source = this._source;
    if (!source) {
      const outcome = { state: 'notInstalled', problem: 'no source of verse texts' } as const;
      this._outcomes.set(canto, outcome);
      this._publish(canto, outcome.state);
      return outcome;
    }
    this._publish(canto, 'loading');
    const fileName = verseTextFileName(canto);
    let outcome: CantoOutcome;
    try {
      let file = await source.read(fileName, false);
      let checked = this._check(canto, file.text);
      if (checked.problem !== undefined && file.cached) {
        // An offline copy from an older build may not fit these labels: ask the server.
        log.fine(`Offline copy of ${fileName} does not fit (${checked.problem}); reloading`);
        file = await source.read(fileName, true);
        checked = this._check(canto, file.text);
      }
      outcome = this._install(canto, checked.chapters, checked.problem);
      if (checked.problem === undefined && !file.cached && source.keep) {
        source
          .keep(fileName, file.text)
          .catch((error: unknown) => log.fine(`Could not keep ${fileName} offline`, error));
      }
    } catch (error) {
      if (error instanceof VerseTextsNotInstalled) {
        outcome = { state: 'notInstalled', problem: `${fileName} is not installed` };
      } else {
        // Not remembered: the next load of this canto tries again.
        this._loads.delete(canto);
        log.warning(`${fileName} could not be fetched; it is tried again at the next load`, error);
        this._publish(canto, 'failed');
        return { state: 'failed' };
      }
    }
    this._outcomes.set(canto, outcome);
    this._publish(canto, outcome.state);
    return outcome;
  }

  /** Checks a canto file; `chapters[i]` is undefined for a chapter that cannot be used. */
  private _check(
    canto: number,
    text: string,
  ): { chapters: (ChapterTexts | undefined)[]; problem?: string } {
    const fileName = verseTextFileName(canto);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      return { chapters: [], problem: `${fileName} is damaged (${String(error)})` };
    }
    if (!Array.isArray(parsed)) return { chapters: [], problem: `${fileName} is not a list` };
    const count = chapterCount(canto);
    const chapters: (ChapterTexts | undefined)[] = [];
    const rejected: string[] = [];
    for (let ch = 1; ch <= count; ch++) {
      const checked = checkedChapter(parsed[ch - 1], chapterLabels(canto, ch));
      chapters.push(checked);
      if (!checked) rejected.push(`${canto}.${ch}`);
    }
    const problems: string[] = [];
    if (rejected.length > 0) {
      problems.push(`${fileName}: chapters ${rejected.join(', ')} do not match their labels`);
    }
    if (parsed.length !== count) {
      problems.push(`${fileName} holds ${parsed.length} chapters, not ${count}`);
    }
    return problems.length ? { chapters, problem: problems.join('; ') } : { chapters };
  }

  private _install(
    canto: number,
    chapters: readonly (ChapterTexts | undefined)[],
    problem: string | undefined,
  ): CantoOutcome {
    let installed = 0;
    chapters.forEach((texts, i) => {
      if (texts && installChapterTexts(canto, i + 1, texts)) installed++;
      else if (texts && chapterHasTexts(canto, i + 1)) installed++;
    });
    const state: CantoTextState = installed > 0 ? 'ready' : 'notInstalled';
    return problem === undefined ? { state } : { state, problem };
  }

  /** Logs one warning for the problems of `cantos` that no earlier report named. */
  private _report(cantos: readonly number[]): void {
    const problems: string[] = [];
    for (const canto of cantos) {
      const outcome = this._outcomes.get(canto);
      if (!outcome || this._reported.has(canto)) continue;
      this._reported.add(canto);
      if (outcome.problem !== undefined) problems.push(outcome.problem);
    }
    if (problems.length > 0) {
      log.warning(`Verse texts not installed or damaged, labels only: ${problems.join('; ')}`);
    }
  }

  private _publish(canto: number, state: CantoTextState): void {
    const cantos = [...this.current.cantos];
    if (cantos[canto - 1] === state) return;
    cantos[canto - 1] = state;
    this._status.next({ cantos });
  }
}

/** The loader of the app's one verse store. */
export const verseTexts = new VerseTextLoader();
