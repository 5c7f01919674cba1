import { PodcastEpisodeFilter } from '../../entities/podcast';
import { PodcastEvent } from '../../state/podcast-event';

/** Message keys of the filter rows. */
export type FilterLabelKey =
  | 'episode_filter_none_label'
  | 'episode_filter_started_label'
  | 'episode_filter_played_label'
  | 'episode_filter_unplayed_label';

/** One row of the episode filter sheet. */
export interface FilterChoice {
  readonly label: FilterLabelKey;
  readonly filter: PodcastEpisodeFilter;
  readonly event: PodcastEvent;
}

/** The rows of the episode filter sheet, in their order, with the command each sends. */
export const FILTER_CHOICES: readonly FilterChoice[] = [
  {
    label: 'episode_filter_none_label',
    filter: PodcastEpisodeFilter.none,
    event: PodcastEvent.episodeFilterNone,
  },
  {
    label: 'episode_filter_started_label',
    filter: PodcastEpisodeFilter.started,
    event: PodcastEvent.episodeFilterStarted,
  },
  {
    label: 'episode_filter_played_label',
    filter: PodcastEpisodeFilter.played,
    event: PodcastEvent.episodeFilterFinished,
  },
  {
    label: 'episode_filter_unplayed_label',
    filter: PodcastEpisodeFilter.notPlayed,
    event: PodcastEvent.episodeFilterNotFinished,
  },
];

/** The series options menu's commands. */
export const MENU_COMMANDS = [
  { value: 'ma', label: 'mark_episodes_played_label', event: PodcastEvent.markAllPlayed },
  { value: 'ua', label: 'mark_episodes_not_played_label', event: PodcastEvent.clearAllPlayed },
] as const;

/** The command of a menu value; none for any other value. */
export function menuCommand(value: string): PodcastEvent | undefined {
  return MENU_COMMANDS.find((c) => c.value === value)?.event;
}
