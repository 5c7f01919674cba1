/*
 * Checks that the settings bloc starts from the stored preferences, publishes each change and
 * writes it through the service, and that `AppSettings` snapshots behave as values. Inputs are
 * handled in a later microtask, so tests call an adder, await `settle`, then look at the snapshot
 * and at what `prefs` persisted.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppSettings } from '../../entities/app-settings';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MobileSettingsService } from '../../services/settings/mobile-settings-service';
import { SettingsBloc } from './settings-bloc';

/** Lets every pending microtask hop run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let prefs: MemoryPreferences;
let service: MobileSettingsService;

// Each test opens the service on its own preferences, so `prefs.persisted` shows only what that
// test's service wrote.
beforeEach(async () => {
  prefs = new MemoryPreferences();
  service = await MobileSettingsService.instance(prefs.open);
});

afterEach(() => MobileSettingsService.resetForTest());

describe('SettingsBloc', () => {
  // The bloc's subject is created with the defaults, but the constructor replaces them before a
  // caller can subscribe. These four fields differ between the two snapshots, so a leaked default
  // would show.
  it('publishes the loaded preferences first, never the default snapshot', async () => {
    const bloc = new SettingsBloc(service);
    const first = await firstValueFrom(bloc.settings);
    expect(first).toMatchObject({
      theme: 'light',
      autoOpenNowPlaying: true,
      autoUpdateEpisodePeriod: 0,
      isInitialLaunch: false,
    });
    expect(bloc.currentSettings).toBe(first);
  });

  it('publishes a change, then writes it through the service, after the adder returned', async () => {
    const bloc = new SettingsBloc(service);
    const keys: string[] = [];
    service.changedKeys.subscribe((k) => keys.push(k));
    bloc.setPlaybackSpeed(1.25);
    // The adder has only queued the value here, so the old speed is still current.
    expect(bloc.currentSettings.playbackSpeed).toBe(1.0);
    await settle();
    expect(bloc.currentSettings.playbackSpeed).toBe(1.25);
    expect(prefs.persisted.get('speed')).toEqual({ type: 'double', value: 1.25 });
    expect(keys).toEqual(['speed']);
  });

  it('changes only the given field', async () => {
    const bloc = new SettingsBloc(service);
    const before = bloc.currentSettings;
    bloc.appLanguage('hi');
    await settle();
    expect(bloc.currentSettings).toEqual(before.copyWith({ appLanguage: 'hi' }));
  });

  // The first entry is the loaded snapshot replayed on subscribing. The repeated 0 gives a second,
  // equal entry because nothing filters duplicates, and the launch flag keeps its place although
  // it goes through a different input.
  it('publishes every value, also a repeated one, in the order added', async () => {
    const bloc = new SettingsBloc(service);
    const seen: AppSettings[] = [];
    bloc.settings.subscribe((s) => seen.push(s));
    bloc.layoutMode(0);
    bloc.layoutMode(0);
    bloc.isInitialLaunch(true);
    await settle();
    expect(seen.map((s) => [s.layout, s.isInitialLaunch])).toEqual([
      [2, false],
      [0, false],
      [0, false],
      [0, true],
    ]);
    expect(service.isInitialLaunch).toBe(true);
  });

  // The input is a boolean, while the snapshot and the stored preference hold text.
  it.each([
    [true, 'dark', { type: 'string', value: 'dark' }],
    [false, 'light', { type: 'string', value: 'light' }],
  ])('the theme input takes %s for dark', async (dark, theme, stored) => {
    const bloc = new SettingsBloc(service);
    bloc.add('theme', dark);
    await settle();
    expect(bloc.currentSettings.theme).toBe(theme);
    expect(prefs.persisted.get('theme')).toEqual(stored);
  });

  it('closes its streams on dispose', async () => {
    const bloc = new SettingsBloc(service);
    let completed = false;
    bloc.settings.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    // Completion passes through the same delayed delivery as values, so it is awaited before the
    // check.
    await settle();
    expect(completed).toBe(true);
  });
});

describe('AppSettings', () => {
  // Compare the first four fields with the loaded values in the first test above: dark against
  // light, false against true, -1 against 0, true against false.
  it('defaults differ from the preference defaults where intended', () => {
    expect(AppSettings.defaults()).toMatchObject({
      theme: 'dark',
      autoOpenNowPlaying: false,
      autoUpdateEpisodePeriod: -1,
      isInitialLaunch: true,
      playbackSpeed: 1.0,
      layout: 2,
      appLanguage: 'en',
      showFunding: true,
    });
  });

  // Snapshots are frozen, so one already handed to a subscriber cannot change when a later one is
  // derived from it.
  it('copyWith without arguments gives an equal, separate snapshot', () => {
    const a = AppSettings.defaults();
    const b = a.copyWith();
    expect(b).toEqual(a);
    expect(b).not.toBe(a);
    expect(Object.isFrozen(b)).toBe(true);
  });
});
