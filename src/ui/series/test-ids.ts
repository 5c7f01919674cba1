/** Keys the series screens give their elements, shared with the journeys' page models. */
export const seriesTestIds = {
  page: 'podcastdetails-page',
  episodeRow: (guid: string) => `PT${guid}`,
  notesHeader: 'episodemoreinfo',
  heroPrefix: 'detailhero',
} as const;
