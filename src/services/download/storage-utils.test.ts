/*
 * Pins where StorageUtils puts downloads and when it refuses to name a place. Each test builds its
 * own instance over in-memory directories and files, then checks the path or error that comes
 * back. The root is chosen first, from the SD card setting and the listed paths, and the series
 * folder is appended to it. Downloading and removal share one name rule but differ when a title
 * leaves nothing usable: a download falls back to the root, while removal gets undefined.
 */
import { describe, expect, it } from 'vitest';

import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { MemoryStorageDirectories } from '../../platform/storage-directories/memory-storage-directories';
import { StorageUtils } from './storage-utils';

/**
 * Only the substring "emulated" tells these two apart for the card search, which skips any path
 * containing it.
 */
const emulated = '/storage/emulated/0/Android/data/x/files/Podcasts';
const card = '/storage/1A2B-3C4D/Android/data/x/files/Podcasts';

function setUp(sdCard = false, external: readonly string[] | undefined = []) {
  const directories = new MemoryStorageDirectories();
  directories.external = external;
  const files = new MemoryFileStorage();
  // Handing in the settings as a function keeps the default, MobileSettingsService.instance(), out
  // of these tests.
  const utils = new StorageUtils(directories, files, async () => ({
    storeDownloadsSDCard: sdCard,
  }));
  return { directories, files, utils };
}

describe('the download root', () => {
  it('is the support directory with "Vendalo" while the SD card is off, asking nothing', async () => {
    // A card is listed here on purpose: the setting alone decides, so the card's presence must not
    // change the root or trigger a permission request.
    const { utils, directories } = setUp(false, [card]);
    expect(await utils.getStorageDirectory()).toBe('/support/Vendalo');
    expect(await utils.hasStoragePermission()).toBe(true);
    expect(directories.permissionRequests).toBe(0);
  });

  it.each([
    [[emulated, card], `${card}/Vendalo`],
    [[card, emulated], `${card}/Vendalo`],
    [['/storage/AAAA/P', emulated, '/storage/BBBB/P'], '/storage/BBBB/P/Vendalo'],
  ])('with the SD card on and %j is %j', async (external, root) => {
    // The search overwrites its pick at each non-emulated path, so the last one wins: AAAA is
    // taken, the emulated path is skipped, then BBBB replaces AAAA.
    const { utils } = setUp(true, external);
    expect(await utils.getStorageDirectory()).toBe(root);
    expect(await utils.hasExternalStorage()).toBe(true);
  });

  // Each row wraps its list once more because it.each spreads a row into arguments; the cases are
  // a list with just the emulated path and an empty list.
  it.each([[[emulated]], [[]]])('fails with "No SD card found" for %j', async (external) => {
    const { utils } = setUp(true, external);
    await expect(utils.getStorageDirectory()).rejects.toThrow('No SD card found');
    await expect(
      utils.resolveDirectory({ podcast: 'A', filepath: null, filename: null }),
    ).rejects.toThrow('No SD card found');
    expect(await utils.hasExternalStorage()).toBe(false);
  });

  it('has no external storage when the platform cannot list it', async () => {
    const { utils } = setUp(true, undefined);
    await expect(utils.getStorageDirectory()).rejects.toThrow();
    expect(await utils.hasExternalStorage()).toBe(false);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('asks for the permission on the SD card: %s gives %j', async (status, answer) => {
    const { utils, directories } = setUp(true, [card]);
    directories.permission = status;
    expect(await utils.hasStoragePermission()).toBe(answer);
    // One request per question: the answer is not assumed from the setting, and anything but
    // "granted" counts as refusal.
    expect(directories.permissionRequests).toBe(1);
  });
});

describe('the series folder', () => {
  it.each([
    ['Kunti Stuti', '/support/Vendalo/Kunti Stuti'],
    ['Śrīmad Bhāgavatam: Canto 1 (Part 2)', '/support/Vendalo/rmad Bhgavatam Canto 1 Part 2'],
    ['कुन्ती स्तुति', '/support/Vendalo'],
    ['..', '/support/Vendalo'],
    ['../../documents', '/support/Vendalo/documents'],
  ])('of %j is %j', async (podcast, folder) => {
    // Characters outside the name rule are dropped, not replaced, so "Śrīmad" becomes "rmad". A
    // title wholly in Devanagari leaves an empty name and lands in the root itself, and
    // "../../documents" cannot climb out of it.
    const { utils } = setUp();
    expect(await utils.resolveDirectory({ podcast, filepath: null, filename: null })).toBe(folder);
  });

  it('is an error without a series title', async () => {
    const { utils } = setUp();
    await expect(
      utils.resolveDirectory({ podcast: null, filepath: null, filename: null }),
    ).rejects.toThrow('no series title');
  });

  it.each([['कुन्ती'], ['..'], ['.'], [''], [null]])(
    'for removal is none when %j names no folder of its own',
    async (title) => {
      // Were the root returned for these titles, removing one series would delete every other
      // series' downloads too.
      expect(await setUp().utils.seriesDirectory(title)).toBeUndefined();
    },
  );

  it('for removal follows the download rule', async () => {
    // The hyphen goes but the spaces on both sides stay, hence the double space.
    expect(await setUp().utils.seriesDirectory('Gopi Geet - Part 1')).toBe(
      '/support/Vendalo/Gopi Geet  Part 1',
    );
  });

  it('is created with its parents, and creating it again is no error', async () => {
    const { utils, files } = setUp();
    const episode = { podcast: 'Kunti Stuti', filepath: null, filename: null };
    await utils.createDownloadDirectory(episode);
    await utils.createDownloadDirectory(episode);
    // The path is checked without its leading slash, so this also relies on the memory storage
    // treating both forms as one folder.
    expect(await files.directoryExists('support/Vendalo/Kunti Stuti')).toBe(true);
  });
});

describe('resolvePath', () => {
  it('joins the folder and the file name', () => {
    const { utils } = setUp();
    expect(
      utils.resolvePath({ podcast: 'A', filepath: '/support/Vendalo/A', filename: '112x.mp3' }),
    ).toBe('/support/Vendalo/A/112x.mp3');
  });

  it.each([
    [null, 'x.mp3'],
    ['/support/Vendalo/A', null],
    ['/support/Vendalo/A', '..'],
  ])('refuses folder %j with file %j', (filepath, filename) => {
    // resolvePath throws synchronously, so the call is wrapped in a function instead of being
    // awaited with rejects.
    expect(() => setUp().utils.resolvePath({ podcast: 'A', filepath, filename })).toThrow();
  });
});
