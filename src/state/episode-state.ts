export { EpisodeState, EpisodeUpdateState } from '../repository/episode-state';
