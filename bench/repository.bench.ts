/*
 * Times two repository operations on in-memory storage and locks, so no disk work enters the
 * figures. Saving is measured against writing the same kind of records straight into the store in
 * one transaction. Listing downloads is measured against filtering and sorting a plain array that
 * holds the episodes just saved.
 */
import { ManualClock } from '../src/core/clock';
import { allAppData } from '../src/data/catalogue';
import type { Episode } from '../src/entities/episode';
import { MemoryFileStorage } from '../src/platform/file-storage/memory-file-storage';
import { MemoryWebLocks } from '../src/platform/web-locks/memory-web-locks';
import { Database, StoreRef } from '../src/repository/docstore/docstore-database';
import { DocstoreRepository } from '../src/repository/docstore/docstore-repository';
import { type BenchResult, timeMedian, timeMedianPair } from './harness';

const clock = new ManualClock();
clock.setMillis(Date.UTC(2026, 11, 21));

/**
 * Clears the id on the catalogue's own objects and returns those, not copies.
 */
function catalogueEpisodes(): Episode[] {
  return allAppData().flatMap((series) =>
    series.episodes.map((e) => {
      e.id = null;
      return e;
    }),
  );
}

async function freshRepository(): Promise<DocstoreRepository> {
  const repository = new DocstoreRepository({
    storage: new MemoryFileStorage(),
    locks: new MemoryWebLocks(),
    clock,
  });
  // Waits for the repository's cleanup to settle, so it cannot run on into a later measurement.
  await repository.cleanup;
  return repository;
}

/** Saving the whole catalogue's episodes, and listing downloads over them. */
export default async function repositoryBench(): Promise<BenchResult[]> {
  // Both sides include their set-up: building the repository or opening the database, and
  // collecting the episodes, count towards the times.
  const { ms: saveMs, baselineMs: rawMs } = await timeMedianPair(
    async () => {
      const repository = await freshRepository();
      await repository.saveEpisodes(catalogueEpisodes());
    },
    async () => {
      const db = await Database.open({
        storage: new MemoryFileStorage(),
        path: 'documents/vendalo.db',
        version: 2,
      });
      const store = new StoreRef('episode');
      const maps = catalogueEpisodes().map((e) => e.toMap(clock));
      await db.runTransaction(async (txn) => {
        for (const map of maps) await store.addRecord(txn, map);
      });
    },
    { runs: 21, warmup: 3 },
  );

  const repository = await freshRepository();
  const episodes = catalogueEpisodes();
  // Marks indexes 0, 7, 14 and so on as fully downloaded: of 1,078 episodes, 154.
  episodes.forEach((e, i) => {
    if (i % 7 === 0) e.downloadPercentage = 100;
  });
  await repository.saveEpisodes(episodes);
  const downloadsMs = await timeMedian(() => repository.findDownloads(), { runs: 30 });
  // `filter` returns a new array, so the sort leaves `episodes` in order between runs. An episode
  // without a date counts as time 0.
  const plainMs = await timeMedian(
    () =>
      episodes
        .filter((e) => e.downloadPercentage === 100)
        .sort((a, b) => (b.publicationDate?.getTime() ?? 0) - (a.publicationDate?.getTime() ?? 0)),
    { runs: 30 },
  );
  return [
    {
      name: 'saveEpisodes of 1,078 episodes',
      ms: saveMs,
      baselineMs: rawMs,
      baseline: 'one raw store transaction of the same records',
      goal: 1.2,
    },
    {
      name: 'findDownloads over 1,078 stored episodes',
      ms: downloadsMs,
      baselineMs: plainMs,
      baseline: 'plain array filter and sort',
      note: `${downloadsMs.toFixed(2)} ms per call`,
    },
  ];
}
