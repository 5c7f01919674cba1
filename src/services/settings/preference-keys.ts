/** The preference keys as stored; stored data of every earlier build relies on them. */
export const PreferenceKey = {
  theme: 'theme',
  markDeletedEpisodesAsPlayed: 'markplayedasdeleted',
  storeDownloadsSDCard: 'savesdcard',
  playbackSpeed: 'speed',
  externalLinkConsent: 'elconsent',
  autoOpenNowPlaying: 'autoopennowplaying',
  showFunding: 'showFunding',
  autoUpdateEpisodePeriod: 'autoUpdateEpisodePeriod',
  trimSilence: 'trimSilence',
  volumeBoost: 'volumeBoost',
  layout: 'layout',
  appLanguage: 'appLanguage',
  isInitialLaunch: 'isInitialLaunch',
} as const;
