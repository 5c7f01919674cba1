/*
 * Ties each bloc's name to its type, so that useBloc with a key such as 'searchBloc' returns the
 * right class without a cast. The imports are type-only and vanish at compile time, so this module
 * loads no bloc code.
 */
import type { AudioBloc } from '../../bloc/audio/audio-bloc';
import type { DiscoveryBloc } from '../../bloc/discovery/discovery-bloc';
import type { OPMLBloc } from '../../bloc/opml/opml-bloc';
import type { EpisodeBloc } from '../../bloc/podcast/episode-bloc';
import type { PodcastBloc } from '../../bloc/podcast/podcast-bloc';
import type { QueueBloc } from '../../bloc/podcast/queue-bloc';
import type { SearchBloc } from '../../bloc/search/search-bloc';
import type { SettingsBloc } from '../../bloc/settings/settings-bloc';
import type { PagerBloc } from '../../bloc/ui/pager-bloc';
import type { BlocRegistry } from './bloc-registry';

/** The blocs the screens find through the providers. */
export interface AppBlocs {
  readonly searchBloc: SearchBloc;
  readonly discoveryBloc: DiscoveryBloc;
  readonly episodeBloc: EpisodeBloc;
  readonly podcastBloc: PodcastBloc;
  readonly pagerBloc: PagerBloc;
  readonly audioBloc: AudioBloc;
  readonly settingsBloc: SettingsBloc;
  readonly opmlBloc: OPMLBloc;
  readonly queueBloc: QueueBloc;
}

/**
 * A name added to AppBlocs also needs a factory, because BlocFactories requires one for each key.
 */
export type AppBlocRegistry = BlocRegistry<AppBlocs>;
