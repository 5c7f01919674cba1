// Built for the playback benchmark's page: the audio player service as the app builds it, over
// the browser's engine and media session, the document-store repository and the private file
// system; only the preferences are in memory.
import { DownloadState } from '../src/entities/downloadable';
import { Episode } from '../src/entities/episode';
import { BrowserAudioEngine } from '../src/platform/audio-engine/browser-audio-engine';
import { BrowserFileStorage } from '../src/platform/file-storage/browser-file-storage';
import { BrowserMediaSession } from '../src/platform/media-session/browser-media-session';
import { MemoryPreferences } from '../src/platform/preferences/memory-preferences';
import { BrowserWebLocks } from '../src/platform/web-locks/browser-web-locks';
import { DocstoreRepository } from '../src/repository/docstore/docstore-repository';
import { DefaultAudioPlayerService } from '../src/services/audio/default-audio-player-service';
import { MobilePodcastService } from '../src/services/podcast/mobile-podcast-service';
import { FakeDownloadStorage } from '../src/services/podcast/testing/fake-download-storage';
import { MobileSettingsService } from '../src/services/settings/mobile-settings-service';

/** A fresh service; `play` times a play request to the element's first `playing` event. */
export async function makePlayer(file: Blob) {
  MobileSettingsService.resetForTest();
  const files = new BrowserFileStorage();
  const repository = new DocstoreRepository({ storage: files, locks: new BrowserWebLocks() });
  const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
  const downloadStorage = new FakeDownloadStorage();
  const podcastService = new MobilePodcastService(repository, settings, {
    storage: downloadStorage,
    cancelDownload: async () => {},
    locales: { localeName: 'en', preferred: [] },
    initializeMessages: async () => true,
  });
  await files.writeFile(
    'support/Vendalo/Series/talk.mp3',
    new Uint8Array(await file.arrayBuffer()),
  );
  const engine = new BrowserAudioEngine();
  const service = new DefaultAudioPlayerService(podcastService, repository, settings, {
    engine,
    mediaSession: new BrowserMediaSession(),
    fileStorage: files,
    downloadStorage,
    // As the app does: the stored file plays from the private file system without a copy.
    localSource: async (path) => ({ handle: { getFile: () => files.file(path) } }),
  });
  await service.started;
  let n = 0;
  return {
    async play(url: string | undefined): Promise<number> {
      const guid = `bench${n++}`;
      const episode = new Episode({
        guid,
        pguid: 'series',
        podcast: 'Series',
        uuid: '1',
        slokaDataInfo: '',
        titleEn: 'A talk',
        titleHi: null,
        descriptionEn: null,
        descriptionHi: null,
        contentUrl: url ?? null,
        ...(url
          ? {}
          : {
              downloadState: DownloadState.downloaded,
              downloadPercentage: 100,
              filepath: 'support/Vendalo/Series',
              filename: 'talk.mp3',
            }),
      });
      const started = performance.now();
      const first = new Promise<void>((resolve) =>
        engine.element.addEventListener('playing', () => resolve(), { once: true }),
      );
      void service.playEpisode(episode);
      await first;
      const ms = performance.now() - started;
      await service.stop();
      return ms;
    },
    dispose: () => service.dispose(),
  };
}
