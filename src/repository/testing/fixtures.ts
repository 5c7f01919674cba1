/*
 * Builds valid episodes and series for tests from little more than a guid, which also goes into
 * the addresses and the episode texts so that a failed comparison shows which object it was.
 */
import { Episode, type EpisodeInit } from '../../entities/episode';
import { Podcast, type PodcastInit } from '../../entities/podcast';

/** A catalogue-like episode; `overrides` replace any field. */
export function makeEpisode(guid: string, overrides: Partial<EpisodeInit> = {}): Episode {
  // The publication date is fixed, so episodes that don't override it tie when sorted by date.
  return new Episode({
    guid,
    pguid: 'series',
    podcast: 'Series',
    uuid: '1',
    slokaDataInfo: '',
    titleEn: `Title ${guid}`,
    titleHi: `शीर्षक ${guid}`,
    descriptionEn: `About ${guid}`,
    descriptionHi: `विवरण ${guid}`,
    contentUrl: `https://content.test/audio/katha/${guid}.mp3`,
    publicationDate: new Date(Date.UTC(2020, 0, 1)),
    ...overrides,
  });
}

/** A catalogue-like series with the given episodes. */
export function makePodcast(
  guid: string,
  episodes: Episode[] = [],
  overrides: Partial<PodcastInit> = {},
): Podcast {
  // An `episodes` entry in the overrides wins over the argument of that name.
  return new Podcast({
    guid,
    title: 'Series',
    titleHi: 'श्रृंखला',
    description: '<p>About</p>',
    imageUrlLight: `https://content.test/images/light/${guid}.png`,
    imageUrlDark: `https://content.test/images/light/${guid}.png`,
    thumbImageUrl: `https://content.test/images/light/${guid}.png`,
    episodes,
    ...overrides,
  });
}
