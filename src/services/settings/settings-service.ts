/** Typed, synchronous access to the user's settings in the preferences store. */
export abstract class SettingsService {
  abstract get themeDarkMode(): boolean;
  /**
   * Setters return nothing, so a caller cannot learn here whether persisting succeeded. A subclass
   * has to define both accessors of a pair, as overriding the getter alone leaves the property
   * without a setter.
   */
  abstract set themeDarkMode(value: boolean);
  abstract get markDeletedEpisodesAsPlayed(): boolean;
  abstract set markDeletedEpisodesAsPlayed(value: boolean);
  abstract get storeDownloadsSDCard(): boolean;
  abstract set storeDownloadsSDCard(value: boolean);
  /**
   * May differ from the number last written, because `MobileSettingsService` limits it when
   * reading.
   */
  abstract get playbackSpeed(): number;
  abstract set playbackSpeed(value: number);
  abstract get externalLinkConsent(): boolean;
  abstract set externalLinkConsent(value: boolean);
  abstract get autoOpenNowPlaying(): boolean;
  abstract set autoOpenNowPlaying(value: boolean);
  abstract get showFunding(): boolean;
  abstract set showFunding(value: boolean);
  abstract get autoUpdateEpisodePeriod(): number;
  abstract set autoUpdateEpisodePeriod(value: number);
  abstract get trimSilence(): boolean;
  abstract set trimSilence(value: boolean);
  abstract get volumeBoost(): boolean;
  abstract set volumeBoost(value: boolean);
  abstract get layoutMode(): number;
  abstract set layoutMode(value: number);
  abstract get appLanguage(): string;
  abstract set appLanguage(value: string);
  /**
   * False until stored otherwise, so first-run pages are due while this is false.
   */
  abstract get isInitialLaunch(): boolean;
  abstract set isInitialLaunch(value: boolean);
}
