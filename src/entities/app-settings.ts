/** The range of playback speeds the listener can choose. */
export const PLAYBACK_SPEED_MIN = 0.5;
export const PLAYBACK_SPEED_MAX = 2.0;

/** A speed brought into the chosen range; one that is not a number is the normal speed. */
export function clampPlaybackSpeed(speed: number): number {
  if (Number.isNaN(speed)) return 1.0;
  return Math.min(PLAYBACK_SPEED_MAX, Math.max(PLAYBACK_SPEED_MIN, speed));
}

/** An immutable snapshot of the thirteen user settings. */
export class AppSettings {
  constructor(
    readonly theme: string,
    readonly markDeletedEpisodesAsPlayed: boolean,
    readonly storeDownloadsSDCard: boolean,
    readonly playbackSpeed: number,
    readonly externalLinkConsent: boolean,
    readonly autoOpenNowPlaying: boolean,
    readonly showFunding: boolean,
    readonly autoUpdateEpisodePeriod: number,
    readonly trimSilence: boolean,
    readonly volumeBoost: boolean,
    readonly layout: number,
    readonly appLanguage: string,
    readonly isInitialLaunch: boolean,
  ) {
    Object.freeze(this);
  }

  /** The snapshot drawn before the first loaded one arrives. */
  static defaults(): AppSettings {
    return new AppSettings(
      'dark',
      false,
      false,
      1.0,
      false,
      false,
      true,
      -1,
      false,
      false,
      2,
      'en',
      true,
    );
  }

  /** A new snapshot in which each given field replaces the receiver's. */
  copyWith(changes: Partial<AppSettingsFields> = {}): AppSettings {
    const f = { ...this.toFields(), ...definedOnly(changes) };
    return new AppSettings(
      f.theme,
      f.markDeletedEpisodesAsPlayed,
      f.storeDownloadsSDCard,
      f.playbackSpeed,
      f.externalLinkConsent,
      f.autoOpenNowPlaying,
      f.showFunding,
      f.autoUpdateEpisodePeriod,
      f.trimSilence,
      f.volumeBoost,
      f.layout,
      f.appLanguage,
      f.isInitialLaunch,
    );
  }

  toFields(): AppSettingsFields {
    return {
      theme: this.theme,
      markDeletedEpisodesAsPlayed: this.markDeletedEpisodesAsPlayed,
      storeDownloadsSDCard: this.storeDownloadsSDCard,
      playbackSpeed: this.playbackSpeed,
      externalLinkConsent: this.externalLinkConsent,
      autoOpenNowPlaying: this.autoOpenNowPlaying,
      showFunding: this.showFunding,
      autoUpdateEpisodePeriod: this.autoUpdateEpisodePeriod,
      trimSilence: this.trimSilence,
      volumeBoost: this.volumeBoost,
      layout: this.layout,
      appLanguage: this.appLanguage,
      isInitialLaunch: this.isInitialLaunch,
    };
  }
}

/** The fields of a snapshot, by name. */
export interface AppSettingsFields {
  theme: string;
  markDeletedEpisodesAsPlayed: boolean;
  storeDownloadsSDCard: boolean;
  playbackSpeed: number;
  externalLinkConsent: boolean;
  autoOpenNowPlaying: boolean;
  showFunding: boolean;
  autoUpdateEpisodePeriod: number;
  trimSilence: boolean;
  volumeBoost: boolean;
  layout: number;
  appLanguage: string;
  isInitialLaunch: boolean;
}

function definedOnly(changes: Partial<AppSettingsFields>): Partial<AppSettingsFields> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<AppSettingsFields>;
}
