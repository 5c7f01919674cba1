// The page the document store benchmark runs in Chromium: the store over the private file system
// against the bare work on the same bytes there.
import { BrowserFileStorage } from '../src/platform/file-storage/browser-file-storage';
import { toDocValue } from '../src/repository/docstore/doc-value';
import { Database, StoreRef } from '../src/repository/docstore/docstore-database';
import { recordLine } from '../src/repository/docstore/docstore-format';
import { buildFile, clock, makeEpisode, PATH } from './docstore-fixture';

/**
 * Milliseconds, one entry per recorded round, with the same index meaning the same round in each
 * list. fileBytes is the size before any append.
 */
export interface DocstoreTimes {
  open: number[];
  parse: number[];
  append: number[];
  rawAppend: number[];
  encode: number[];
  fileBytes: number;
}

declare global {
  interface Window {
    runDocstore(runs: number): Promise<DocstoreTimes>;
  }
}

/**
 * Awaits the work and drops its result; a rejection passes through, so a failed step gives no
 * time.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

window.runDocstore = async (runs) => {
  const bytes = await buildFile();
  const root = await navigator.storage.getDirectory();
  // A directory of its own for each call, so that files left by another run are not picked up.
  const dir = await root.getDirectoryHandle(`docstore-bench-${Date.now()}`, { create: true });
  const storage = new BrowserFileStorage(async () => dir);
  // Both storages share the directory but write to different paths, so the bare work never touches
  // the store's file.
  const raw = new BrowserFileStorage(async () => dir);
  await storage.writeFile(PATH, bytes);
  await raw.writeFile('raw/vendalo.db', bytes);

  // Converted to maps before the clock starts. The numbers from 5000 up lie beyond the fixture's
  // 1,078 episodes.
  const batch = Array.from({ length: 100 }, (_, i) => makeEpisode(5000 + i).toMap(clock));
  const episode = new StoreRef('episode');
  const times: DocstoreTimes = {
    open: [],
    parse: [],
    append: [],
    rawAppend: [],
    encode: [],
    fileBytes: bytes.length,
  };
  // This one stays open and takes the appends of every round; the databases opened inside the loop
  // are only timed.
  const db = await Database.open({ storage, path: PATH, version: 2 });
  // The bytes one append of the batch adds, for the bare append of the same amount.
  const lines = new TextEncoder().encode(
    `${batch.map((value, i) => recordLine('episode', 9000 + i, toDocValue(value))).join('\n')}\n`,
  );
  // With 15 runs the loop goes round 17 times and keeps the last 15. Each round adds 100 lines to
  // both files, so they grow in step and the open and the parse go on reading like amounts.
  for (let i = 0; i < runs + 2; i++) {
    // Alternated, so drift in the machine's load hits both alike; two rounds warm up.
    const open = await timed(() => Database.open({ storage, path: PATH, version: 2 }));
    const parse = await timed(async () => {
      const text = new TextDecoder().decode(await raw.readFile('raw/vendalo.db'));
      for (const line of text.split('\n')) if (line) JSON.parse(line);
    });
    const append = await timed(() =>
      db.runTransaction(async (txn) => {
        for (const value of batch) await episode.addRecord(txn, value);
      }),
    );
    const rawAppend = await timed(() => raw.appendFile('raw/vendalo.db', lines));
    // The same conversion and encoding without any file, to show how much of the append's time it
    // takes.
    const encode = await timed(async () =>
      new TextEncoder().encode(
        `${batch.map((value, n) => recordLine('episode', 9000 + n, toDocValue(value))).join('\n')}\n`,
      ),
    );
    if (i < 2) continue;
    times.open.push(open);
    times.parse.push(parse);
    times.append.push(append);
    times.rawAppend.push(rawAppend);
    times.encode.push(encode);
  }
  await root.removeEntry(dir.name, { recursive: true });
  return times;
};
