/*
 * Defines the behaviour that every download service must show, as a suite that is run once per
 * implementation. Each test asks for a new fixture, acts through the service, and then reads the
 * stored episode back from the repository, since that is where the outcome has to land. Progress
 * is driven by the fixture's report function, and settle must run before its effects are checked.
 */
import { describe, expect, it } from 'vitest';

import { DownloadState } from '../../entities/downloadable';
import type { Episode } from '../../entities/episode';
import { DownloadTaskStatus } from '../../platform/background-downloader/contract';
import type { Repository } from '../../repository/repository';
import { makeEpisode } from '../../repository/testing/fixtures';
import type { DownloadProgress } from './download-progress';
import type { DownloadService } from './download-service';

/** What the suite needs of an implementation. */
export interface DownloadServiceFixture {
  readonly service: DownloadService;
  readonly repository: Repository;
  /** Makes the downloader refuse the next request. */
  refuseNext(): void;
  /** The downloader reports a task's status code and per cent (delivery is up to the service). */
  report(taskId: string, status: number, percentage: number): void;
  /** Lets every pending delivery and save happen. */
  settle(): Promise<void>;
}

/**
 * The cast hides a missing episode: the lookup may give null, and the test then fails at the first
 * field it reads.
 */
const stored = async (fx: DownloadServiceFixture, guid: string) =>
  (await fx.repository.findEpisodeByGuid(guid)) as Episode;

/** The behaviour the core's tests may lean on, from the real download service and its fake. */
export function downloadServiceContract(
  name: string,
  fresh: () => Promise<DownloadServiceFixture>,
): void {
  describe(`download service contract: ${name}`, () => {
    it('stores a handed-over download as downloading under a task id of its own', async () => {
      const fx = await fresh();
      // An implementation that resolves addresses must be able to reach the content of these two
      // guids, so its fixture has to provide for them.
      const [a, b] = [makeEpisode('aaaaaa'), makeEpisode('bbbbbb')];
      expect(await fx.service.downloadEpisode(a)).toBe(true);
      expect(await fx.service.downloadEpisode(b)).toBe(true);
      const [sa, sb] = [await stored(fx, 'aaaaaa'), await stored(fx, 'bbbbbb')];
      expect([sa.downloadState, sa.downloadPercentage]).toEqual([DownloadState.downloading, 0]);
      expect(sa.downloadTaskId).toEqual(expect.any(String));
      expect(sa.downloadTaskId).not.toBe(sb.downloadTaskId);
      // The lookup also works backwards, from the stored task id to the episode, which is how a
      // report finds its target.
      expect((await fx.service.findEpisodeByTaskId(sa.downloadTaskId!))?.guid).toBe('aaaaaa');
    });

    it('answers false for a refused download and leaves the stored episode as it was', async () => {
      const fx = await fresh();
      const episode = makeEpisode('aaaaaa', {
        downloadState: DownloadState.failed,
        downloadTaskId: 'old',
        downloadPercentage: 40,
      });
      // Stored first with a distinctive old state, so that a service which writes before the
      // downloader has accepted would be caught.
      await fx.repository.saveEpisode(episode);
      fx.refuseNext();
      expect(await fx.service.downloadEpisode(episode)).toBe(false);
      const after = await stored(fx, 'aaaaaa');
      expect([after.downloadState, after.downloadTaskId, after.downloadPercentage]).toEqual([
        DownloadState.failed,
        'old',
        40,
      ]);
    });

    it('delivers a report later, stores it on the episode, and gives a new listener the latest', async () => {
      const fx = await fresh();
      await fx.service.downloadEpisode(makeEpisode('aaaaaa'));
      const taskId = (await stored(fx, 'aaaaaa')).downloadTaskId!;
      await fx.settle();
      const seen: DownloadProgress[] = [];
      fx.service.downloadProgress.subscribe((r) => seen.push(r));
      // Subscribing may already have delivered an earlier record at once; emptying the list leaves
      // only what the coming report causes.
      seen.length = 0;
      fx.report(taskId, DownloadTaskStatus.running, 50);
      // Nothing may arrive within the report call itself, so callers can rely on delivery being
      // asynchronous in the fake too.
      expect(seen).toEqual([]);
      await fx.settle();
      expect(seen.map((r) => [r.taskId, r.percentage, r.status])).toEqual([
        [taskId, 50, DownloadState.downloading],
      ]);
      const saved = await stored(fx, 'aaaaaa');
      expect([saved.downloadState, saved.downloadPercentage]).toEqual([
        DownloadState.downloading,
        50,
      ]);
      const later: DownloadProgress[] = [];
      fx.service.downloadProgress.subscribe((r) => later.push(r));
      // No settle comes before this check: the latest record, 50, must reach a new listener during
      // subscribe, and as a single record rather than the whole history.
      expect(later.map((r) => r.percentage)).toEqual([50]);
    });

    it('ends the progress stream when disposed', async () => {
      const fx = await fresh();
      let ended = false;
      fx.service.downloadProgress.subscribe({ complete: () => (ended = true) });
      fx.service.dispose();
      // Disposal may be queued behind earlier requests, as in the lazy service, so the end of the
      // stream is awaited.
      await fx.settle();
      expect(ended).toBe(true);
    });
  });
}
