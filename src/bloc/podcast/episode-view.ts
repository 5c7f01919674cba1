import type { Episode } from '../../entities/episode';
import { PodcastEpisodeFilter, PodcastEpisodeSort } from '../../entities/podcast';

/**
 * The episodes of a series that a filter keeps, in the order a sort gives, as the store selects
 * them; for a series that is not stored and so cannot be filtered by the store.
 */
export function filterAndSortEpisodes(
  episodes: readonly Episode[],
  filter: PodcastEpisodeFilter,
  sort: PodcastEpisodeSort,
): Episode[] {
  const kept = episodes.filter((e) => {
    switch (filter) {
      case PodcastEpisodeFilter.started:
        return e.position !== 0;
      case PodcastEpisodeFilter.played:
        return e.played;
      case PodcastEpisodeFilter.notPlayed:
        return !e.played;
      default:
        return true;
    }
  });
  switch (sort) {
    case PodcastEpisodeSort.latestFirst:
      return kept.sort((a, b) => compare(publication(b), publication(a)));
    case PodcastEpisodeSort.earliestFirst:
      return kept.sort((a, b) => compare(publication(a), publication(b)));
    case PodcastEpisodeSort.alphabeticalAscending:
      return kept.sort((a, b) => compare(title(a), title(b)));
    case PodcastEpisodeSort.alphabeticalDescending:
      return kept.sort((a, b) => compare(title(b), title(a)));
    default:
      // The catalogue order.
      return kept;
  }
}

/** A missing date sorts as the earliest. */
function publication(e: Episode): number {
  return e.publicationDate?.getTime() ?? Number.NEGATIVE_INFINITY;
}

function title(e: Episode): string {
  return (e.titleEn ?? '').toLowerCase();
}

/** Lower-case titles compare by code unit, as the store compares them. */
function compare<T extends number | string>(a: T, b: T): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
