import type { Episode } from '../entities/episode';

export { QueueEmptyState, QueueListState, QueueState } from '../services/audio/queue-state';

/** A change of the up-next queue, sent to the queue bloc. */
export abstract class QueueEvent {
  constructor(readonly episode: Episode | null = null) {}
}

/** Appends `episode` to the up-next queue. */
export class QueueAddEvent extends QueueEvent {
  constructor(episode: Episode | null) {
    super(episode);
  }
}

/** Empties the up-next queue. */
export class QueueClearEvent extends QueueEvent {
  constructor() {
    super(null);
  }
}
