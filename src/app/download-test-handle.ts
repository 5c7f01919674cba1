import { filter, firstValueFrom, map } from 'rxjs';

import { allAppData } from '../data/catalogue';
import type { Episode } from '../entities/episode';
import { Feed } from '../entities/feed';
import { BrowserFileStorage } from '../platform/file-storage/browser-file-storage';
import type { AppBlocRegistry } from '../ui/providers/blocs';
import type { VendaloApp } from './vendalo-app';

/** An episode's stored download, as a journey reads it. */
export interface StoredDownload {
  readonly state: string;
  readonly percentage: number;
  readonly taskId: string | null;
  readonly filepath: string | null;
  readonly filename: string | null;
  readonly duration: number;
}

/**
 * What a test build hands to the browser journeys on `window.__vendalo` while the screens for
 * downloads do not exist yet. Never part of a production build.
 */
export interface TestHandle {
  /** Loads the episode's series in the podcast bloc and asks the bloc to download it. */
  download(guid: string): Promise<void>;
  /** The stored episode's download fields, or null when it is not stored. */
  stored(guid: string): Promise<StoredDownload | null>;
  /** An object URL of the episode's downloaded file, for an audio element. */
  fileUrl(guid: string): Promise<string>;
  /** Deletes the episode's download through the series service. */
  deleteDownload(guid: string): Promise<void>;
}

/** Exposes the handle to the journeys. */
export function exposeTestHandle(app: VendaloApp, registry: AppBlocRegistry): void {
  const files = new BrowserFileStorage();
  const storedEpisode = (guid: string) => app.repository.findEpisodeByGuid(guid);
  const handle: TestHandle = {
    async download(guid) {
      const podcast = allAppData().find((p) => p.episodes.some((e) => e.guid === guid));
      if (!podcast) throw new Error(`No catalogue episode ${guid}`);
      const bloc = registry.get('podcastBloc');
      const shown = firstValueFrom(
        bloc.episodes.pipe(
          map((list) => list?.find((e): e is Episode => e?.guid === guid)),
          filter((e): e is Episode => e !== undefined),
        ),
      );
      bloc.load(new Feed(podcast));
      bloc.downloadEpisode(await shown);
    },
    async stored(guid) {
      const e = await storedEpisode(guid);
      return e
        ? {
            state: e.downloadState.name,
            percentage: e.downloadPercentage,
            taskId: e.downloadTaskId,
            filepath: e.filepath,
            filename: e.filename,
            duration: e.duration,
          }
        : null;
    },
    async fileUrl(guid) {
      const e = await storedEpisode(guid);
      if (!e?.filepath || !e.filename) throw new Error(`${guid} has no downloaded file`);
      return URL.createObjectURL(await files.file(`${e.filepath}/${e.filename}`));
    },
    async deleteDownload(guid) {
      const e = await storedEpisode(guid);
      if (e) await app.podcastService.deleteDownload(e);
    },
  };
  (globalThis as { __vendalo?: TestHandle }).__vendalo = handle;
}
