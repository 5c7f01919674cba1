// The blocs that only the screens after the first page use: they load in a chunk of their own,
// after the first page is drawn or when such a screen is first asked for.
export { DiscoveryBloc } from '../bloc/discovery/discovery-bloc';
export { OPMLBloc } from '../bloc/opml/opml-bloc';
export { EpisodeBloc } from '../bloc/podcast/episode-bloc';
export { PodcastBloc } from '../bloc/podcast/podcast-bloc';
export { QueueBloc } from '../bloc/podcast/queue-bloc';
export { SearchBloc } from '../bloc/search/search-bloc';
