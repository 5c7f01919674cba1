import { Episode } from '../../entities/episode';

/** The up-next queue as the audio player service publishes it. */
export abstract class QueueState {
  constructor(
    /** The service's current episode. */
    readonly playing: Episode | null,
    /** The up-next list. */
    readonly queue: Episode[],
  ) {}
}

/** The queue after a change; `queue` is the service's own list, not a copy. */
export class QueueListState extends QueueState {}

/** The first value of a queue view, before the service's state arrives. */
export class QueueEmptyState extends QueueState {
  constructor() {
    super(
      new Episode({
        descriptionEn: '',
        descriptionHi: '',
        guid: '',
        podcast: '',
        slokaDataInfo: '',
        titleEn: '',
        titleHi: '',
        uuid: '',
        pguid: '',
      }),
      [],
    );
  }
}
