import { ManualClock } from '../src/core/clock';
import { Duration } from '../src/core/duration';
import { Episode } from '../src/entities/episode';
import { Podcast } from '../src/entities/podcast';
import { Queue } from '../src/entities/queue';
import { Subtitle, Transcript } from '../src/entities/transcript';
import { MemoryFileStorage } from '../src/platform/file-storage/memory-file-storage';
import { toDocValue } from '../src/repository/docstore/doc-value';
import { Database, StoreRef } from '../src/repository/docstore/docstore-database';
import { recordLine } from '../src/repository/docstore/docstore-format';
import { type BenchResult, timeMedian } from './harness';

const PATH = 'documents/vendalo.db';
const clock = new ManualClock();
clock.setMillis(1_700_000_000_000);

function makeEpisode(i: number): Episode {
  return new Episode({
    descriptionEn: `<p>Talk ${i} on the verses, with notes &amp; questions.</p><br><br>Part two`,
    descriptionHi: `<p>कथा ${i} का विवरण</p>`,
    guid: `ep${String(i).padStart(4, '0')}`,
    podcast: `Series ${i % 267}`,
    slokaDataInfo: `SB|${(i % 11) + 1}|${(i % 30) + 1}|1-5`,
    titleEn: `Episode ${i}`,
    titleHi: `प्रसंग ${i}`,
    uuid: String(i),
    pguid: `s${i % 267}`,
    contentUrl: `https://content.example/audio/katha/ep${i}.mp3`,
    duration: 3600 + i,
    position: i * 1000,
    lastUpdated: new Date(clock.now()),
    publicationDate: new Date(1_600_000_000_000 + i),
  });
}

async function buildFile(): Promise<Uint8Array> {
  const storage = new MemoryFileStorage();
  const db = await Database.open({ storage, path: PATH, version: 2 });
  const podcast = new StoreRef('podcast');
  const episode = new StoreRef('episode');
  await db.runTransaction(async (txn) => {
    for (let s = 0; s < 267; s++) {
      const p = new Podcast({
        description: `Speaker ${s}`,
        guid: `s${s}`,
        imageUrlDark: null,
        imageUrlLight: `https://content.example/images/light/s${s}.png`,
        title: `Series ${s}`,
        titleHi: `शृंखला ${s}`,
        categoryEn: 'Katha',
        categoryHi: 'कथा',
        year: '2020',
      });
      await podcast.addRecord(txn, p.toMap(clock));
    }
  });
  for (let start = 0; start < 1078; start += 100) {
    await db.runTransaction(async (txn) => {
      for (let i = start; i < Math.min(start + 100, 1078); i++) {
        await episode.addRecord(txn, makeEpisode(i + 1).toMap(clock));
      }
    });
  }
  await new StoreRef('queue').putRecord(1, db, new Queue(['ep0001', 'ep0002']).toMap());
  for (let t = 0; t < 20; t++) {
    const subtitles = Array.from(
      { length: 50 },
      (_, i) =>
        new Subtitle(
          i,
          Duration.fromMilliseconds(i * 1500),
          Duration.fromMilliseconds(i * 1500 + 1400),
          `Line ${i}`,
        ),
    );
    await new StoreRef('transcript').addRecord(
      db,
      new Transcript({ guid: `ep${t}`, subtitles }).toMap(clock),
    );
  }
  return storage.readFile(PATH);
}

export default async function run(): Promise<BenchResult[]> {
  const bytes = await buildFile();
  const storage = new MemoryFileStorage();
  storage.files.set(PATH, bytes);

  const openMs = await timeMedian(() => Database.open({ storage, path: PATH, version: 2 }));
  const parseMs = await timeMedian(() => {
    const text = new TextDecoder().decode(bytes);
    for (const line of text.split('\n')) if (line) JSON.parse(line);
  });

  const batch = Array.from({ length: 100 }, (_, i) => makeEpisode(5000 + i).toMap(clock));
  const appendStorage = new MemoryFileStorage();
  appendStorage.files.set(PATH, bytes);
  const db = await Database.open({ storage: appendStorage, path: PATH, version: 2 });
  const episode = new StoreRef('episode');
  let lines = '';
  await db.runTransaction(async (txn) => {
    for (const value of batch) await episode.addRecord(txn, value);
  });
  lines = new TextDecoder()
    .decode(await appendStorage.readFile(PATH))
    .split('\n')
    .slice(-101)
    .join('\n');
  const appendMs = await timeMedian(() =>
    db.runTransaction(async (txn) => {
      for (const value of batch) await episode.addRecord(txn, value);
    }),
  );
  const raw = new MemoryFileStorage();
  raw.files.set(PATH, bytes);
  const rawMs = await timeMedian(() => raw.appendFile(PATH, new TextEncoder().encode(lines)));
  // Where the time of the append goes: the lines' conversion and encoding, and the file append.
  const encodeMs = await timeMedian(() =>
    new TextEncoder().encode(
      `${batch.map((value, i) => recordLine('episode', 9000 + i, toDocValue(value))).join('\n')}\n`,
    ),
  );
  const fileKiB = ((await appendStorage.readFile(PATH)).length / 1024).toFixed(0);

  return [
    {
      name: 'open a database of 267 series, 1,078 episodes, a queue and 20 transcripts',
      ms: openMs,
      baselineMs: parseMs,
      baseline: 'JSON.parse line by line',
      goal: 2,
      note: `${(bytes.length / 1024).toFixed(0)} KiB`,
    },
    {
      name: 'append one transaction of 100 episodes',
      ms: appendMs,
      baselineMs: rawMs,
      baseline: 'raw append of the same bytes',
      goal: 3,
      note:
        `of which converting and encoding the lines ${encodeMs.toFixed(3)} ms, the file append ` +
        `${rawMs.toFixed(3)} ms (the memory storage copies the whole ${fileKiB} KiB file on each ` +
        `append), the rest the transaction's own work`,
    },
  ];
}
