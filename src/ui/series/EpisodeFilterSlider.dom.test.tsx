/*
 * Tests the episode filter sheet together with a real podcast bloc and podcast service, which run
 * over an in-memory repository and fake downloads. `followedSeries` stores three episodes in
 * different listening states and loads them into the bloc. The tests then pick a filter in the
 * rendered sheet, pass its event to the bloc and look at what the bloc publishes. The work in
 * between is asynchronous, so each step is followed by `settle` before the next one relies on it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { PodcastBloc } from '../../bloc/podcast/podcast-bloc';
import { ManualClock } from '../../core/clock';
import type { Episode } from '../../entities/episode';
import { Feed } from '../../entities/feed';
import { type Podcast, PodcastEpisodeFilter } from '../../entities/podcast';
import { L } from '../../l10n';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { makeEpisode, makePodcast } from '../../repository/testing/fixtures';
import { MemoryRepository } from '../../repository/testing/memory-repository';
import { FakeDownloadService } from '../../services/download/testing/fake-download-service';
import { MobilePodcastService } from '../../services/podcast/mobile-podcast-service';
import { FakeDownloadStorage } from '../../services/podcast/testing/fake-download-storage';
import { MobileSettingsService } from '../../services/settings/mobile-settings-service';
import type { BlocState } from '../../state/bloc-state';
import { PodcastEvent } from '../../state/podcast-event';
import { FILTER_CHOICES } from './episode-filter';
import { EpisodeFilterSlider } from './SeriesControls';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains that wait on no timer
 * of their own have run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Returns one object at once and rewrites its `value` with each emission, so a test must read
 * `value` after settling rather than keep an earlier copy.
 */
function latest<T>(stream: Observable<T>): { value: T | undefined } {
  const box: { value: T | undefined } = { value: undefined };
  stream.subscribe((v) => (box.value = v));
  return box;
}

/** A followed series of three episodes: fresh, started and played. */
async function followedSeries() {
  // Comes before `instance`, and again after each test, so that settings do not carry over from
  // one case to the next.
  MobileSettingsService.resetForTest();
  const clock = new ManualClock();
  const repository = new MemoryRepository(clock);
  const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
  settings.autoUpdateEpisodePeriod = -1;
  const service = new MobilePodcastService(repository, settings, {
    storage: new FakeDownloadStorage(),
    cancelDownload: async () => {},
    locales: { localeName: 'en', preferred: [] },
    clock,
    initializeMessages: async () => true,
  });
  const bloc = new PodcastBloc(new FakeDownloadService(repository), service, settings, clock);
  const series = makePodcast('s1', [
    makeEpisode('fresh', { uuid: '1' }),
    makeEpisode('started', { uuid: '2' }),
    makeEpisode('played', { uuid: '3' }),
  ]);
  // Both streams are subscribed before the first load, so the boxes also follow what that load
  // publishes.
  const details = latest<BlocState<Podcast>>(bloc.details);
  const episodes = latest<(Episode | null)[] | null>(bloc.episodes);
  bloc.load(new Feed(series));
  await settle();
  bloc.podcastEvent(PodcastEvent.subscribe);
  await settle();
  // The episodes are changed through their stored copies, after the series is followed. Only
  // "started" gets a position here and only "played" gets the flag; "fresh" is saved as it was.
  // That is why "Unplayed" later shows two episodes and "Started" one.
  const stored = await repository.findEpisodesByPodcastGuid('s1');
  for (const episode of stored) {
    if (episode.guid === 'started') episode.position = 5000;
    if (episode.guid === 'played') episode.played = true;
    await repository.saveEpisode(episode);
  }
  // The changes above went straight to the repository, so the series is loaded again for the bloc
  // to pick them up.
  bloc.load(new Feed(series));
  await settle();
  return { bloc, details, episodes };
}

afterEach(() => {
  cleanup();
  MobileSettingsService.resetForTest();
});

describe('the episode filter sheet', () => {
  const l = L.loadNow('en');

  it('offers the four filters in order, with a check on the current one only', () => {
    render(
      <EpisodeFilterSlider selected={PodcastEpisodeFilter.started} l={l} onChoose={() => {}} />,
    );
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual(['None', 'Started', 'Played', 'Unplayed']);
    // The whole list is compared, so a second checked row would fail as well as a missing one.
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
    expect(screen.getByRole('heading').textContent).toBe('Episode filter');
  });

  it.each([
    ['Started', PodcastEpisodeFilter.started, ['started']],
    ['Played', PodcastEpisodeFilter.played, ['played']],
    ['Unplayed', PodcastEpisodeFilter.notPlayed, ['fresh', 'started']],
    ['None', PodcastEpisodeFilter.none, ['fresh', 'started', 'played']],
  ])('choosing %s filters the followed series in the bloc', async (label, filter, shown) => {
    const s = await followedSeries();
    // The sheet only reports the chosen event; passing it on to the bloc is left to `onChoose`.
    // Recording it as well lets the test check the sheet and the bloc separately.
    const chosen: PodcastEvent[] = [];
    render(
      <EpisodeFilterSlider
        selected={PodcastEpisodeFilter.none}
        l={l}
        onChoose={(event) => {
          chosen.push(event);
          s.bloc.podcastEvent(event);
        }}
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: label }));
    await settle();
    // A second turn gives work that was started during the first one time to finish before the
    // checks.
    await settle();
    // Comparing with a one-element list also proves that a single click sends a single event.
    expect(chosen).toEqual([FILTER_CHOICES.find((c) => c.filter === filter)!.event]);
    const state = s.details.value;
    // If the state is not populated, the left side is false, which equals no filter, so the check
    // fails instead of being skipped.
    expect(state?.kind === 'populated' && state.results.filter).toBe(filter);
    expect(s.episodes.value?.map((e) => e?.guid)).toEqual(shown);
  });

  it('"Played" sends the finished filter and "Unplayed" the not-finished one', () => {
    // Indexing the enum by its value gives the member's name, so a failure shows readable names.
    // The order of the choices is checked too.
    expect(FILTER_CHOICES.map((c) => PodcastEvent[c.event])).toEqual([
      'episodeFilterNone',
      'episodeFilterStarted',
      'episodeFilterFinished',
      'episodeFilterNotFinished',
    ]);
  });
});
