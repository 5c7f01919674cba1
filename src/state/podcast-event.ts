/** The series commands of the podcast bloc, in their fixed order. */
export enum PodcastEvent {
  subscribe,
  unsubscribe,
  markAllPlayed,
  clearAllPlayed,
  loadSubscriptions,
  refresh,
  episodeFilterNone,
  episodeFilterStarted,
  episodeFilterNotFinished,
  episodeFilterFinished,
  episodeSortNone,
  episodeSortLatestFirst,
  episodeSortEarliestFirst,
  episodeSortAlphabeticalAscending,
  episodeSortAlphabeticalDescending,
}
