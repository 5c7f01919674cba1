/*
 * Keeps one immutable settings snapshot, publishes it, and writes changes back to the settings
 * service. The constructor reads the service once into a snapshot and then subscribes to one input
 * per setting. An adder pushes a value into its input; a microtask later `_handle` derives the
 * next snapshot from the current one, publishes it and sets the matching service property. Changes
 * made directly on the service after construction are not picked up here.
 */
import { BehaviorSubject, type Observable, ReplaySubject, type Subscription } from 'rxjs';

import { deliverLater } from '../../core/streams';
import { AppSettings, type AppSettingsFields } from '../../entities/app-settings';
import type { SettingsService } from '../../services/settings/settings-service';
import { Bloc } from '../bloc';

/**
 * The theme goes in as a boolean, true for dark, though the snapshot holds it as text.
 */
type InputValues = Omit<AppSettingsFields, 'theme'> & { theme: boolean };
type InputName = keyof InputValues;

/**
 * Inputs are created and subscribed from this list. The type rejects unknown names but does not
 * notice a missing one, and a value added to a name not listed here is silently dropped.
 */
const INPUT_ORDER: readonly InputName[] = [
  'theme',
  'markDeletedEpisodesAsPlayed',
  'storeDownloadsSDCard',
  'playbackSpeed',
  'externalLinkConsent',
  'autoOpenNowPlaying',
  'showFunding',
  'autoUpdateEpisodePeriod',
  'trimSilence',
  'volumeBoost',
  'layout',
  'appLanguage',
  'isInitialLaunch',
];

/** Screens read and change settings through this bloc; each change is published, then stored. */
export class SettingsBloc extends Bloc {
  private readonly _settings = new BehaviorSubject<AppSettings>(AppSettings.defaults());
  private readonly _inputs = new Map<InputName, ReplaySubject<InputValues[InputName]>>();
  private readonly _subscriptions: Subscription[] = [];
  /**
   * The snapshot the next change builds on, so that changes to different fields add up.
   */
  private _current = AppSettings.defaults();

  /** The latest snapshot, replayed to each new subscriber in a later microtask. */
  readonly settings: Observable<AppSettings> = this._settings.pipe(deliverLater());

  constructor(private readonly _settingsService: SettingsService) {
    super();
    // The inputs must exist before `_initSettings` looks them up, or none would be subscribed.
    for (const name of INPUT_ORDER) this._inputs.set(name, new ReplaySubject(1));
    this._initSettings();
  }

  private _initSettings(): void {
    const s = this._settingsService;
    // The arguments are positional and many neighbours are booleans, so a swapped pair would still
    // compile.
    const loaded = new AppSettings(
      s.themeDarkMode ? 'dark' : 'light',
      s.markDeletedEpisodesAsPlayed,
      s.storeDownloadsSDCard,
      s.playbackSpeed,
      s.externalLinkConsent,
      s.autoOpenNowPlaying,
      s.showFunding,
      s.autoUpdateEpisodePeriod,
      s.trimSilence,
      s.volumeBoost,
      s.layoutMode,
      s.appLanguage,
      s.isInitialLaunch,
    );
    this._current = loaded;
    // Replaces the defaults while still in the constructor, so no subscriber sees them.
    this._settings.next(loaded);
    for (const name of INPUT_ORDER) {
      const input = this._inputs.get(name);
      if (!input) continue;
      this._subscriptions.push(
        input.pipe(deliverLater()).subscribe((value) => this._handle(name, value)),
      );
    }
  }

  /** The latest snapshot, read synchronously. */
  get currentSettings(): AppSettings {
    // Lags behind the adders: read directly after one, it still gives the old value.
    return this._settings.value;
  }

  get setPlaybackSpeed(): (value: number) => void {
    return (value) => this._add('playbackSpeed', value);
  }

  get volumeBoost(): (value: boolean) => void {
    return (value) => this._add('volumeBoost', value);
  }

  get layoutMode(): (value: number) => void {
    return (value) => this._add('layout', value);
  }

  get appLanguage(): (value: string) => void {
    return (value) => this._add('appLanguage', value);
  }

  /**
   * Gives the adder, a function, not the flag itself; the flag is read from `currentSettings`.
   */
  get isInitialLaunch(): (value: boolean) => void {
    return (value) => this._add('isInitialLaunch', value);
  }

  /** Adds a value to any of the thirteen inputs, including those that have no adder. */
  add<K extends InputName>(name: K, value: InputValues[K]): void {
    this._add(name, value);
  }

  private _add<K extends InputName>(name: K, value: InputValues[K]): void {
    this._inputs.get(name)?.next(value);
  }

  /**
   * The link between name and value type is lost here; the casts below rely on `_add` having
   * checked the pair.
   */
  private _handle(name: InputName, value: InputValues[InputName]): void {
    const s = this._settingsService;
    if (name === 'theme') {
      this._current = this._current.copyWith({ theme: value ? 'dark' : 'light' });
    } else {
      this._current = this._current.copyWith({ [name]: value });
    }
    // Subscribers hear of this in a later microtask, when the service property below has already
    // been set.
    this._settings.next(this._current);
    // Theme and layout have other names on the service; the rest share theirs and are grouped by
    // value type. An input without a case would be published but not stored.
    switch (name) {
      case 'theme':
        s.themeDarkMode = value as boolean;
        break;
      case 'layout':
        s.layoutMode = value as number;
        break;
      case 'markDeletedEpisodesAsPlayed':
      case 'storeDownloadsSDCard':
      case 'externalLinkConsent':
      case 'autoOpenNowPlaying':
      case 'showFunding':
      case 'trimSilence':
      case 'volumeBoost':
      case 'isInitialLaunch':
        s[name] = value as boolean;
        break;
      case 'playbackSpeed':
      case 'autoUpdateEpisodePeriod':
        s[name] = value as number;
        break;
      case 'appLanguage':
        s.appLanguage = value as string;
        break;
    }
  }

  override dispose(): void {
    // Unsubscribing comes first, so a change still on its way is neither published nor stored.
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    for (const input of this._inputs.values()) input.complete();
    this._settings.complete();
    super.dispose();
  }
}
