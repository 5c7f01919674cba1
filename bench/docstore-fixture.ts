// The document store benchmark's database: 267 series, 1,078 episodes, a queue and 20
// transcripts, as a listener's file could hold them.
import { ManualClock } from '../src/core/clock';
import { Duration } from '../src/core/duration';
import { Episode } from '../src/entities/episode';
import { Podcast } from '../src/entities/podcast';
import { Queue } from '../src/entities/queue';
import { Subtitle, Transcript } from '../src/entities/transcript';
import { MemoryFileStorage } from '../src/platform/file-storage/memory-file-storage';
import { Database, StoreRef } from '../src/repository/docstore/docstore-database';

export const PATH = 'documents/vendalo.db';
export const clock = new ManualClock();
// Fixed, so that the records carry the same lastUpdated however often the file is built.
clock.setMillis(1_700_000_000_000);

/**
 * Everything follows from i, so the same number gives the same episode. For i = 300: guid ep0300,
 * series s33 (300 - 267), sloka SB|4|1|1-5 (300 % 11 + 1 and 300 % 30 + 1), duration 3900. The
 * pguid stays within s0 to s266, the guids buildFile gives its series.
 */
export function makeEpisode(i: number): Episode {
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

/**
 * Fills a database in memory and answers its raw bytes, so that a caller can put the same file
 * into another storage without paying for the building there.
 */
export async function buildFile(): Promise<Uint8Array> {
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
  // Eleven transactions: ten of 100 episodes and a last one of 78, which Math.min cuts off at
  // 1078. The i + 1 makes the guids run from ep0001 to ep1078, so the two in the queue below
  // exist.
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
