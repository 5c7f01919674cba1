/*
 * Tests the verse text loader and the store it fills, using generated canto files and an in-memory
 * source. Each test gets newly evaluated modules through `m`, because a filled chapter cannot be
 * filled again and would leak into the next test. A test gives a loader its source, loads one or
 * all cantos, and then checks the published status, the rows a selection returns, the reads and
 * keeps the source recorded, and the warnings logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { LogRecord } from '../../core/logging';
import type { VerseTextFile, VerseTextSource } from './verse-texts';

/** Fresh modules per test: the store is filled once per process, as in the app. */
async function freshModules() {
  vi.resetModules();
  // All four modules are imported after the same reset, so the loader fills the very store that
  // this SlokaDataInfo reads. A static value import at the top of the file would bind to a
  // different set of modules.
  const [texts, store, selection, logging] = await Promise.all([
    import('./verse-texts'),
    import('./verse-store'),
    import('../../entities/sloka-data-info'),
    import('../../core/logging'),
  ]);
  const warnings: LogRecord[] = [];
  logging.rootLogger.onRecord((record) => {
    if (record.level.name === 'WARNING') warnings.push(record);
  });
  return { ...texts, ...store, ...selection, warnings };
}

type Modules = Awaited<ReturnType<typeof freshModules>>;
/**
 * Reassigned before each test, so helpers that use it must be called from inside a test, not while
 * the tests are being collected.
 */
let m: Modules;

beforeEach(async () => {
  m = await freshModules();
});

interface SuppliedChapter {
  labels: string[];
  devanagari: string[];
  transliteration: string[];
  word2Word: string[];
  translation: string[];
}

/** A made-up canto file in the supplied format, with texts that name their row. */
function cantoFile(canto: number): SuppliedChapter[] {
  return Array.from({ length: m.chapterCount(canto) }, (_, i) => {
    const labels = m.chapterLabels(canto, i + 1);
    // The text names its column, chapter and label, as in 'tr 2.1 Text 3', so a row put in the
    // wrong place or column shows up in a comparison.
    const column = (kind: string) => labels.map((label) => `${kind} ${canto}.${i + 1} ${label}`);
    return {
      labels,
      devanagari: column('dev'),
      transliteration: column('tr'),
      word2Word: column('w2w'),
      translation: column('tl'),
    };
  });
}

/** A source over in-memory files; `cached` files answer reads that are not fresh. */
function memorySource(
  files: Record<string, string>,
  cached: Record<string, string> = {},
): VerseTextSource & { reads: string[]; kept: string[] } {
  const reads: string[] = [];
  const kept: string[] = [];
  return {
    reads,
    kept,
    read(fileName: string, fresh: boolean): Promise<VerseTextFile> {
      reads.push(`${fileName}${fresh ? ' fresh' : ''}`);
      const offline = cached[fileName];
      // An offline copy wins over the server's file unless the read is fresh, the same order the
      // HTTP source follows.
      if (!fresh && offline !== undefined) return Promise.resolve({ text: offline, cached: true });
      const text = files[fileName];
      // The error class must come from `m`: after a module reset, an instance check against a
      // class from another evaluation would fail.
      if (text === undefined) return Promise.reject(new m.VerseTextsNotInstalled(fileName));
      return Promise.resolve({ text, cached: false });
    },
    keep(fileName: string) {
      kept.push(fileName);
      return Promise.resolve();
    },
  };
}

/**
 * A function rather than a constant, since the labels come from `m`, which is not set until a test
 * starts.
 */
const file2 = () => JSON.stringify(cantoFile(2));

describe('VerseTextLoader', () => {
  it('loads a canto, publishes its progress and fills the store the selection reads', async () => {
    const loader = new m.VerseTextLoader();
    const source = memorySource({ 'canto-02.json': file2() });
    loader.useSource(source);
    const states: string[] = [];
    // Index 1 is canto 2. Subscribing delivers the current status at once, which is why
    // 'notLoaded' comes first in the recorded states.
    loader.status.subscribe((status) => states.push(status.cantos[1] ?? ''));

    // Before the texts arrive a selection still gives one empty string per row, so its columns
    // stay as long as its labels.
    expect(m.SlokaDataInfo.fromSlokaData('SB|2|1|3').transliteration).toEqual(['']);
    // With a source set, a canto nobody has asked for yet already counts as 'loading' here,
    // although its status is still 'notLoaded'.
    expect(loader.availability(2, 1)).toBe('loading');
    await expect(loader.load(2)).resolves.toBe('ready');

    expect(states).toEqual(['notLoaded', 'loading', 'ready']);
    expect(loader.current.cantos[1]).toBe('ready');
    expect(loader.availability(2, 1)).toBe('ready');
    expect(m.SlokaDataInfo.fromSlokaData('SB|2|1|3').transliteration).toEqual(['tr 2.1 Text 3']);
    expect(source.kept).toEqual(['canto-02.json']);
    expect(m.warnings).toEqual([]);
    // A second request reads nothing again.
    await loader.load(2);
    expect(source.reads).toEqual(['canto-02.json']);
  });

  it('replays the latest status to a late listener', async () => {
    const loader = new m.VerseTextLoader();
    loader.useSource(memorySource({ 'canto-02.json': file2() }));
    await loader.load(2);
    const seen: string[] = [];
    loader.status.subscribe((status) => seen.push(status.cantos[1] ?? ''));
    // No await is needed before this check, as the replay happens during the subscribe call.
    expect(seen).toEqual(['ready']);
  });

  it.each([
    ['a missing file', undefined, 'is not installed'],
    ['a damaged file', '[{"labels": ["Text 1"', 'is damaged'],
    ['a file that is no list', '{"labels": []}', 'is not a list'],
  ])('leaves the labels for %s and logs one warning', async (_, text, message) => {
    const loader = new m.VerseTextLoader();
    // An undefined text becomes an empty table, which makes the source reject the read as not
    // installed.
    const source = memorySource(text === undefined ? {} : { 'canto-02.json': text });
    loader.useSource(source);
    await expect(loader.load(2)).resolves.toBe('notInstalled');
    expect(loader.availability(2, 1)).toBe('notInstalled');
    const selection = m.SlokaDataInfo.fromSlokaData('SB|2|1|1-2');
    expect(selection.numbers).toEqual(['Text 1', 'Text 2']);
    expect(selection.transliteration).toEqual(['', '']);
    expect(m.warnings).toHaveLength(1);
    expect(m.warnings[0]?.message).toContain(message);
    expect(source.kept).toEqual([]);
  });

  it.each([
    ['a text list one short', (c: SuppliedChapter) => c.devanagari.pop()],
    ['a translation one longer', (c: SuppliedChapter) => c.translation.push('extra')],
    ['a label that differs', (c: SuppliedChapter) => (c.labels[2] = 'Text 99')],
    ['a text that is no text', (c: SuppliedChapter) => (c.word2Word[0] = 7 as unknown as string)],
  ])('does not use a chapter with %s and names it', async (_, damage) => {
    const chapters = cantoFile(2);
    // Index 2 is chapter 2.3. It alone is damaged, so its neighbour 2.4 shows that the fault stays
    // within one chapter.
    const third = chapters[2];
    if (third) damage(third);
    const loader = new m.VerseTextLoader();
    const source = memorySource({ 'canto-02.json': JSON.stringify(chapters) });
    loader.useSource(source);

    // The canto is 'ready' even though one chapter was refused; availability per chapter tells the
    // two apart.
    await expect(loader.load(2)).resolves.toBe('ready');
    expect(loader.availability(2, 3)).toBe('notInstalled');
    expect(loader.availability(2, 4)).toBe('ready');
    expect(m.SlokaDataInfo.fromSlokaData('SB|2|3|1').transliteration).toEqual(['']);
    expect(m.SlokaDataInfo.fromSlokaData('SB|2|4|1').transliteration).toEqual(['tr 2.4 Text 1']);
    // The space after 2.3 matters: it would not match a longer list such as "2.3, 2.4".
    expect(m.warnings.map((w) => w.message)).toEqual([expect.stringContaining('chapters 2.3 ')]);
    // Only texts that passed every check are kept offline.
    expect(source.kept).toEqual([]);
  });

  it('names every chapter a short file lacks', async () => {
    const loader = new m.VerseTextLoader();
    // Canto 2 has ten chapters, so keeping the first eight leaves 2.9 and 2.10 to be named.
    loader.useSource(memorySource({ 'canto-02.json': JSON.stringify(cantoFile(2).slice(0, 8)) }));
    await loader.load(2);
    expect(loader.availability(2, 8)).toBe('ready');
    expect(loader.availability(2, 9)).toBe('notInstalled');
    expect(m.warnings[0]?.message).toMatch(/chapters 2\.9, 2\.10 .*holds 8 chapters, not 10/);
  });

  it('reads from the server when the offline copy does not fit the labels', async () => {
    // The copy is valid JSON with the right number of chapters, so it is the comparison with the
    // store's labels that must turn it down.
    const stale = cantoFile(2).map((chapter) => ({ ...chapter, labels: ['Text 1'] }));
    const loader = new m.VerseTextLoader();
    const source = memorySource(
      { 'canto-02.json': file2() },
      { 'canto-02.json': JSON.stringify(stale) },
    );
    loader.useSource(source);
    await expect(loader.load(2)).resolves.toBe('ready');
    expect(source.reads).toEqual(['canto-02.json', 'canto-02.json fresh']);
    expect(source.kept).toEqual(['canto-02.json']);
    expect(m.warnings).toEqual([]);
  });

  it('uses a fitting offline copy without asking the server or keeping it again', async () => {
    const loader = new m.VerseTextLoader();
    // The server table is empty, so falling through to it would end in 'notInstalled' rather than
    // 'ready'.
    const source = memorySource({}, { 'canto-02.json': file2() });
    loader.useSource(source);
    await expect(loader.load(2)).resolves.toBe('ready');
    expect(source.reads).toEqual(['canto-02.json']);
    expect(source.kept).toEqual([]);
  });

  it('loads every canto, the asked-for one first, and logs one warning for all that are missing', async () => {
    const loader = new m.VerseTextLoader();
    const source = memorySource({ 'canto-02.json': file2() });
    loader.useSource(source);
    const status = await loader.loadAll(10);
    expect(source.reads[0]).toBe('canto-10.json');
    // One read per canto: a file that is missing is not asked for a second time with a fresh read.
    expect(source.reads).toHaveLength(11);
    expect(status.cantos).toEqual(
      Array.from({ length: 11 }, (_, i) => (i === 1 ? 'ready' : 'notInstalled')),
    );
    expect(m.warnings).toHaveLength(1);
    // Eleven cantos less the one supplied gives ten mentions, all inside a single warning.
    expect(m.warnings[0]?.message.match(/is not installed/g)).toHaveLength(10);
    // A canto asked for during the run is not reported twice.
    await loader.load(10);
    expect(m.warnings).toHaveLength(1);
  });

  it('tells a failed read from missing texts, and tries the failed canto again', async () => {
    const loader = new m.VerseTextLoader();
    let online = false;
    const files = memorySource({ 'canto-02.json': file2() });
    // This source has no `keep`, which is optional, so the later successful load also shows that a
    // loader can do without it.
    loader.useSource({
      read: (fileName, fresh) =>
        online ? files.read(fileName, fresh) : Promise.reject(new TypeError('Failed to fetch')),
    });

    await expect(loader.load(2)).resolves.toBe('failed');
    expect(loader.availability(2, 1)).toBe('failed');
    expect(m.warnings.map((w) => w.message)).toEqual([
      expect.stringContaining('canto-02.json could not be fetched'),
    ]);

    // Unlike a ready canto, a failed one is read again on the next request, so a lost connection
    // does not settle its state.
    online = true;
    await expect(loader.load(2)).resolves.toBe('ready');
    expect(loader.availability(2, 1)).toBe('ready');
  });

  it('says the texts are not installed when it has no source', async () => {
    const loader = new m.VerseTextLoader();
    await expect(loader.load(3)).resolves.toBe('notInstalled');
    expect(loader.availability(3, 1)).toBe('notInstalled');
    // There are eleven cantos, so 12 does not exist; asking for it gives an answer instead of
    // throwing.
    expect(loader.availability(12, 1)).toBe('notInstalled');
    expect(m.warnings).toHaveLength(1);
  });
});

describe('installChapterTexts', () => {
  it('fills a chapter once and only with one text per label', () => {
    const rows = m.chapterLabels(2, 1).length;
    const column = (text: string, length = rows) => Array.from({ length }, () => text);
    const short = { devanagari: column('d', rows - 1), transliteration: column('t') };
    // The empty translation is a filler that each call below replaces; left in place it would fail
    // the length check.
    const full = { ...short, devanagari: column('d'), word2Word: column('w'), translation: [] };
    // Spreading `short` last brings back the devanagari column that is one row too few. Lengths
    // are compared before anything is copied, so the refusal leaves the chapter empty and the next
    // call can still fill it.
    expect(m.installChapterTexts(2, 1, { ...full, ...short, translation: column('r') })).toBe(
      false,
    );
    expect(m.installChapterTexts(2, 1, { ...full, translation: column('r') })).toBe(true);
    expect(m.installChapterTexts(2, 1, { ...full, translation: column('x') })).toBe(false);
    // Still 'r', not 'x': the second complete set was refused and did not overwrite or extend the
    // rows.
    expect(m.SlokaDataInfo.fromSlokaData('SB|2|1|1').translation).toEqual(['r']);
  });
});
