/*
 * Checks that the series service deletes exactly what a download wrote, using the real storage
 * utilities over memory files. The helper writes an episode's file along the same path rules that
 * a download follows, and stores the episode as downloaded. The tests then delete through the
 * series service and look at literal paths, so a difference between the writing and the deleting
 * side shows up.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DownloadState } from '../../entities/downloadable';
import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MemoryStorageDirectories } from '../../platform/storage-directories/memory-storage-directories';
import { makeEpisode, makePodcast } from '../../repository/testing/fixtures';
import { MemoryRepository } from '../../repository/testing/memory-repository';
import { MobilePodcastService } from '../podcast/mobile-podcast-service';
import { MobileSettingsService } from '../settings/mobile-settings-service';
import { EpisodeDownloadStorage } from './episode-download-storage';
import { StorageUtils } from './storage-utils';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function setUp() {
  const repository = new MemoryRepository();
  const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
  const files = new MemoryFileStorage();
  const utils = new StorageUtils(new MemoryStorageDirectories(), files, async () => ({
    storeDownloadsSDCard: false,
  }));
  const service = new MobilePodcastService(repository, settings, {
    storage: new EpisodeDownloadStorage(utils, files),
    cancelDownload: async () => undefined,
    locales: { localeName: 'en_US', preferred: [] },
    initializeMessages: async () => true,
  });
  /** Writes an episode's file where a download puts it and stores the episode as downloaded. */
  const downloaded = async (guid: string, series: string) => {
    // The series serves as both group id and title: unfollowing finds the episodes by the first,
    // while the folder name comes from the second.
    const episode = makeEpisode(guid, { pguid: series, podcast: series });
    // The directory and file name must be set before resolvePath is called below, since the full
    // path is made from them.
    episode.filepath = await utils.resolveDirectory(episode);
    episode.filename = `${guid}.mp3`;
    episode.downloadState = DownloadState.downloaded;
    episode.downloadPercentage = 100;
    await utils.createDownloadDirectory(episode);
    await files.writeFile(utils.resolvePath(episode), new Uint8Array([1, 2, 3]));
    return repository.saveEpisode(episode);
  };
  return { repository, files, service, downloaded };
}

afterEach(() => MobileSettingsService.resetForTest());

describe('EpisodeDownloadStorage behind the series service', () => {
  it('deletes the very file a download wrote', async () => {
    const { files, service, downloaded } = await setUp();
    // The colon is dropped from the folder name, so the file lies in "Kunti Stuti Part 1".
    const episode = await downloaded('a', 'Kunti Stuti: Part 1');
    await service.deleteDownload(episode);
    await settle();
    expect(await files.exists('/support/Vendalo/Kunti Stuti Part 1/a.mp3')).toBe(false);
  });

  it('removes the series folder a download made when the series is unfollowed', async () => {
    const { files, service, downloaded, repository } = await setUp();
    await downloaded('a', 'Gopi Geet - Part 1');
    await downloaded('b', 'Other');
    await service.unsubscribe(
      makePodcast('Gopi Geet - Part 1', [], { title: 'Gopi Geet - Part 1' }),
    );
    // Removing the hyphen leaves the spaces on both sides of it, hence the two spaces in this
    // path. A deletion that tidied the name differently would miss the folder.
    expect(await files.directoryExists('/support/Vendalo/Gopi Geet  Part 1')).toBe(false);
    expect(await files.exists('/support/Vendalo/Other/b.mp3')).toBe(true);
    // The episode itself is kept, with its download state set back to none.
    expect((await repository.findEpisodeByGuid('a'))?.downloadState).toBe(DownloadState.none);
  });

  it('never removes the download root for a title without a folder of its own', async () => {
    const { files, service, downloaded } = await setUp();
    await downloaded('a', 'कुन्ती स्तुति');
    await downloaded('b', 'Other');
    // No character of this title survives in a folder name, so the episode lies directly in the
    // root that all series share. Deleting "its" folder would take the other series' files along,
    // so the root stays, and a.mp3 with it.
    await service.unsubscribe(makePodcast('कुन्ती स्तुति', [], { title: 'कुन्ती स्तुति' }));
    expect(await files.exists('/support/Vendalo/a.mp3')).toBe(true);
    expect(await files.exists('/support/Vendalo/Other/b.mp3')).toBe(true);
  });
});
