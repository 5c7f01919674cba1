export { AppSettings, type AppSettingsFields } from './app-settings';
export { DownloadState } from './downloadable';
export { Episode, type EpisodeInit } from './episode';
export { Person } from './person';
export { Podcast, PodcastEpisodeFilter, PodcastEpisodeSort, type PodcastInit } from './podcast';
export { Queue } from './queue';
export {
  FormatError,
  isReadableMap,
  type ReadableMap,
  type RecordMap,
  type RecordValue,
} from './record-map';
export { Sleep, SleepType } from './sleep';
export { Subtitle, Transcript, TranscriptFormat, TranscriptUrl } from './transcript';
