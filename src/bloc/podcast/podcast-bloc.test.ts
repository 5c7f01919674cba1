/*
 * Drives the bloc for one open series through its public inputs and compares the values recorded
 * from its details, episodes and background-loading streams. Real podcast and settings services
 * run over an in-memory repository, a fake download service and a manual clock, so stored times
 * and refresh ages are exact. A typical test opens a series with `load`, waits with `settle` until
 * pending work is done, sends a command and waits again before checking. Groups cover refresh
 * rules, loads that overtake each other, commands on followed and other series, and downloads with
 * saved episodes.
 */
import type { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ManualClock } from '../../core/clock';
import { type LogRecord, rootLogger } from '../../core/logging';
import { DownloadState } from '../../entities/downloadable';
import type { Episode } from '../../entities/episode';
import { Feed } from '../../entities/feed';
import { type Podcast, PodcastEpisodeFilter } from '../../entities/podcast';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { makeEpisode, makePodcast } from '../../repository/testing/fixtures';
import { MemoryRepository } from '../../repository/testing/memory-repository';
import { DownloadProgress } from '../../services/download/download-progress';
import { FakeDownloadService } from '../../services/download/testing/fake-download-service';
import { MobilePodcastService } from '../../services/podcast/mobile-podcast-service';
import { FakeDownloadStorage } from '../../services/podcast/testing/fake-download-storage';
import { MobileSettingsService } from '../../services/settings/mobile-settings-service';
import type { BlocState } from '../../state/bloc-state';
import { LifecycleState } from '../../state/lifecycle-state';
import { PodcastEvent } from '../../state/podcast-event';
import { PodcastBloc } from './podcast-bloc';

/**
 * The manual clock starts here, so ages in the refresh table are exact offsets from it.
 */
const NOW = Date.UTC(2024, 5, 1, 12);

/** Lets every pending microtask and promise chain run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Subscribes for good and returns the live array; tests clear it with `length = 0` because a new
 * array would no longer be filled.
 */
function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

const kinds = (states: BlocState<unknown>[]) => states.map((s) => s.kind);
const guids = (list: (Episode | null)[] | null | undefined) => list?.map((e) => e?.guid) ?? null;

/**
 * Builds new objects on each call, so changes made through one load do not leak into the next.
 * Dates order the episodes e1, e3, e2 and titles e3, e1, e2, both unlike the given order, so each
 * sort has a result of its own.
 */
function catalogue(): Podcast {
  return makePodcast('abcdef', [
    makeEpisode('e1', { uuid: '1', publicationDate: new Date(1000), titleEn: 'b' }),
    makeEpisode('e2', { uuid: '2', publicationDate: new Date(3000), titleEn: 'c' }),
    makeEpisode('e3', { uuid: '3', publicationDate: new Date(2000), titleEn: 'a' }),
  ]);
}

/**
 * A period of 0 makes a followed series refresh whenever a background refresh is asked for; -1
 * turns it off.
 */
async function setUp(period = 0) {
  const clock = new ManualClock();
  clock.setMillis(NOW);
  // Repository, service and bloc share one clock; with separate ones the stored time of a series
  // could not be compared with the bloc's now.
  const repository = new MemoryRepository(clock);
  const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
  settings.autoUpdateEpisodePeriod = period;
  const storage = new FakeDownloadStorage();
  const service = new MobilePodcastService(repository, settings, {
    storage,
    cancelDownload: async () => {},
    locales: { localeName: 'en', preferred: [] },
    clock,
    initializeMessages: async () => true,
  });
  const downloads = new FakeDownloadService(repository);
  const bloc = new PodcastBloc(downloads, service, settings, clock);
  // Recording starts before any load, since the loading state is published inside the call.
  const details = record(bloc.details);
  const episodes = record(bloc.episodes);
  const background = record(bloc.backgroundLoading);
  return { clock, repository, settings, service, downloads, bloc, details, episodes, background };
}

afterEach(() => MobileSettingsService.resetForTest());

describe('PodcastBloc load', () => {
  it('publishes the loading state inside the call and the episodes only later', async () => {
    const s = await setUp();
    const series = catalogue();
    s.bloc.load(new Feed(series, false, true, true));
    expect(kinds(s.details)).toEqual(['loading']);
    expect(s.details[0]).toMatchObject({ data: series });
    expect(s.episodes).toEqual([]);
    await settle();
    expect(kinds(s.details)).toEqual(['loading', 'populated']);
    // The empty list goes out first, clearing what was shown before the loaded episodes arrive.
    expect(s.episodes.map(guids)).toEqual([[], ['e1', 'e2', 'e3']]);
    expect(kinds(s.background)).toEqual(['successful']);
  });

  it('treats the pull-to-refresh Feed as a plain load', async () => {
    const s = await setUp();
    s.bloc.load(new Feed(catalogue(), true, false, false));
    await settle();
    expect(s.episodes.map(guids)).toEqual([[], ['e1', 'e2', 'e3']]);
    expect(kinds(s.background)).toEqual(['successful']);
  });

  // With period 60 a series stored 61 minutes ago is stale and one stored 59 minutes ago is not; 0
  // refreshes even a series stored just now, and -1 does not refresh it.
  it.each([
    [-1, 0, false],
    [0, 0, true],
    [60, 61, true],
    [60, 59, false],
  ])(
    'with refresh period %i and the series stored %i minutes ago refreshes: %s',
    async (period, minutesAgo, refreshes) => {
      const s = await setUp(period);
      const series = catalogue();
      // The clock is set back so that following the series stores the older time, then returned to
      // now before the load. For 61 minutes that is 3,660,000 ms.
      s.clock.setMillis(NOW - minutesAgo * 60_000);
      await s.service.subscribe(series);
      s.clock.setMillis(NOW);
      s.bloc.load(new Feed(series, false, true, true));
      await settle();
      // A refresh adds its own loading and successful states to the one successful that ends a
      // plain load.
      expect(kinds(s.background)).toEqual(
        refreshes ? ['loading', 'successful', 'successful'] : ['successful'],
      );
    },
  );

  it('never refreshes a catalogue series', async () => {
    const s = await setUp(0);
    s.bloc.load(new Feed(catalogue(), false, true, false));
    await settle();
    expect(kinds(s.background)).toEqual(['successful']);
  });

  it('reports new episodes found by the refresh of a followed series', async () => {
    const s = await setUp(0);
    // Just `e1` is stored, so the refresh sees `e2` and `e3` as new.
    const followed = makePodcast('abcdef', [makeEpisode('e1', { pguid: 'abcdef' })]);
    await s.service.subscribe(followed);
    const opened = catalogue();
    opened.id = followed.id;
    // The second load (the refresh) goes through the catalogue path and finds e2 and e3 new.
    const spy = vi.spyOn(s.service, 'loadPodcast');
    // The opening load reads the stored series by id, which is why `opened` was given the followed
    // id.
    spy.mockImplementationOnce((p) => s.service.loadPodcastById(p.id ?? -1));
    // The inner call does not come back here: both one-time replacements are spent by then, so it
    // reaches the real method.
    spy.mockImplementationOnce(() => s.service.loadPodcast(catalogue()));
    s.bloc.load(new Feed(opened, false, true, true));
    await settle();
    expect(kinds(s.background)).toEqual(['loading', 'populated', 'successful', 'successful']);
    expect(kinds(s.details)).toEqual(['loading', 'populated', 'populated']);
  });

  it.each([
    [false, ['loading', 'error']],
    [true, ['loading']],
  ])('a failing refresh with silently %s publishes %j', async (silently, expected) => {
    const s = await setUp(0);
    const series = catalogue();
    await s.service.subscribe(series);
    // The opening load yields no series and the refresh then fails, so an error could be shown;
    // only the silent flag holds it back.
    vi.spyOn(s.service, 'loadPodcast')
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('store down'));
    s.bloc.load(new Feed(series, false, true, silently));
    await settle();
    expect(kinds(s.details)).toEqual(expected);
    expect(kinds(s.background)).toEqual(['loading', 'default']);
  });

  it('shows an error only while no series is current', async () => {
    const s = await setUp();
    s.repository.failWith = new Error('store down');
    s.bloc.load(new Feed(catalogue()));
    await settle();
    expect(kinds(s.details)).toEqual(['loading', 'error']);
    s.repository.failWith = null;
    s.bloc.load(new Feed(catalogue()));
    await settle();
    // A series is now on screen, so this failing load adds `loading` but no `error`. The five
    // states split as loading and error, loading and populated, then loading alone.
    s.repository.failWith = new Error('store down');
    s.bloc.load(new Feed(catalogue()));
    await settle();
    expect(kinds(s.details)).toEqual(['loading', 'error', 'loading', 'populated', 'loading']);
  });

  it('does not publish a series whose load finished after a newer Feed', async () => {
    const s = await setUp();
    s.bloc.load(new Feed(catalogue()));
    // Issued in the same turn, so the first load is still running when the second Feed replaces
    // it.
    s.bloc.load(new Feed(makePodcast('zzz', [], { title: 'Other' })));
    await settle();
    const populated = s.details.filter((d) => d.kind === 'populated');
    expect(populated.map((d) => (d.kind === 'populated' ? d.results.title : ''))).toEqual([
      'Other',
    ]);
  });
});

describe('PodcastBloc overtaken loads', () => {
  /** Holds the n-th call of loadPodcast (0-based) until `release` is called. */
  function hold(s: Awaited<ReturnType<typeof setUp>>, n: number) {
    // Bound before the spy is installed, so the replacement can call the real method without
    // calling itself.
    const real = s.service.loadPodcast.bind(s.service);
    let calls = 0;
    let release = () => {};
    vi.spyOn(s.service, 'loadPodcast').mockImplementation(async (podcast) => {
      // Compares before counting up: with `n` 1 the first call passes, the second is held and
      // later ones pass again.
      if (calls++ !== n) return real(podcast);
      await new Promise<void>((resolve) => (release = resolve));
      return real(podcast);
    });
    // Reads `release` when called, not now, because the resolver exists only once the held call
    // has started. Tests settle before releasing; an earlier release would do nothing and leave
    // the call waiting.
    return () => release();
  }
  // Both series carry the fixture's title "Series": only the request tells them apart.
  const other = () => makePodcast('zzzzzz', [makeEpisode('z1', { pguid: 'zzzzzz' })]);

  it('a load that finishes after a newer one changes neither the series nor its list', async () => {
    const s = await setUp();
    // Call 0 is the catalogue load, so the newer series loads to the end while the older waits.
    const release = hold(s, 0);
    s.bloc.load(new Feed(catalogue()));
    s.bloc.load(new Feed(other()));
    await settle();
    release();
    await settle();
    const populated = s.details.filter((d) => d.kind === 'populated');
    expect(populated.map((d) => (d.kind === 'populated' ? d.results.guid : ''))).toEqual([
      'zzzzzz',
    ]);
    expect(guids(s.episodes.at(-1))).toEqual(['z1']);
    const save = vi.spyOn(s.service, 'saveEpisodes');
    // Marking all played shows which series the bloc holds internally: the save contains `z1`, so
    // the late load did not replace the current series.
    s.bloc.podcastEvent(PodcastEvent.markAllPlayed);
    await settle();
    expect(save.mock.calls.map((call) => guids(call[0]))).toEqual([['z1']]);
  });

  it('a follow that ends after another series was opened leaves that one on screen', async () => {
    const s = await setUp();
    s.bloc.load(new Feed(catalogue()));
    await settle();
    const real = s.service.subscribe.bind(s.service);
    let release = () => {};
    vi.spyOn(s.service, 'subscribe').mockImplementation(async (podcast) => {
      // The follow is parked before it reaches the store, giving the other series time to open.
      await new Promise<void>((resolve) => (release = resolve));
      return real(podcast);
    });
    s.bloc.podcastEvent(PodcastEvent.subscribe);
    await settle();
    s.bloc.load(new Feed(other()));
    await settle();
    release();
    await settle();
    const last = s.details.at(-1);
    expect(last?.kind === 'populated' ? last.results.guid : null).toBe('zzzzzz');
    expect(guids(s.episodes.at(-1))).toEqual(['z1']);
  });

  it('a background refresh that ends after another series was opened publishes nothing', async () => {
    const s = await setUp(0);
    const followed = catalogue();
    await s.service.subscribe(followed);
    // Call 1 is the background refresh; call 0, the opening load, goes through.
    const release = hold(s, 1);
    s.bloc.load(new Feed(followed, false, true, true));
    await settle();
    s.bloc.load(new Feed(other()));
    await settle();
    const counts = [s.details.length, s.episodes.length, s.background.length];
    release();
    await settle();
    expect([s.details.length, s.episodes.length, s.background.length]).toEqual(counts);
    const save = vi.spyOn(s.service, 'saveEpisodes');
    s.bloc.podcastEvent(PodcastEvent.markAllPlayed);
    await settle();
    expect(save.mock.calls.map((call) => guids(call[0]))).toEqual([['z1']]);
  });
});

describe('PodcastBloc commands', () => {
  async function loaded(period = 0) {
    const s = await setUp(period);
    // e2 has been heard before: its stored state says played.
    await s.repository.saveEpisode(makeEpisode('e2', { pguid: 'abcdef', played: true }));
    s.bloc.load(new Feed(catalogue()));
    await settle();
    // The states of the opening load are dropped so that checks see just what the command under
    // test causes.
    s.details.length = 0;
    s.episodes.length = 0;
    s.repository.calls.length = 0;
    return s;
  }
  const shown = (details: BlocState<Podcast>[]) => {
    const last = details.at(-1);
    return last?.kind === 'populated' ? last.results : null;
  };

  it('follows and unfollows the current series, reloading the followed list', async () => {
    const s = await loaded();
    const subscriptions = record(s.bloc.subscriptions);
    await settle();
    s.bloc.podcastEvent(PodcastEvent.subscribe);
    await settle();
    expect(shown(s.details)?.id).not.toBeNull();
    expect(subscriptions.map((l) => l.map((p) => p.guid))).toEqual([[], ['abcdef']]);
    expect(guids(s.episodes.at(-1))).toEqual(['e1', 'e2', 'e3']);

    s.bloc.podcastEvent(PodcastEvent.unsubscribe);
    await settle();
    expect(shown(s.details)?.id).toBeNull();
    expect(subscriptions.at(-1)).toEqual([]);
  });

  // `e2` starts out played, so marking all changes e1 and e3, and clearing all changes e2 alone.
  it.each([
    [PodcastEvent.markAllPlayed, ['e1', 'e3'], true],
    [PodcastEvent.clearAllPlayed, ['e2'], false],
  ])('command %i saves only the episodes that change', async (event, changed, played) => {
    const s = await loaded();
    const save = vi.spyOn(s.service, 'saveEpisodes');
    s.bloc.podcastEvent(event);
    await settle();
    expect(save.mock.calls[0]?.[0].map((e) => e.guid)).toEqual(changed);
    const list = s.episodes.at(-1) ?? [];
    expect(list.every((e) => e?.played === played && e.position === 0)).toBe(true);
  });

  it('marks all played on a fully played series with an empty save and re-publishes', async () => {
    const s = await loaded();
    s.bloc.podcastEvent(PodcastEvent.markAllPlayed);
    await settle();
    const save = vi.spyOn(s.service, 'saveEpisodes');
    s.episodes.length = 0;
    s.bloc.podcastEvent(PodcastEvent.markAllPlayed);
    await settle();
    // The save still takes place with an empty list; its second argument names the two fields
    // concerned.
    expect(save).toHaveBeenCalledWith([], ['played', 'position']);
    expect(s.episodes).toHaveLength(1);
  });

  it('re-publishes the same list on refresh', async () => {
    const s = await loaded();
    s.bloc.load(new Feed(catalogue()));
    await settle();
    const before = s.episodes.at(-1);
    s.bloc.podcastEvent(PodcastEvent.refresh);
    await settle();
    // The very same array is published, so subscribers cannot rely on a new identity to notice a
    // refresh.
    expect(s.episodes.at(-1)).toBe(before);
  });

  it('filters a followed series through the store', async () => {
    const s = await loaded();
    s.bloc.podcastEvent(PodcastEvent.subscribe);
    await settle();
    s.bloc.podcastEvent(PodcastEvent.episodeFilterFinished);
    await settle();
    expect(guids(s.episodes.at(-1))).toEqual(['e2']);
    expect((await s.service.subscriptions())[0]?.filter).toBe(PodcastEpisodeFilter.played);
  });

  // e1 "b" published at 1 s, e2 "c" at 3 s, e3 "a" at 2 s; e2 is played.
  const views: [PodcastEvent, string[]][] = [
    [PodcastEvent.episodeFilterFinished, ['e2']],
    [PodcastEvent.episodeFilterNotFinished, ['e1', 'e3']],
    [PodcastEvent.episodeFilterStarted, []],
    [PodcastEvent.episodeFilterNone, ['e1', 'e2', 'e3']],
    [PodcastEvent.episodeSortLatestFirst, ['e2', 'e3', 'e1']],
    [PodcastEvent.episodeSortEarliestFirst, ['e1', 'e3', 'e2']],
    [PodcastEvent.episodeSortAlphabeticalAscending, ['e3', 'e1', 'e2']],
    [PodcastEvent.episodeSortAlphabeticalDescending, ['e2', 'e1', 'e3']],
    [PodcastEvent.episodeSortNone, ['e1', 'e2', 'e3']],
  ];

  it.each(views)(
    'view command %i on a followed series gives the same list',
    async (event, expected) => {
      const s = await loaded();
      s.bloc.podcastEvent(PodcastEvent.subscribe);
      await settle();
      s.bloc.podcastEvent(event);
      await settle();
      expect(guids(s.episodes.at(-1))).toEqual(expected);
      expect(shown(s.details)?.id).not.toBeNull();
    },
  );

  // Runs the same table as the followed case, so the in-memory filter and sort must agree with the
  // store's results.
  it.each(views)(
    'view command %i on a series not followed stays in memory',
    async (event, expected) => {
      const s = await loaded();
      s.bloc.podcastEvent(event);
      await settle();
      expect(guids(s.episodes.at(-1))).toEqual(expected);
      expect(shown(s.details)?.id).toBeNull();
      expect(await s.service.subscriptions()).toEqual([]);
      // `loaded` emptied this list, so an empty one shows the view command recorded no repository
      // call.
      expect(s.repository.calls).toEqual([]);
    },
  );

  it('keeps a filtered view of a series not followed in step with saved episodes', async () => {
    const s = await loaded();
    s.bloc.podcastEvent(PodcastEvent.episodeFilterNotFinished);
    await settle();
    const e1 = s.episodes.at(-1)?.[0];
    if (!e1) throw new Error('no episode');
    // Changes and saves `e1` while a filter is active; the next filter is worked out from the full
    // list, so e1 now joins e2 in the played view.
    e1.played = true;
    await s.service.saveEpisode(e1);
    s.bloc.podcastEvent(PodcastEvent.episodeFilterFinished);
    await settle();
    expect(guids(s.episodes.at(-1))).toEqual(['e1', 'e2']);
  });

  it.each([PodcastEvent.markAllPlayed, PodcastEvent.clearAllPlayed])(
    'command %i keeps the view filtered here of a series not followed',
    async (event) => {
      const s = await loaded();
      s.bloc.podcastEvent(PodcastEvent.episodeFilterNotFinished);
      await settle();
      s.bloc.podcastEvent(event);
      await settle();
      // After marking all played, e1 and e3 no longer match the filter, and after clearing, e2
      // would match it, yet membership stays as it was when the filter was applied.
      expect(guids(s.episodes.at(-1))).toEqual(['e1', 'e3']);
    },
  );

  it('ignores series commands while no series is current', async () => {
    const s = await setUp();
    s.bloc.podcastEvent(PodcastEvent.subscribe);
    s.bloc.podcastEvent(PodcastEvent.episodeFilterFinished);
    await settle();
    expect(s.details).toEqual([]);
    expect(s.repository.calls).toEqual([]);
  });

  it('keeps working after a failing command', async () => {
    const s = await loaded();
    // Fails one follow; the refresh afterwards proves that commands are still handled, and the
    // single publication is its own.
    vi.spyOn(s.service, 'subscribe').mockRejectedValueOnce(new Error('full'));
    s.bloc.podcastEvent(PodcastEvent.subscribe);
    await settle();
    s.bloc.podcastEvent(PodcastEvent.refresh);
    await settle();
    expect(s.episodes).toHaveLength(1);
  });
});

describe('PodcastBloc downloads and saved episodes', () => {
  async function loaded() {
    const s = await setUp();
    s.bloc.load(new Feed(catalogue()));
    await settle();
    s.episodes.length = 0;
    return s;
  }

  it('marks a requested episode queued and hands it to the download service', async () => {
    const s = await loaded();
    // A separate object with the same guid as the shown episode; the list entry is found by guid.
    const e1 = makeEpisode('e1');
    s.bloc.downloadEpisode(e1);
    await settle();
    expect(s.downloads.requested).toEqual([e1]);
    expect(s.episodes.at(-1)?.[0]?.downloadState).toBe(DownloadState.queued);
  });

  // A refusal by answer and one by thrown error must look the same to the screen.
  it.each([[false], [new Error('network')]])(
    'publishes queued, failed and none for a refused download (%s)',
    async (answer) => {
      const s = await loaded();
      s.downloads.answer = answer;
      const states: DownloadState[] = [];
      // Notes the state at each publication, because the same episode object may change afterwards
      // and a recorded list would then show its last state.
      s.bloc.episodes.subscribe((list) => {
        const state = list?.[0]?.downloadState;
        if (state) states.push(state);
      });
      await settle();
      states.length = 0;
      s.bloc.downloadEpisode(makeEpisode('e1'));
      await settle();
      expect(states).toEqual([DownloadState.queued, DownloadState.failed, DownloadState.none]);
    },
  );

  it('only logs a request for an episode that is not shown', async () => {
    const s = await loaded();
    s.bloc.downloadEpisode(makeEpisode('elsewhere'));
    s.bloc.downloadEpisode(null);
    await settle();
    expect(s.downloads.requested).toEqual([]);
    expect(s.episodes).toEqual([]);
  });

  it('re-publishes on progress of a shown episode and logs an unknown task', async () => {
    const s = await loaded();
    const logged: LogRecord[] = [];
    // Returns the function that removes the listener; without the call at the end it would go on
    // collecting from the shared root logger.
    const detach = rootLogger.onRecord((r) => logged.push(r));
    s.bloc.podcastEvent(PodcastEvent.refresh);
    await settle();
    const e1 = s.episodes.at(-1)?.[0];
    if (!e1) throw new Error('no episode shown');
    s.episodes.length = 0;

    s.downloads.report(new DownloadProgress('nobody', 10, DownloadState.downloading));
    await settle();
    expect(logged.map((r) => r.message)).toContain('Downloadable not found with id nobody');
    expect(s.episodes).toEqual([]);

    e1.downloadTaskId = 't1';
    // Stores the task id, by which the next progress report finds its episode; the publications
    // caused by this save are cleared before that report.
    await s.repository.saveEpisode(e1);
    await settle();
    s.episodes.length = 0;
    s.downloads.report(new DownloadProgress('t1', 10, DownloadState.downloading));
    await settle();
    // Published on the progress record, and again once the record is stored on the episode.
    expect(s.episodes.length).toBeGreaterThanOrEqual(1);
    const shown = s.episodes.at(-1)?.find((e) => e?.guid === e1.guid);
    expect([shown?.downloadTaskId, shown?.downloadPercentage]).toEqual(['t1', 10]);
    detach();
  });

  it('takes a first report heard before its task id was stored as early, not as an error', async () => {
    const s = await loaded();
    const logged: LogRecord[] = [];
    const detach = rootLogger.onRecord((r) => logged.push(r));
    // Keeps the original to call after the early report; `fake-task-1` is the id the final check
    // expects it to store.
    const start = s.downloads.downloadEpisode.bind(s.downloads);
    s.downloads.downloadEpisode = async (episode) => {
      // The downloader reports at once, while the task id is still on its way to the store.
      s.downloads.report(new DownloadProgress('fake-task-1', 0, DownloadState.downloading));
      // The report is handled here, while no episode carries its task id yet.
      await settle();
      await settle();
      return start(episode);
    };
    s.bloc.downloadEpisode(makeEpisode('e1'));
    // Polls, since the download now takes several turns to reach the store and one `settle` may
    // not be enough.
    await vi.waitFor(async () =>
      expect((await s.repository.findEpisodeByTaskId('fake-task-1'))?.guid).toBe('e1'),
    );
    await settle();
    detach();
    expect(logged.filter((r) => r.level.name === 'SEVERE').map((r) => r.message)).toEqual([]);
  });

  it('puts a saved episode of the shown series into the list', async () => {
    const s = await loaded();
    const saved = makeEpisode('e2', { pguid: 'abcdef', position: 42 });
    await s.repository.saveEpisode(saved);
    // Same guid but another series, so it must not reach the list: just one publication follows,
    // with the saved object itself in second place.
    await s.repository.saveEpisode(makeEpisode('e2', { pguid: 'other' }));
    await settle();
    expect(s.episodes).toHaveLength(1);
    expect(s.episodes[0]?.[1]).toBe(saved);
  });

  it('disposes the download service on detach and on dispose', async () => {
    const s = await setUp();
    // Hooks run synchronously, so the count is 1 at once. Dispose counts again, so the download
    // service has to accept a second disposal.
    s.bloc.transitionLifecycleState(LifecycleState.detach);
    expect(s.downloads.disposed).toBe(1);
    s.bloc.dispose();
    expect(s.downloads.disposed).toBe(2);
    expect(s.bloc.isDisposed).toBe(true);
  });
});
