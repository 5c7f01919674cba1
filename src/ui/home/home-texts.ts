/** The home page's texts; they move to the message catalogue when it lands. */
export interface HomeTexts {
  readonly search_for_podcasts_hint: string;
  readonly settings_label: string;
  readonly maharaj_label: string;
  readonly home_label: string;
  readonly discover: string;
  readonly library: string;
  readonly downloads: string;
}

const ENGLISH: HomeTexts = {
  search_for_podcasts_hint: 'Search for Kathas',
  settings_label: 'Settings',
  maharaj_label: 'Katha Vachak',
  home_label: 'Home',
  discover: 'Discover',
  library: 'Favourites',
  downloads: 'Downloads',
};

export function useHomeTexts(): HomeTexts {
  return ENGLISH;
}
