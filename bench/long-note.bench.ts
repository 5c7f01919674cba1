import { ManualClock } from '../src/core/clock';
import { allAppData } from '../src/data/catalogue';
import { MemoryFileStorage } from '../src/platform/file-storage/memory-file-storage';
import { MemoryWebLocks } from '../src/platform/web-locks/memory-web-locks';
import { DocstoreRepository } from '../src/repository/docstore/docstore-repository';
import type { BenchResult } from './harness';

const DB = 'documents/vendalo.db';
/** An hour of listening: the player saves the position every 10 s. */
const SAVES_PER_HOUR = 360;
/** 1 MB in UTF-8: ten bytes each. */
const NOTE = 'नोट '.repeat(100_000);

interface Hour {
  totalMs: number;
  longestMs: number;
  /** The file's largest length over its length at the start of the hour. */
  peakGrowth: number;
  growth: number;
}

/**
 * One hour of position saves of an episode among the whole catalogue, stored as a listener who
 * follows every series has it. The memory storage copies the file on each append, as the
 * browser's file system does.
 */
async function listenForAnHour(note: string): Promise<Hour> {
  const clock = new ManualClock();
  clock.setMillis(Date.UTC(2026, 11, 21));
  const storage = new MemoryFileStorage();
  const repository = new DocstoreRepository({ storage, locks: new MemoryWebLocks(), clock });
  await repository.cleanup;
  const episodes = allAppData().flatMap((series) =>
    series.episodes.map((e) => {
      e.id = null;
      return e;
    }),
  );
  await repository.saveEpisodes(episodes);
  const playing = (await repository.findEpisodeByGuid(episodes[0]!.guid))!;
  playing.personalNote = note;
  await repository.saveEpisode(playing, ['personalNote']);
  const size = () => storage.files.get(DB)?.length ?? 0;
  const start = size();
  let peak = start;
  let longestMs = 0;
  const began = performance.now();
  for (let i = 0; i < SAVES_PER_HOUR; i++) {
    playing.position += 10_000;
    const t = performance.now();
    await repository.saveEpisode(playing, ['position']);
    longestMs = Math.max(longestMs, performance.now() - t);
    peak = Math.max(peak, size());
  }
  return {
    totalMs: performance.now() - began,
    longestMs,
    peakGrowth: peak - start,
    growth: size() - start,
  };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Position saves while a 1 MB note is stored on the playing episode, against no note. */
export default async function longNoteBench(): Promise<BenchResult[]> {
  await listenForAnHour('');
  const plain = await listenForAnHour('');
  const noted = await listenForAnHour(NOTE);
  return [
    {
      name: 'an hour of position saves with a 1 MB note',
      ms: noted.totalMs,
      baselineMs: plain.totalMs,
      baseline: 'the same hour with no note',
      note:
        `longest save ${noted.longestMs.toFixed(1)} ms (no note ${plain.longestMs.toFixed(1)} ms; ` +
        `a frame's goal < 100 ms); file growth per hour: peak ${mb(noted.peakGrowth)}, ` +
        `end ${mb(noted.growth)} (no note: peak ${mb(plain.peakGrowth)}, end ${mb(plain.growth)})`,
    },
  ];
}
