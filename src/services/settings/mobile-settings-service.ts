/*
 * Serves typed settings synchronously from a preferences store that is opened asynchronously once
 * per process. `instance` must resolve first; it shares one opening among its callers and puts the
 * store in a static field that the getters and setters then use. Getters supply a default for a
 * missing entry. Setters start the store write and pass its promise to `_written`, which logs a
 * failure and announces the key without waiting for the write to finish.
 */
import { type Observable, Subject } from 'rxjs';

import { Logger } from '../../core/logging';
import { deliverLater } from '../../core/streams';
import { clampPlaybackSpeed } from '../../entities/app-settings';
import type { PreferencesOpener, PreferencesStore } from '../../platform/preferences/contract';
import { PreferenceKey } from './preference-keys';
import { SettingsService } from './settings-service';

const log = Logger.get('MobileSettingsService');

/** The one settings service of the process, over the platform's preferences store. */
export class MobileSettingsService extends SettingsService {
  private static _sharedPreferences: PreferencesStore | undefined;
  /**
   * Set before the store opens and kept when opening fails, so a retry completes the same object.
   */
  private static _instance: MobileSettingsService | undefined;
  /**
   * The pending or successful opening; it stays set after success, which makes later calls resolve
   * to the same service.
   */
  private static _opening: Promise<MobileSettingsService> | undefined;

  private readonly _changedKeys = new Subject<string>();
  /** Each key a setter has just written, delivered after the setter returned. */
  readonly changedKeys: Observable<string> = this._changedKeys.pipe(deliverLater());

  private constructor() {
    super();
  }

  private static _create(): MobileSettingsService {
    return new MobileSettingsService();
  }

  /**
   * The single service, with the preferences store opened. Every caller, also one that calls
   * while the store is still opening, gets the same opened service.
   */
  static instance(open?: PreferencesOpener): Promise<MobileSettingsService> {
    // Whoever calls first decides the store: an `open` passed while an opening is pending or done
    // is ignored.
    if (MobileSettingsService._opening) return MobileSettingsService._opening;
    if (!open) {
      return Promise.reject(new Error('The preferences store has not been opened yet'));
    }
    // The body runs synchronously up to its `await`, and `_opening` is assigned in the same turn,
    // so two callers in a row cannot both start an opening.
    const opening = (async () => {
      const service = MobileSettingsService._instance ?? MobileSettingsService._create();
      MobileSettingsService._instance = service;
      // The service is handed out only after this assignment, which is what lets its getters be
      // synchronous. If `open` rejects, the store field stays as it was.
      MobileSettingsService._sharedPreferences = await open();
      return service;
    })();
    MobileSettingsService._opening = opening;
    // A failed opening may be tried again by the next caller.
    opening.catch(() => {
      // The comparison protects a newer opening: after `resetForTest` and another `instance` call,
      // a late failure of the old one must not clear it.
      if (MobileSettingsService._opening === opening) MobileSettingsService._opening = undefined;
    });
    return opening;
  }

  /** Forgets the instance and its store; for tests only. */
  static resetForTest(): void {
    // All three fields go together; a leftover `_opening` would keep handing out the old service.
    MobileSettingsService._instance = undefined;
    MobileSettingsService._sharedPreferences = undefined;
    MobileSettingsService._opening = undefined;
  }

  /**
   * Looks up the static field on every access, so a service kept across `resetForTest` throws here
   * until another store has been opened.
   */
  private get _store(): PreferencesStore {
    const store = MobileSettingsService._sharedPreferences;
    if (!store) throw new Error('Settings read before the preferences store was opened');
    return store;
  }

  /**
   * Common end of the setters. The store's own setter has already been called when this runs, as
   * its promise is an argument, so a listener that reads the setting on hearing the key finds the
   * new value. The key is announced even if persisting fails later.
   */
  private _written(key: string, persisting: Promise<void>): void {
    persisting.catch((error: unknown) => {
      log.warning(
        `Could not persist the preference "${key}"; it stays in effect until restart`,
        error,
      );
    });
    this._changedKeys.next(key);
  }

  /**
   * `??` falls back only on a missing entry, so a stored false wins over a fallback of true, as
   * `showFunding` needs.
   */
  private _bool(key: string, fallback: boolean): boolean {
    return this._store.getBool(key) ?? fallback;
  }

  private _setBool(key: string, value: boolean): void {
    this._written(key, this._store.setBool(key, value));
  }

  get themeDarkMode(): boolean {
    // Any stored text other than exactly "dark" counts as light.
    return (this._store.getString(PreferenceKey.theme) ?? 'light') === 'dark';
  }

  set themeDarkMode(value: boolean) {
    this._written(
      PreferenceKey.theme,
      this._store.setString(PreferenceKey.theme, value ? 'dark' : 'light'),
    );
  }

  get markDeletedEpisodesAsPlayed(): boolean {
    return this._bool(PreferenceKey.markDeletedEpisodesAsPlayed, false);
  }

  set markDeletedEpisodesAsPlayed(value: boolean) {
    this._setBool(PreferenceKey.markDeletedEpisodesAsPlayed, value);
  }

  get storeDownloadsSDCard(): boolean {
    return this._bool(PreferenceKey.storeDownloadsSDCard, false);
  }

  set storeDownloadsSDCard(value: boolean) {
    this._setBool(PreferenceKey.storeDownloadsSDCard, value);
  }

  /**
   * The limit applies on reading only: the setter stores 100 as given, and this getter answers
   * 2.0.
   */
  get playbackSpeed(): number {
    // A stored speed outside the selector's range would leave the player unable to play.
    return clampPlaybackSpeed(this._store.getDouble(PreferenceKey.playbackSpeed) ?? 1.0);
  }

  set playbackSpeed(value: number) {
    this._written(
      PreferenceKey.playbackSpeed,
      this._store.setDouble(PreferenceKey.playbackSpeed, value),
    );
  }

  get externalLinkConsent(): boolean {
    return this._bool(PreferenceKey.externalLinkConsent, false);
  }

  set externalLinkConsent(value: boolean) {
    this._setBool(PreferenceKey.externalLinkConsent, value);
  }

  get autoOpenNowPlaying(): boolean {
    return this._bool(PreferenceKey.autoOpenNowPlaying, true);
  }

  set autoOpenNowPlaying(value: boolean) {
    this._setBool(PreferenceKey.autoOpenNowPlaying, value);
  }

  get showFunding(): boolean {
    return this._bool(PreferenceKey.showFunding, true);
  }

  set showFunding(value: boolean) {
    this._setBool(PreferenceKey.showFunding, value);
  }

  /**
   * Zero when nothing is stored. The setter checks no range, and negative values such as -1 are
   * stored as they are.
   */
  get autoUpdateEpisodePeriod(): number {
    return this._store.getInt(PreferenceKey.autoUpdateEpisodePeriod) ?? 0;
  }

  set autoUpdateEpisodePeriod(value: number) {
    this._written(
      PreferenceKey.autoUpdateEpisodePeriod,
      this._store.setInt(PreferenceKey.autoUpdateEpisodePeriod, value),
    );
  }

  get trimSilence(): boolean {
    return this._bool(PreferenceKey.trimSilence, false);
  }

  set trimSilence(value: boolean) {
    this._setBool(PreferenceKey.trimSilence, value);
  }

  get volumeBoost(): boolean {
    return this._bool(PreferenceKey.volumeBoost, false);
  }

  set volumeBoost(value: boolean) {
    this._setBool(PreferenceKey.volumeBoost, value);
  }

  /**
   * Answers 2 when nothing is stored; a stored 0 is kept, since `??` does not treat it as missing.
   */
  get layoutMode(): number {
    return this._store.getInt(PreferenceKey.layout) ?? 2;
  }

  set layoutMode(value: number) {
    this._written(PreferenceKey.layout, this._store.setInt(PreferenceKey.layout, value));
  }

  get appLanguage(): string {
    return this._store.getString(PreferenceKey.appLanguage) ?? 'en';
  }

  set appLanguage(value: string) {
    this._written(
      PreferenceKey.appLanguage,
      this._store.setString(PreferenceKey.appLanguage, value),
    );
  }

  /** True once the first-run pages are done, despite the key's name. */
  get isInitialLaunch(): boolean {
    return this._bool(PreferenceKey.isInitialLaunch, false);
  }

  set isInitialLaunch(value: boolean) {
    this._setBool(PreferenceKey.isInitialLaunch, value);
  }
}
