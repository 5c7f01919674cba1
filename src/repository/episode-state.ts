import type { Episode } from '../entities/episode';

/** An event about one episode. */
export abstract class EpisodeState {
  constructor(readonly episode: Episode) {}
}

/** The episode has just been saved; carries the very object that was saved. */
export class EpisodeUpdateState extends EpisodeState {}
