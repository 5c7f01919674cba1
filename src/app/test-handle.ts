import { allAppData } from '../data/catalogue';
import { verseTexts } from '../data/verses/verse-texts';
import type { Episode } from '../entities/episode';
import type { AudioState } from '../services/audio/audio-state';
import { type TransitionState } from '../state/transition-state';
import type { AppBlocRegistry } from '../ui/providers/blocs';
import type { VendaloApp } from './vendalo-app';

/** What the browser journeys reach on `window.__vendaloTest`; only in the journeys' build. */
export interface TestHandle {
  /** Plays the catalogue episode with this guid. */
  play(guid: string): void;
  transition(state: `${TransitionState}`): void;
  seek(seconds: number): void;
  speed(speed: number): void;
  /** Every playing state and error code so far, and the element's time and rate. */
  status(): {
    states: AudioState[];
    errors: number[];
    currentTime: number;
    playbackRate: number;
    paused: boolean;
    episode: string | null;
    /** The address the element plays: "blob:" for a downloaded file. */
    source: string;
  };
  /** The stored position of an episode, in milliseconds. */
  storedPosition(guid: string): Promise<number | null>;
  /** Where the verse texts of a canto stand. */
  verseTexts(canto: number): string;
  /** Catalogue guids that have audio, first few. */
  guids(): string[];
  /** An episode's title and its series as the catalogue gives them. */
  catalogueEpisode(guid: string): { title: string; seriesGuid: string; seriesTitle: string } | null;
}

declare global {
  interface Window {
    __vendaloTest?: TestHandle;
  }
}

/** Installs the handle the journeys drive playback through until the screens exist. */
export function installTestHandle(
  app: VendaloApp,
  registry: AppBlocRegistry,
  element: HTMLAudioElement,
): void {
  const audio = registry.get('audioBloc');
  const states: AudioState[] = [];
  const errors: number[] = [];
  let episode: Episode | null = null;
  audio.playingState.subscribe((s) => states.push(s));
  audio.playbackError.subscribe((c) => errors.push(c));
  audio.nowPlaying.subscribe((e) => (episode = e));
  const series = allAppData();
  const episodes = series.flatMap((p) => p.episodes);
  window.__vendaloTest = {
    play: (guid) => {
      // As a series page would: the episode comes loaded with its series' state and artwork.
      const podcast = series.find((p) => p.episodes.some((e) => e.guid === guid));
      if (!podcast) return;
      void app.podcastService.loadPodcast(podcast).then((loaded) => {
        const found = loaded?.episodes.find((e) => e.guid === guid);
        if (found) audio.play(found);
      });
    },
    transition: (state) => audio.transitionState(state as TransitionState),
    seek: (seconds) => audio.transitionPosition(seconds),
    speed: (speed) => audio.playbackSpeed(speed),
    status: () => ({
      states: [...states],
      errors: [...errors],
      currentTime: element.currentTime,
      playbackRate: element.playbackRate,
      paused: element.paused,
      episode: episode?.guid ?? null,
      source: element.currentSrc,
    }),
    storedPosition: async (guid) =>
      (await app.repository.findEpisodeByGuid(guid))?.position ?? null,
    verseTexts: (canto) => verseTexts.current.cantos[canto - 1] ?? 'notLoaded',
    guids: () => episodes.slice(0, 20).map((e) => e.guid),
    catalogueEpisode: (guid) => {
      const podcast = series.find((p) => p.episodes.some((e) => e.guid === guid));
      const found = podcast?.episodes.find((e) => e.guid === guid);
      return podcast && found
        ? { title: found.titleEn ?? '', seriesGuid: podcast.guid, seriesTitle: podcast.title }
        : null;
    },
  };
}
