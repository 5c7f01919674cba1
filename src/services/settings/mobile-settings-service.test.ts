/*
 * Checks the settings service over an in-memory preferences store, from raw stored entries to
 * typed values and back. Most tests open the service on a fresh store, then read a property or
 * write one and look at the stored entry and the announced key. The later ones cover the timing of
 * announcements, the sharing of one opening among callers, and failures to open or persist. As the
 * service lives in static fields, a reset runs between tests.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MobileSettingsService } from './mobile-settings-service';

// Without this, the next test would get the service already opened over the previous test's store,
// and its own opener would be ignored.
afterEach(() => MobileSettingsService.resetForTest());

describe('MobileSettingsService', () => {
  it('answers every default on an empty store', async () => {
    const s = await MobileSettingsService.instance(new MemoryPreferences().open);
    expect({
      themeDarkMode: s.themeDarkMode,
      markDeletedEpisodesAsPlayed: s.markDeletedEpisodesAsPlayed,
      storeDownloadsSDCard: s.storeDownloadsSDCard,
      playbackSpeed: s.playbackSpeed,
      externalLinkConsent: s.externalLinkConsent,
      autoOpenNowPlaying: s.autoOpenNowPlaying,
      showFunding: s.showFunding,
      autoUpdateEpisodePeriod: s.autoUpdateEpisodePeriod,
      trimSilence: s.trimSilence,
      volumeBoost: s.volumeBoost,
      layoutMode: s.layoutMode,
      appLanguage: s.appLanguage,
      isInitialLaunch: s.isInitialLaunch,
    }).toEqual({
      themeDarkMode: false,
      markDeletedEpisodesAsPlayed: false,
      storeDownloadsSDCard: false,
      playbackSpeed: 1.0,
      externalLinkConsent: false,
      autoOpenNowPlaying: true,
      showFunding: true,
      autoUpdateEpisodePeriod: 0,
      trimSilence: false,
      volumeBoost: false,
      layoutMode: 2,
      appLanguage: 'en',
      isInitialLaunch: false,
    });
  });

  // The match is exact and case-sensitive: "Dark" and the empty text both read as light.
  it.each([
    ['dark', true],
    ['Dark', false],
    ['', false],
    ['light', false],
  ])('reads a stored theme %j as dark: %s', async (text, dark) => {
    const prefs = new MemoryPreferences({ theme: { type: 'string', value: text } });
    const s = await MobileSettingsService.instance(prefs.open);
    expect(s.themeDarkMode).toBe(dark);
  });

  // Speeds are limited on reading: 0.25 is raised to 0.5 and 100 lowered to 2.0, while 1.25 lies
  // inside the range and comes back unchanged.
  it.each([
    [0, 0.5],
    [-2, 0.5],
    [100, 2.0],
    [1e308, 2.0],
    [0.25, 0.5],
    [1.25, 1.25],
  ])('reads a stored speed %s within the selector range as %s', async (stored, read) => {
    const prefs = new MemoryPreferences({ speed: { type: 'double', value: stored } });
    const s = await MobileSettingsService.instance(prefs.open);
    expect(s.playbackSpeed).toBe(read);
  });

  // Each row holds the property name, a write, the raw key and the typed entry expected under it.
  // Keys are spelled out instead of taken from `PreferenceKey`, so changing a stored key makes its
  // row fail.
  it.each<[string, (s: MobileSettingsService) => void, string, unknown]>([
    [
      'themeDarkMode',
      (s) => (s.themeDarkMode = false),
      'theme',
      { type: 'string', value: 'light' },
    ],
    ['themeDarkMode', (s) => (s.themeDarkMode = true), 'theme', { type: 'string', value: 'dark' }],
    [
      'markDeletedEpisodesAsPlayed',
      (s) => (s.markDeletedEpisodesAsPlayed = true),
      'markplayedasdeleted',
      { type: 'bool', value: true },
    ],
    [
      'storeDownloadsSDCard',
      (s) => (s.storeDownloadsSDCard = true),
      'savesdcard',
      { type: 'bool', value: true },
    ],
    ['playbackSpeed', (s) => (s.playbackSpeed = 1.5), 'speed', { type: 'double', value: 1.5 }],
    [
      'externalLinkConsent',
      (s) => (s.externalLinkConsent = true),
      'elconsent',
      { type: 'bool', value: true },
    ],
    [
      'autoOpenNowPlaying',
      (s) => (s.autoOpenNowPlaying = false),
      'autoopennowplaying',
      { type: 'bool', value: false },
    ],
    ['showFunding', (s) => (s.showFunding = false), 'showFunding', { type: 'bool', value: false }],
    [
      'autoUpdateEpisodePeriod',
      (s) => (s.autoUpdateEpisodePeriod = -1),
      'autoUpdateEpisodePeriod',
      { type: 'int', value: -1 },
    ],
    ['trimSilence', (s) => (s.trimSilence = true), 'trimSilence', { type: 'bool', value: true }],
    ['volumeBoost', (s) => (s.volumeBoost = true), 'volumeBoost', { type: 'bool', value: true }],
    ['layoutMode', (s) => (s.layoutMode = 0), 'layout', { type: 'int', value: 0 }],
    ['appLanguage', (s) => (s.appLanguage = 'hi'), 'appLanguage', { type: 'string', value: 'hi' }],
    [
      'isInitialLaunch',
      (s) => (s.isInitialLaunch = true),
      'isInitialLaunch',
      { type: 'bool', value: true },
    ],
  ])('writing %s stores and announces %j', async (_name, write, key, stored) => {
    const prefs = new MemoryPreferences();
    const s = await MobileSettingsService.instance(prefs.open);
    // Subscribes before the write, because the subject behind `changedKeys` does not replay: a
    // later subscriber would miss the key and wait forever.
    const announced = firstValueFrom(s.changedKeys);
    write(s);
    expect(await announced).toBe(key);
    await Promise.resolve();
    expect(prefs.persisted.get(key)).toEqual(stored);
  });

  it('answers a write at once and announces after the setter returned', async () => {
    const s = await MobileSettingsService.instance(new MemoryPreferences().open);
    const keys: string[] = [];
    s.changedKeys.subscribe((k) => keys.push(k));
    s.playbackSpeed = 1.5;
    s.layoutMode = 1;
    expect(s.playbackSpeed).toBe(1.5);
    // The new speed is already readable here, yet no key has arrived, since delivery waits until
    // the running code yields.
    expect(keys).toEqual([]);
    // Two turns of the microtask queue are enough for both keys, which arrive in the order of the
    // writes.
    await Promise.resolve();
    await Promise.resolve();
    expect(keys).toEqual(['speed', 'layout']);
  });

  it('hands every caller the same opened service, also while the store is opening', async () => {
    let opens = 0;
    const prefs = new MemoryPreferences();
    const open = async () => {
      opens++;
      // Keeps the store unopened for 5 ms, so both calls below share an opening that is still
      // pending.
      await new Promise((r) => setTimeout(r, 5));
      return prefs.open();
    };
    const [a, b] = await Promise.all([
      MobileSettingsService.instance(open),
      MobileSettingsService.instance(open),
    ]);
    expect(a).toBe(b);
    expect(opens).toBe(1);
    // Reading a setting would throw if the shared promise resolved before the store was in place.
    expect(a.appLanguage).toBe('en');
    // Once an opening has succeeded, no opener is needed.
    expect(await MobileSettingsService.instance()).toBe(a);
  });

  it('fails the opening when the store cannot open, and may be tried again', async () => {
    // The rejection reaches the caller and also clears the remembered opening, which is why the
    // next call uses its own opener.
    await expect(
      MobileSettingsService.instance(() => Promise.reject(new Error('storage disabled'))),
    ).rejects.toThrow('storage disabled');
    const s = await MobileSettingsService.instance(new MemoryPreferences().open);
    expect(s.layoutMode).toBe(2);
  });

  it('keeps a value in effect when persisting it fails', async () => {
    const prefs = new MemoryPreferences();
    const s = await MobileSettingsService.instance(prefs.open);
    // Set after opening, so that only the write below is affected.
    prefs.failWrites = new Error('quota');
    // `toArray` emits on completion, which `take(1)` brings about after the first key.
    const keys = firstValueFrom(s.changedKeys.pipe(take(1), toArray()));
    s.appLanguage = 'hi';
    expect(await keys).toEqual(['appLanguage']);
    expect(s.appLanguage).toBe('hi');
  });
});
