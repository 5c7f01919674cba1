/*
 * Drives the default player service through a harness and checks four outputs: the calls the
 * engine received, the values on the service's streams, the stored episode records and state.json.
 * A test builds its own harness, stores episodes, acts through the service and then moves the fake
 * timers on; tests of a restart build a second harness over the first one's files. Much of the
 * file is about order: loads can be held open and writes delayed or made to fail, so that a stop,
 * pause, seek or second play lands in the middle of a start. Positions are milliseconds in the
 * engine and in the records, while the service's seek and an episode's duration count seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Duration } from '../../core/duration';
import { DownloadState } from '../../entities/downloadable';
import { Sleep, SleepType } from '../../entities/sleep';
import { Subtitle, Transcript, TranscriptFormat, TranscriptUrl } from '../../entities/transcript';
import { AudioEngineError } from '../../platform/audio-engine/contract';
import { MemoryFileStorage } from '../../platform/file-storage/memory-file-storage';
import { makeEpisode } from '../../repository/testing/fixtures';
import { AudioState } from './audio-state';
import { STATE_FILE } from './persistent-state';
import { audioServiceHarness, flush } from './testing/audio-service-harness';
import { type TranscriptState, TranscriptUpdateState } from './transcript-state';

beforeEach(() => {
  // Just these four timers are faked. Promises still settle on their own, so a test awaits or
  // flushes for asynchronous steps and ticks for tickers and time limits.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
type Harness = Awaited<ReturnType<typeof audioServiceHarness>>;

describe('playEpisode', () => {
  it('publishes buffering, saves the episode not played, then plays from the stored position', async () => {
    const h = await audioServiceHarness();
    const episode = await h.stored('ep1', { played: true, position: 12_000, duration: 0 });
    // Drops what the setup recorded, so that the first entry checked below belongs to this play.
    h.engine.calls.length = 0;
    await h.play(episode);

    // The loaded-but-not-yet-playing moment does not flash a paused state.
    expect(h.states).toEqual([
      AudioState.none,
      AudioState.buffering,
      AudioState.buffering,
      AudioState.playing,
    ]);
    // The load comes before any other engine call of the play; speed, silence skipping and gain
    // are set once a source is there.
    expect(h.engine.calls.slice(0, 1)).toEqual([`load:${episode.contentUrl}`]);
    expect(h.engine.snapshot().position).toBe(12_000);
    expect(h.queues.at(-1)?.playing?.guid).toBe('ep1');
    expect(h.episodes.at(-1)).toMatchObject({ guid: 'ep1', played: false, duration: 60 });
    expect(h.positions[0]?.position.inMilliseconds).toBe(12_000);
    const saved = await h.repository.findEpisodeByGuid('ep1');
    expect(saved?.played).toBe(false);
    // The engine's duration is kept once the source has loaded.
    expect(saved?.duration).toBe(60);
    // The system's controls name the series when the talk has no author.
    expect(h.mediaSession.metadata).toMatchObject({
      title: 'Title ep1',
      artist: 'Series',
      album: 'Series',
    });
    // The handler sets the metadata twice: first with no artwork, so that the title shows without
    // waiting, then with the cached picture once the store has delivered its URL. This checks the
    // second state.
    expect(h.mediaSession.metadata?.artwork[0]?.src).toBe(
      'blob:cached-https://content.test/images/light/series.png',
    );
    // The file says paused although the talk is playing. A restart brings a paused talk back and
    // ignores a stopped one, as the resume tests below show, so a page that goes away during play
    // can still restore its talk.
    expect(JSON.parse(text(await h.fileStorage.readFile(STATE_FILE)))).toEqual({
      pguid: '',
      episodeId: episode.id,
      position: 12_000,
      state: 'LastState.paused',
      lastUpdated: h.clock.now(),
    });
  });

  it('plays the stored record, not a stale copy from the queue', async () => {
    const h = await audioServiceHarness();
    // Taken before the record becomes a download at 5,000 ms. The local file source and the start
    // at 5,000 can therefore come only from reading the record again when the play begins.
    const stale = await h.stored('ep1');
    const fresh = await h.repository.findEpisodeByGuid('ep1');
    Object.assign(fresh!, {
      downloadState: DownloadState.downloaded,
      downloadPercentage: 100,
      filepath: 'support/Vendalo/Series',
      filename: 'ep1.mp3',
      position: 5_000,
    });
    await h.repository.saveEpisode(fresh!);
    h.engine.calls.length = 0;
    await h.play(stale);

    expect(h.engine.calls[0]).toBe('load:file');
    expect(h.engine.snapshot().position).toBe(5_000);
    const saved = await h.repository.findEpisodeByGuid('ep1');
    // Saving the play must not write the old copy's download state or position back over the newer
    // record.
    expect(saved?.downloadState).toBe(DownloadState.downloaded);
    expect(saved?.position).toBe(5_000);
    expect(h.episodes.at(-1)?.streaming).toBe(false);
  });

  it('keeps the loaded transcript on the current episode, so a search finds its lines', async () => {
    const h = await audioServiceHarness();
    const transcript = await h.repository.saveTranscript(
      new Transcript({
        guid: 'ep1',
        subtitles: ['Be still', 'and know'].map(
          (data, i) => new Subtitle(i, Duration.fromSeconds(i), Duration.fromSeconds(i + 1), data),
        ),
      }),
    );
    const episode = await h.stored('ep1', {
      downloadState: DownloadState.downloaded,
      downloadPercentage: 100,
      filepath: 'support/Vendalo/Series',
      filename: 'ep1.mp3',
      transcriptId: transcript.id,
      transcriptUrls: [new TranscriptUrl('https://content.test/t/ep1.json', TranscriptFormat.json)],
    });
    const states: TranscriptState[] = [];
    h.service.transcriptEvent.subscribe((s) => states.push(s));
    await h.play(episode);
    // The search ignores surrounding spaces and letter case: " KNOW " keeps "and know" and drops
    // "Be still".
    await h.service.searchTranscript(' KNOW ');
    const last = states.at(-1);
    expect(last).toBeInstanceOf(TranscriptUpdateState);
    expect(last?.transcript?.filtered).toBe(true);
    expect(last?.transcript?.subtitles.map((s) => s.data)).toEqual(['and know']);
  });

  it('saves the position of the episode that was playing before it starts the next', async () => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1'));
    await h.tick(3_000);
    await h.play(await h.stored('ep2'));
    // The old position has to be read before the next load takes over the engine, because
    // afterwards the engine reports the new talk's place. The periodic save comes every 10 s, so
    // after 3 s this 3,000 can only be the save made by the switch.
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(3_000);
    expect(h.engine.calls.filter((c) => c.startsWith('load:'))).toHaveLength(2);
  });

  it('playing the loaded talk again goes on from where it is and keeps that place', async () => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1'));
    await h.tick(3_000);
    // The record read here still says 0, since 3 s is too early for the periodic save. Starting
    // again from the record would jump back to the beginning; the loaded talk has to go on from
    // the engine's 3,000.
    await h.play((await h.repository.findEpisodeByGuid('ep1'))!);
    expect(h.engine.snapshot()).toMatchObject({ playing: true, position: 3_000 });
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(3_000);
  });

  it('reads speed, boost and silence skipping from the settings on every play', async () => {
    const h = await audioServiceHarness();
    h.settings.playbackSpeed = 1.5;
    h.settings.volumeBoost = true;
    h.settings.trimSilence = true;
    await h.play(await h.stored('ep1'));
    expect(h.engine.snapshot().speed).toBe(1.5);
    // The enhancer stays enabled with and without boost, because the handler switches it on once
    // when it is made. Boost changes the target gain alone, 0.8 for on and 0 for off.
    expect(h.engine.loudnessEnhancer).toEqual({ enabled: true, targetGain: 0.8 });
    expect(h.engine.skipSilence).toBe(true);

    h.settings.playbackSpeed = 0.75;
    h.settings.volumeBoost = false;
    h.settings.trimSilence = false;
    await h.play(await h.stored('ep2'));
    expect(h.engine.snapshot().speed).toBe(0.75);
    expect(h.engine.loudnessEnhancer.targetGain).toBe(0);
    expect(h.engine.skipSilence).toBe(false);
  });

  it('the trim action switches silence skipping of the playing talk until the next play', async () => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1'));
    await h.service.trimSilence(true);
    expect(h.engine.skipSilence).toBe(true);
    await h.service.trimSilence(false);
    expect(h.engine.skipSilence).toBe(false);
    // The action leaves the setting alone: the next play follows the stored setting again.
    h.settings.trimSilence = true;
    // Leaves the handler's own flag at false while the setting says true. The next play must take
    // the setting over the last action, otherwise silence skipping would stay off for ep2.
    await h.service.trimSilence(false);
    await h.play(await h.stored('ep2'));
    expect(h.engine.skipSilence).toBe(true);
  });

  it.each([
    ['online', true, 501],
    ['offline', false, 401],
  ])(
    'a source that fails to load while %s ends in error then stopped, code %i',
    async (_, online, code) => {
      const h = await audioServiceHarness({ online });
      const episode = await h.stored('ep1', { position: 7_000, played: true });
      // Both rows use the same engine error, so the difference between 501 and 401 comes from the
      // state of the connection and not from the error's kind or code.
      h.engine.failures.set(episode.contentUrl!, new AudioEngineError('network', 'Not found', 2));
      await h.play(episode);
      await flush();
      expect(h.states.slice(-2)).toEqual([AudioState.error, AudioState.stopped]);
      expect(h.errors).toEqual([code]);
      // The failed load must not wipe the listener's place; the talk was started all the same.
      expect(await h.repository.findEpisodeByGuid('ep1')).toMatchObject({
        position: 7_000,
        played: false,
      });
    },
  );

  it.each([
    ['has no content URL', { contentUrl: null }, true],
    [
      'is downloaded without storage permission',
      { downloadState: DownloadState.downloaded },
      false,
    ],
  ])('an episode that %s is reported, not thrown', async (_, overrides, permission) => {
    const h = await audioServiceHarness();
    h.downloadStorage.permission = permission;
    // The play resolves even though it failed. A caller that awaits it learns nothing from the
    // promise; the error state and the code on the streams carry the news.
    await expect(h.play(await h.stored('ep1', overrides))).resolves.toBeUndefined();
    expect(h.states.slice(-2)).toEqual([AudioState.error, AudioState.stopped]);
    expect(h.errors).toEqual([501]);
  });

  it.each([
    ['online', true, 501],
    ['offline', false, 401],
  ])(
    'a source that sends nothing for 30 s while %s fails with its code',
    async (_, online, code) => {
      const h = await audioServiceHarness({ online });
      // Keeps the load pending without a single event from the source, which is the case the time
      // limit is made for. The play cannot be awaited here, because it would not return before the
      // ticks below.
      h.engine.holdLoads = true;
      void h.service.playEpisode(await h.stored('ep1', { position: 7_000 }));
      await h.tick(29_000);
      expect([h.states.at(-1), h.errors]).toEqual([AudioState.buffering, []]);
      // 29,000 + 1,100 = 30,100 ms, just past the limit of 30,000. The limit stops the engine,
      // which cuts the load short; a load cut short is normally not reported, so the handler notes
      // the time-out under this load's number and passes that on in its place.
      await h.tick(1_100);
      expect(h.states.slice(-2)).toEqual([AudioState.error, AudioState.stopped]);
      expect(h.errors).toEqual([code]);
      expect(h.engine.snapshot().processingState).toBe('idle');
      expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(7_000);
    },
  );

  it('buffering that gets no data for 30 s while playing fails; a shorter stall does not', async () => {
    // Ten minutes of talk keep its end out of reach of the roughly 70 s of ticks below.
    const h = await audioServiceHarness({ duration: 600_000 });
    await h.play(await h.stored('ep1'));
    h.engine.setBuffering(true);
    await h.tick(20_000);
    h.engine.setBuffering(false);
    // Any engine event cancels the running limit, and it is set again only while data is awaited.
    // The stall of 20 s therefore leaves nothing behind, although 40 s have passed since it began.
    await h.tick(20_000);
    expect(h.errors).toEqual([]);
    expect(h.states.at(-1)).toBe(AudioState.playing);
    h.engine.setBuffering(true);
    await h.tick(30_100);
    expect(h.states.slice(-2)).toEqual([AudioState.error, AudioState.stopped]);
    expect(h.errors).toEqual([501]);
  });

  it('an engine error while playing is reported', async () => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1'));
    // This failure arrives on the engine's error stream and not as a rejected load. The handler
    // stops the engine first and then passes the error on, so the service hears of it when no play
    // call is waiting.
    h.engine.failPlayback(new AudioEngineError('network', 'connection lost', 2));
    await flush();
    expect(h.states).toContain(AudioState.error);
    expect(h.errors).toEqual([501]);
  });
});

describe('transport', () => {
  // The step back is 10,001 ms and ends at 0 at the lowest: 15,000 gives 4,999, and 5,000 would
  // give -5,001 and becomes 0. At position 0 the handler does not seek at all, hence undefined.
  it.each([
    [5_000, 'seek:0'],
    [15_000, 'seek:4999'],
    [0, undefined],
  ])('rewind at %i ms', async (at, expected) => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1', { position: at }));
    h.engine.calls.length = 0;
    await h.service.rewind();
    expect(h.engine.calls.find((c) => c.startsWith('seek:'))).toBe(expected);
  });

  it('fast-forward goes 30 s on, past the end too', async () => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1', { position: 50_000 }));
    h.engine.calls.length = 0;
    await h.service.fastForward();
    // 50,000 + 30,000 = 80,000, beyond the talk's 60,000. The target is passed on uncut and it is
    // left to the engine to end the item.
    expect(h.engine.calls).toContain('seek:80000');
  });

  it('the system skip buttons run rewind and fast-forward', async () => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1', { position: 20_000 }));
    h.engine.calls.length = 0;
    // The offset of 10 s sent by the system is ignored in favour of the app's own step: 20,000 -
    // 10,001 = 9,999, where the offset would have given 10,000. The second button then counts from
    // there to 39,999.
    h.mediaSession.trigger('seekbackward', { seekOffset: 10 });
    h.mediaSession.trigger('seekforward');
    await flush();
    expect(h.engine.calls).toEqual(['seek:9999', 'seek:39999']);
    expect(h.mediaSession.controls.map((c) => c.label)).toEqual(['Rewind', 'Pause', 'Fastforward']);
  });

  it('a seek publishes a buffering report at once', async () => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1'));
    const before = h.positions.length;
    await h.service.seek(42);
    await flush();
    // The first report after the seek, not the last one: it must already carry the target and the
    // buffering flag, so that a screen moves its slider before the engine has finished.
    const report = h.positions[before];
    expect(report?.position.inSeconds).toBe(42);
    expect(report?.buffering).toBe(true);
    expect(h.engine.snapshot().position).toBe(42_000);
  });

  it('pause saves the position; stop saves it too and removes state.json', async () => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1'));
    await h.tick(2_000);
    await h.service.pause();
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(2_000);
    await h.service.play();
    await h.tick(1_500);
    // The handler reads the position before it stops the engine, since an idle engine has none to
    // give. That is how 2,000 + 1,500 = 3,500 reaches the record.
    await h.service.stop();
    await flush();
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(3_500);
    expect(await h.fileStorage.exists(STATE_FILE)).toBe(false);
    expect(h.service.episode).toBeNull();
  });

  it('a play right after a stop keeps its new state.json', async () => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1'));
    const next = await h.stored('ep2');
    // Not awaited on purpose: the stop still has state.json to remove while the next play wants to
    // write it. If the removal landed last, a restart would find no talk to restore.
    void h.service.stop();
    await h.play(next);
    await flush();
    expect(JSON.parse(text(await h.fileStorage.readFile(STATE_FILE))).episodeId).toBe(next.id);
  });
});

describe('tickers', () => {
  it('reports the position every 500 ms while playing and stores it every 10 s', async () => {
    const h = await audioServiceHarness({ duration: 600_000 });
    await h.play(await h.stored('ep1'));
    const before = h.positions.length;
    await h.tick(1_000);
    expect(h.positions.slice(before).map((p) => p.position.inMilliseconds)).toEqual([500, 1_000]);
    // Reports and saves run at different rates. After 1 s two reports have gone out, yet the
    // record still holds its starting position; the first periodic save is due at 10,000.
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(0);
    await h.tick(9_000);
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(10_000);
    await h.service.pause();
    await flush();
    // Counted after the pause has settled, so that a report caused by the pause itself is not
    // taken for a tick.
    const paused = h.positions.length;
    await h.tick(2_000);
    expect(h.positions.length).toBe(paused);
  });

  it('keeps the note and the position of a talk whose record went while it plays', async () => {
    const h = await audioServiceHarness({ duration: 600_000 });
    const stored = await h.stored('ep1');
    await h.play(stored);
    await h.tick(1_000);
    // The record goes while the service keeps the talk as its current episode. Every later save
    // has to start from that episode, because looking the record up by guid finds nothing to
    // update.
    await h.repository.deleteEpisodes([(await h.repository.findEpisodeByGuid('ep1'))!]);
    expect(await h.repository.findEpisodeByGuid('ep1')).toBeNull();

    await h.service.updateNote('first thoughts');
    await h.service.saveNote();
    await flush();
    expect((await h.repository.findEpisodeByGuid('ep1'))?.personalNote).toBe('first thoughts');

    // Later edits and the position ticker still reach the record of the playing talk.
    await h.service.updateNote('second thoughts');
    await h.service.saveNote();
    await h.tick(10_000);
    const after = await h.repository.findEpisodeByGuid('ep1');
    expect(after?.personalNote).toBe('second thoughts');
    // 11 s have been played by now, 1 s before the deletion and 10 s after it. The last periodic
    // save was at the 10 s mark, hence 10,000 and not 11,000.
    expect(after?.position).toBe(10_000);
  });

  it('stores the record again from the 10 s save when it went while the talk plays', async () => {
    const h = await audioServiceHarness({ duration: 600_000 });
    await h.play(await h.stored('ep1', { personalNote: 'kept' }));
    await h.tick(1_000);
    await h.repository.deleteEpisodes([(await h.repository.findEpisodeByGuid('ep1'))!]);

    await h.tick(9_000);
    const again = await h.repository.findEpisodeByGuid('ep1');
    // The note shows that the whole current episode was written. A save that touched just the
    // position would have left the new record without it.
    expect([again?.position, again?.personalNote]).toEqual([10_000, 'kept']);
    expect(h.service.episode?.guid).toBe('ep1');
    // The talk stays current: the next save lands on the record stored again.
    await h.tick(10_000);
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(20_000);
  });

  it('stores the position every 10 s while playing in the background too', async () => {
    const h = await audioServiceHarness({ duration: 600_000 });
    await h.play(await h.stored('ep1'));
    await h.tick(1_000);
    await h.service.suspend();
    // Suspending stops the display ticker but must leave the saving one running, otherwise a long
    // talk heard in the background would lose its place if the page went away.
    const shown = h.positions.length;
    await h.tick(10_000);
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(10_000);
    await h.tick(10_000);
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(20_000);
    // The display ticker stays asleep while hidden.
    expect(h.positions.length).toBe(shown);
    // Paused, nothing moves and nothing more is written.
    await h.service.pause();
    // Put on after the pause, whose own save would otherwise be counted.
    const saves = vi.spyOn(h.repository, 'saveEpisode');
    await h.tick(20_000);
    expect(saves).not.toHaveBeenCalled();
  });

  it('a timed sleep is republished each tick and pauses playback once it has passed', async () => {
    const h = await audioServiceHarness({ duration: 600_000 });
    await h.play(await h.stored('ep1'));
    const sleep = new Sleep(SleepType.time, { duration: Duration.fromSeconds(5), clock: h.clock });
    h.service.sleep(sleep);
    await h.tick(2_000);
    // Two publications a second for 2 s give at least four. Each one is the same Sleep object, so
    // listeners read the time left from it and receive no copies.
    expect(h.sleeps.length).toBeGreaterThanOrEqual(4);
    expect(h.sleeps.every((s) => s === sleep)).toBe(true);
    // A new sleep while one runs replaces it without a second ticker.
    const longer = new Sleep(SleepType.time, { duration: Duration.fromSeconds(6), clock: h.clock });
    h.service.sleep(longer);
    await flush();
    h.sleeps.length = 0;
    await h.tick(1_000);
    // Exactly two in one second. A ticker left over from the first sleep would make it four, or
    // mix the shorter sleep into the list and pause the talk too early.
    expect(h.sleeps).toEqual([longer, longer]);
    // Brings the second sleep to 7 s, past its 6 s. Playback pauses through the normal way, so the
    // position is saved, and the setting goes back to none.
    await h.tick(6_000);
    expect(h.engine.snapshot().playing).toBe(false);
    expect(h.sleeps.at(-1)?.type).toBe(SleepType.none);
    expect(h.states.at(-1)).toBe(AudioState.pausing);
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(
      h.engine.snapshot().position,
    );
    // The sleep ticker has to end together with the sleep; 2 s more must bring no further
    // publication.
    const count = h.sleeps.length;
    await h.tick(2_000);
    expect(h.sleeps.length).toBe(count);
  });

  it.each([SleepType.none, SleepType.episode])(
    'a %s sleep publishes none, then itself',
    async (type) => {
      const h = await audioServiceHarness();
      const sleep = new Sleep(type, { clock: h.clock });
      h.service.sleep(sleep);
      await flush();
      // The first none clears whatever was set before, then the new setting follows. For the none
      // row this means none arrives twice.
      expect(h.sleeps.map((s) => s.type)).toEqual([SleepType.none, type]);
    },
  );
});

describe('end of an episode', () => {
  async function finishing(queue: string[], playing = 'b', sleep = SleepType.none) {
    const h = await audioServiceHarness({ duration: 5_000 });
    // The set stores a guid once even if the queue names it twice, and includes the playing talk
    // when the queue lacks it. The talks start at 1,000 of 5,000 ms.
    for (const guid of new Set([...queue, playing])) await h.stored(guid, { position: 1_000 });
    for (const guid of queue)
      await h.service.addUpNextEpisode((await h.repository.findEpisodeByGuid(guid))!);
    await h.play((await h.repository.findEpisodeByGuid(playing))!);
    h.service.sleep(new Sleep(sleep, { clock: h.clock }));
    // Emptied after the play and the sleep setting, so that what is left at the end belongs to the
    // finish alone.
    h.engine.calls.length = 0;
    h.states.length = 0;
    // 1,000 + 4,100 = 5,100, which passes the end by 100 ms. A follow-up talk starts at 1,000 and
    // is far from its own end, so a single finish is seen.
    await h.tick(4_100);
    await flush();
    return h;
  }

  it.each([
    ['the queue is empty', []],
    ['it is the last of the queue', ['a', 'b']],
    ['it is not in the queue', ['a', 'c']],
  ])(
    'when %s: saved played at 0, queue emptied and stored, stopped then none',
    async (_, queue) => {
      const h = await finishing(queue);
      const done = await h.repository.findEpisodeByGuid('b');
      // A finished talk is stored at 0 and not at 5,000, so that playing it again starts from the
      // beginning.
      expect([done?.played, done?.position]).toEqual([true, 0]);
      expect(h.states).toEqual([AudioState.stopped, AudioState.none]);
      // This holds for the third row too: when the finished talk is not in the queue, nothing
      // counts as next, and the waiting a and c are dropped.
      expect(h.queues.at(-1)?.queue).toEqual([]);
      expect(await h.repository.loadQueue()).toEqual([]);
      expect(h.engine.calls).toContain('stop');
    },
  );

  // The next talk is found from the first place of the finished one. In b, c, b, d that place is
  // the first entry, so c follows; counting from the second b would give d.
  it.each([
    ['the next one', ['a', 'b', 'c'], 'c'],
    ['the one after its first place', ['b', 'c', 'b', 'd'], 'c'],
  ])('with a queue, %s plays', async (_, queue, next) => {
    const h = await finishing(queue);
    expect(h.engine.calls.find((c) => c.startsWith('load:'))).toBe(
      `load:https://content.test/audio/katha/${next}.mp3`,
    );
    expect(h.queues.at(-1)?.playing?.guid).toBe(next);
    expect(h.states.at(-1)).toBe(AudioState.playing);
  });

  it('sleep at the end pauses 200 ms before it and clears the sleep', async () => {
    const h = await finishing(['b', 'c'], 'b', SleepType.episode);
    // 5,000 - 200 = 4,800. Stepping back before the pause leaves the talk loaded and short of its
    // end, so it can be resumed. No stop and no load of c may appear here.
    expect(h.engine.calls).toEqual(['seek:4800', 'pause']);
    expect(h.states.at(-1)).toBe(AudioState.pausing);
    expect(h.sleeps.at(-1)?.type).toBe(SleepType.none);
    expect(h.service.episode?.guid).toBe('b');
  });

  it('sleep at the end keeps the loaded transcript searchable', async () => {
    const h = await audioServiceHarness({ duration: 5_000 });
    for (const guid of ['b', 'c']) await h.service.addUpNextEpisode(await h.stored(guid));
    await h.play((await h.repository.findEpisodeByGuid('b'))!);
    // Put directly on the current episode and not saved through the repository. If the finish
    // swapped the current episode for its stored record, the search below would have nothing to
    // look through.
    h.service.episode!.transcript = new Transcript({
      subtitles: [new Subtitle(0, Duration.zero, Duration.fromSeconds(1), 'Be still')],
    });
    h.service.sleep(new Sleep(SleepType.episode, { clock: h.clock }));
    await h.tick(5_100);
    expect([h.service.episode?.guid, h.states.at(-1)]).toEqual(['b', AudioState.pausing]);
    const states: TranscriptState[] = [];
    h.service.transcriptEvent.subscribe((s) => states.push(s));
    await h.service.searchTranscript('still');
    expect(states.at(-1)?.transcript?.subtitles.map((s) => s.data)).toEqual(['Be still']);
  });

  it('sleep at the end with an empty queue stops and keeps the sleep', async () => {
    // With nothing to play next, the finish takes the ordinary stop and does not step back and
    // pause. The sleep is not used up, so the setting stays as it was.
    const h = await finishing([], 'b', SleepType.episode);
    expect(h.states).toEqual([AudioState.stopped, AudioState.none]);
    expect(h.sleeps.at(-1)?.type).toBe(SleepType.episode);
  });

  it('marks it played even when the stored position already equals the end', async () => {
    const h = await audioServiceHarness({ duration: 5_000 });
    await h.play(await h.stored('b', { position: 4_000 }));
    const stored = (await h.repository.findEpisodeByGuid('b'))!;
    // The record now holds the same 5,000 at which the engine will end. A save that is skipped
    // when the position has not changed would here skip the played flag as well.
    stored.position = 5_000;
    await h.repository.saveEpisode(stored);
    await h.tick(1_100);
    const done = await h.repository.findEpisodeByGuid('b');
    expect([done?.played, done?.position]).toEqual([true, 0]);
  });

  it('marks it played when its record went while it played: the record is stored again', async () => {
    const h = await audioServiceHarness({ duration: 5_000 });
    await h.play(await h.stored('b', { position: 4_000 }));
    await h.repository.deleteEpisodes([(await h.repository.findEpisodeByGuid('b'))!]);
    // 4,000 + 1,100 passes the end at 5,000. The finish has to write the talk from the current
    // episode, since its record is gone.
    await h.tick(1_100);
    const done = await h.repository.findEpisodeByGuid('b');
    expect([done?.played, done?.position]).toEqual([true, 0]);
  });
});

describe('requests that overtake each other', () => {
  it('a play shows buffering at once, not the stopped state from before it', async () => {
    const h = await audioServiceHarness();
    const broken = await h.stored('ep0', { contentUrl: null });
    await h.play(broken);
    expect(h.states.at(-1)).toBe(AudioState.stopped);
    const next = await h.stored('ep1');
    const seen: AudioState[] = [];
    void h.service.playEpisode(next);
    // Subscribed in the same step as the play, before anything asynchronous could run. A new
    // listener gets the latest state first, so buffering must be published in the synchronous part
    // of the play, or a screen would briefly show the old stopped state.
    h.service.playingState.subscribe((s) => seen.push(s));
    await flush();
    expect(seen[0]).toBe(AudioState.buffering);
  });

  it.each([
    ['from a stop', false, false],
    ['while a talk plays', true, false],
    ['while the first still loads', true, true],
  ])(
    'two quick plays %s show neither pausing nor none and the second wins',
    async (_, playing, firstLoading) => {
      const h = await audioServiceHarness();
      const [a, b, c] = [await h.stored('a'), await h.stored('b'), await h.stored('c')];
      if (playing) {
        await h.play(a);
        await h.tick(1_000);
      }
      // Forgets the states from before the two plays, among them the initial none that the check
      // below would trip over.
      h.states.length = 0;
      h.engine.holdLoads = firstLoading;
      void h.service.playEpisode(b);
      // Lets the first play reach the engine before the second one comes. In the other rows both
      // requests are made in one step, so the first is overtaken before it has read its record.
      if (firstLoading) await flush();
      void h.service.playEpisode(c);
      await flush();
      h.engine.releaseLoads();
      await flush();
      // Gives the overtaken play time to do harm, such as publishing its own episode or state
      // late. The service, the stream and the engine must all still name c.
      await h.tick(500);
      expect(h.states).not.toContain(AudioState.pausing);
      expect(h.states).not.toContain(AudioState.none);
      expect(h.states.at(-1)).toBe(AudioState.playing);
      expect([h.service.episode?.guid, h.episodes.at(-1)?.guid]).toEqual(['c', 'c']);
      expect(h.engine.source).toEqual({ url: c.contentUrl });
    },
  );

  it('a stop while the play reads the store wins: nothing plays, no state.json', async () => {
    const h = await audioServiceHarness();
    const episode = await h.stored('ep1');
    void h.service.playEpisode(episode);
    // The stop is called while the play is still waiting for its record. The play has to notice
    // this when it goes on, and then neither load the source nor write state.json.
    await h.service.stop();
    await flush();
    await h.tick(1_000);
    expect(h.engine.calls.some((c) => c.startsWith('load:'))).toBe(false);
    expect(h.service.episode).toBeNull();
    expect(h.states.at(-1)).not.toBe(AudioState.playing);
    expect(await h.fileStorage.exists(STATE_FILE)).toBe(false);
  });

  it('a stop while the source loads wins too', async () => {
    const h = await audioServiceHarness();
    h.engine.holdLoads = true;
    void h.service.playEpisode(await h.stored('ep1'));
    await flush();
    await h.service.stop();
    // Released after the stop, so that a load ending late gets its chance to start the sound or to
    // bring state.json back.
    h.engine.releaseLoads();
    await flush();
    expect(h.engine.snapshot().playing).toBe(false);
    expect(await h.fileStorage.exists(STATE_FILE)).toBe(false);
  });

  it('a restore that finishes after a newer play changes nothing', async () => {
    const files = new MemoryFileStorage();
    await files.writeFile(
      STATE_FILE,
      new TextEncoder().encode(
        '{"pguid":"","episodeId":1,"position":0,"state":"LastState.paused","lastUpdated":1}',
      ),
    );
    const h = await audioServiceHarness({ files });
    // The first record stored gets key 1, the one the state file names, so the delayed restore
    // does find a talk it could bring back.
    await h.stored('old');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = files.readFile.bind(files);
    // Holds the restore at its first read. It starts before the new play and goes on after it,
    // which is the order in which it could replace the newer talk.
    files.readFile = async (path) => {
      await gate;
      return read(path);
    };
    const restoring = h.service.resume();
    await h.play(await h.stored('new'));
    release();
    await restoring;
    await flush();
    expect(h.service.episode?.guid).toBe('new');
    expect(h.states.at(-1)).toBe(AudioState.playing);
    expect(h.episodes.at(-1)?.guid).toBe('new');
    // The restore left no flag behind: a pause and a play resume the new talk.
    await h.service.pause();
    h.engine.calls.length = 0;
    await h.service.play();
    // A single play call means the loaded talk was resumed. A mark left by the restore would make
    // play load a talk afresh, and a load call would appear here.
    expect(h.engine.calls).toEqual(['play']);
  });

  it('a pause while the source loads is kept when the load ends', async () => {
    const h = await audioServiceHarness();
    h.engine.holdLoads = true;
    void h.service.playEpisode(await h.stored('ep1', { position: 3_000 }));
    await flush();
    // The source is not ready to be paused, so the handler notes the wish and checks it when the
    // load ends. The item then stays loaded and ready but silent until play clears the note.
    await h.service.pause();
    h.engine.releaseLoads();
    await flush();
    await h.tick(1_000);
    expect(h.engine.snapshot()).toMatchObject({ playing: false, processingState: 'ready' });
    expect(h.states.at(-1)).toBe(AudioState.pausing);
    await h.service.play();
    await flush();
    expect(h.engine.snapshot().playing).toBe(true);
  });

  it.each([
    ['reads the store', false],
    ['loads the source', true],
  ])('a seek while the play %s is applied when it loads', async (_, loading) => {
    const h = await audioServiceHarness();
    h.engine.holdLoads = loading;
    const episode = await h.stored('ep1', { position: 5_000 });
    void h.service.playEpisode(episode);
    // With the flush the source is already loading, and the handler keeps the seek for the end of
    // the load. Without it no load has begun, so the seek has to be remembered earlier on the way.
    // In both rows 25 s replaces the stored 5,000.
    if (loading) await flush();
    await h.service.seek(25);
    h.engine.releaseLoads();
    await flush();
    expect(h.engine.snapshot()).toMatchObject({ playing: true, position: 25_000 });
  });

  it('a seek once the talk plays moves it at once, while the play still stores its duration', async () => {
    const h = await audioServiceHarness();
    const episode = await h.stored('ep1');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy goes on, so that the delayed write still reaches the real store and
    // does not call the spy again.
    const save = h.repository.saveEpisode.bind(h.repository);
    vi.spyOn(h.repository, 'saveEpisode').mockImplementationOnce(async (e) => {
      await gate;
      return save(e);
    });
    const playing = h.service.playEpisode(episode);
    await flush();
    expect(h.engine.snapshot().playing).toBe(true);
    // The play call is still waiting for its write, but the load has ended. Seeks are held back
    // during the load alone; holding this one until the play call returned would leave the
    // listener waiting on the store.
    await h.service.seek(20);
    expect(h.engine.snapshot().position).toBe(20_000);
    release();
    await playing;
  });

  it('a seek on a restored talk that is not loaded yet is applied when it loads', async () => {
    const files = new MemoryFileStorage();
    await files.writeFile(
      STATE_FILE,
      new TextEncoder().encode(
        '{"pguid":"","episodeId":1,"position":0,"state":"LastState.paused","lastUpdated":1}',
      ),
    );
    const h = await audioServiceHarness({ files });
    await h.stored('ep1', { position: 9_000 });
    await h.service.resume();
    // Nothing is loaded after a restore, so the engine cannot take the seek. The new place is
    // reported at once and kept for the first play, where 30,000 takes precedence over the stored
    // 9,000.
    await h.service.seek(30);
    await flush();
    expect(h.positions.at(-1)?.position.inSeconds).toBe(30);
    await h.service.play();
    await flush();
    expect(h.engine.snapshot()).toMatchObject({ playing: true, position: 30_000 });
  });
});

describe('the store beside the load', () => {
  it('loads the source before the record is written, then stores it not played with its duration in one write', async () => {
    const h = await audioServiceHarness();
    const episode = await h.stored('ep1', { played: true, duration: 0 });
    const saves = vi.spyOn(h.repository, 'saveEpisode');
    h.engine.holdLoads = true;
    const playing = h.service.playEpisode(episode);
    await flush();
    expect(h.engine.calls.filter((c) => c.startsWith('load:'))).toEqual([
      `load:${episode.contentUrl}`,
    ]);
    // The sound must not wait for the store. The write is put off until the length is known, so
    // one save carries both the cleared played flag and the duration of 60 s.
    expect(saves).not.toHaveBeenCalled();
    // Shown as started at once, though the record is not written yet.
    expect(h.episodes.at(-1)).toMatchObject({ guid: 'ep1', played: false });
    h.engine.releaseLoads();
    await playing;
    expect(saves).toHaveBeenCalledTimes(1);
    expect(await h.repository.findEpisodeByGuid('ep1')).toMatchObject({
      played: false,
      duration: 60,
    });
  });

  it('keeps a "mark played" made while the source loads', async () => {
    const h = await audioServiceHarness();
    const episode = await h.stored('ep1', { duration: 0 });
    h.engine.holdLoads = true;
    const playing = h.service.playEpisode(episode);
    await flush();
    // This changes the record while the play holds an older view of it. The write after the load
    // must add the duration without setting played back to false, because the listener's mark is
    // the later decision.
    await h.podcastService.toggleEpisodePlayed((await h.repository.findEpisodeByGuid('ep1'))!);
    h.engine.releaseLoads();
    await playing;
    expect(await h.repository.findEpisodeByGuid('ep1')).toMatchObject({
      played: true,
      duration: 60,
    });
  });

  it('stores a talk played for the first time, with the key state.json names', async () => {
    const h = await audioServiceHarness();
    // Not stored before, so it has no key yet. The key comes with the first save and must then be
    // the same in the record, on the current episode and in state.json, or a restart could not
    // find the talk.
    const fresh = makeEpisode('new', { played: true });
    await h.play(fresh);
    const saved = await h.repository.findEpisodeByGuid('new');
    expect(saved).toMatchObject({ played: false, duration: 60 });
    expect(h.service.episode?.id).toBe(saved?.id);
    expect(JSON.parse(text(await h.fileStorage.readFile(STATE_FILE))).episodeId).toBe(saved?.id);
  });

  it.each([
    ['the new record, once the source plays', false],
    ['the place of the talk before, while the source loads', true],
  ])('a failed write of %s ends the sound and is reported', async (_, before) => {
    const h = await audioServiceHarness();
    if (before) {
      await h.play(await h.stored('ep0'));
      await h.tick(2_000);
      // Keeps ep1 loading, so the first save after the spy is the one for ep0's place at 2,000. In
      // the other row nothing was playing, and the first save is ep1's own record.
      h.engine.holdLoads = true;
    }
    const episode = await h.stored('ep1', { played: true });
    // Just the next save fails and later ones work. The play must end in an error even so, and the
    // single 501 shows that one failure is reported once.
    vi.spyOn(h.repository, 'saveEpisode').mockRejectedValueOnce(new Error('disk full'));
    const playing = h.service.playEpisode(episode);
    await flush();
    h.engine.releaseLoads();
    await playing;
    await flush();
    await h.tick(1_000);
    expect(h.engine.snapshot().playing).toBe(false);
    expect(h.states).toContain(AudioState.error);
    expect(h.states.at(-1)).not.toBe(AudioState.playing);
    expect(h.errors).toEqual([501]);
  });
});

describe('a played flag', () => {
  it('set by a finish stays when another talk is played after a sleep at the end', async () => {
    const h = await audioServiceHarness({ duration: 5_000 });
    for (const guid of ['b', 'c']) await h.service.addUpNextEpisode(await h.stored(guid));
    await h.play((await h.repository.findEpisodeByGuid('b'))!);
    h.service.sleep(new Sleep(SleepType.episode, { clock: h.clock }));
    await h.tick(5_100);
    expect(h.states.at(-1)).toBe(AudioState.pausing);
    // Switching talks saves the place of b, which the sleep left current and paused. That save
    // must not carry a played flag from before the finish back into the record.
    await h.play((await h.repository.findEpisodeByGuid('c'))!);
    expect((await h.repository.findEpisodeByGuid('b'))?.played).toBe(true);
  });

  it.each([
    ['a pause', (h: Harness) => h.service.pause()],
    ['the periodic save', (h: Harness) => h.tick(10_000)],
    ['playing another talk', async (h: Harness) => h.play(await h.stored('ep2'))],
    ['going to the background', (h: Harness) => h.service.suspend()],
  ])('set by "mark played" on the playing talk survives %s', async (_, next) => {
    const h = await audioServiceHarness({ duration: 600_000 });
    await h.play(await h.stored('ep1'));
    await h.tick(2_000);
    // Marks the stored record, not the service's episode directly. Each row then causes a save of
    // the playing talk, which would undo the mark if it wrote an outdated flag.
    await h.podcastService.toggleEpisodePlayed((await h.repository.findEpisodeByGuid('ep1'))!);
    await flush();
    await h.tick(1_000);
    await next(h);
    await flush();
    const stored = await h.repository.findEpisodeByGuid('ep1');
    expect(stored?.played).toBe(true);
    // The record stood at 0 before the row's action, so a position above 0 proves that the save
    // took place and the flag survived it.
    expect(stored?.position).toBeGreaterThan(0);
  });

  it('is cleared by a new play of that talk', async () => {
    const h = await audioServiceHarness();
    await h.play(await h.stored('ep1', { played: true }));
    expect((await h.repository.findEpisodeByGuid('ep1'))?.played).toBe(false);
  });
});

describe('resume', () => {
  async function restarted(content: string | null) {
    const files = new MemoryFileStorage();
    const first = await audioServiceHarness({ files });
    const episode = await first.stored('ep1', { position: 9_000 });
    if (content !== null) await files.writeFile(STATE_FILE, new TextEncoder().encode(content));
    const h = await audioServiceHarness({ files });
    // The second start has its own repository, so the talk is stored there again; just the files
    // carry over from the first start.
    await h.repository.saveEpisode(episode);
    return h;
  }

  it('restores the kept episode paused at its stored position; play plays it', async () => {
    const h = await restarted(
      '{"pguid":"","episodeId":1,"position":1234,"state":"LastState.paused","lastUpdated":1}',
    );
    const restored = await h.service.resume();
    await flush();
    expect(restored?.guid).toBe('ep1');
    expect(h.states.at(-1)).toBe(AudioState.pausing);
    // The state file says 1,234 and the record 9,000. The record wins; the file serves to name the
    // talk.
    expect(h.positions.at(-1)?.position.inMilliseconds).toBe(9_000);
    await h.service.play();
    await flush();
    expect(h.engine.snapshot()).toMatchObject({ playing: true, position: 9_000 });
  });

  it.each([
    ['no file', null],
    ['a stopped state', '{"pguid":"","episodeId":1,"position":0,"state":"LastState.stopped"}'],
    ['an undecodable file', '{"pguid":'],
    ['a file without its keys', '{"state":"LastState.paused"}'],
    [
      'an episode that is gone',
      '{"pguid":"","episodeId":99,"position":0,"state":"LastState.paused"}',
    ],
  ])('restores nothing from %s, and play then does nothing', async (_, content) => {
    const h = await restarted(content);
    // None of these contents may reject: a broken or outdated file counts as nothing to restore,
    // and the start goes on with the initial state.
    expect(await h.service.resume()).toBeNull();
    await h.service.play();
    await flush();
    expect(h.states).toEqual([AudioState.none]);
    expect(h.engine.calls.some((c) => c.startsWith('load:'))).toBe(false);
  });

  it('a position kept as the page closes reaches the store at the next start', async () => {
    const files = new MemoryFileStorage();
    const first = await audioServiceHarness({ files, duration: 600_000 });
    await first.play(await first.stored('ep1'));
    await first.tick(3_000);
    // A closing page runs no more asynchronous steps: only what is kept at once survives.
    const save = vi.spyOn(first.repository, 'saveEpisode').mockRejectedValue(new Error('gone'));
    // Has to finish its work before it returns. Saving is made to fail at this moment, so a
    // version that relied on the repository would lose the 3 s.
    first.service.keepPositionNow();
    save.mockRestore();
    first.service.dispose();
    await flush();
    // Still 0: the periodic save was not due yet, and disposing the service does not save either.
    // The 3,000 found below therefore comes from what was kept outside the repository.
    expect((await first.repository.findEpisodeByGuid('ep1'))?.position).toBe(0);

    const h = await audioServiceHarness({
      files,
      preferences: first.preferences,
      // The same repository and clock as before the restart. Keeping the clock matters because a
      // kept position counts only when it is newer than the record.
      repository: () => first.repository,
      clock: first.clock,
    });
    const restored = await h.service.resume();
    expect(restored?.position).toBe(3_000);
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(3_000);
    await h.service.play();
    await flush();
    expect(h.engine.snapshot()).toMatchObject({ playing: true, position: 3_000 });
  });

  it('a kept position older than the stored record changes nothing', async () => {
    const files = new MemoryFileStorage();
    const first = await audioServiceHarness({ files, duration: 600_000 });
    await first.play(await first.stored('ep1'));
    await first.tick(3_000);
    first.service.keepPositionNow();
    // The page stayed and the listener went on: a later save is newer than the kept one.
    await first.tick(2_000);
    // Saves 5,000 two seconds after 3,000 was kept. If the restore did not compare the times, the
    // listener would be sent back 2 s.
    await first.service.pause();
    first.service.dispose();

    const h = await audioServiceHarness({
      files,
      preferences: first.preferences,
      repository: () => first.repository,
      clock: first.clock,
    });
    expect((await h.service.resume())?.position).toBe(5_000);
  });

  it('suspend stops the ticker and stores the position; resume starts the ticker again', async () => {
    const h = await audioServiceHarness({ duration: 600_000 });
    await h.play(await h.stored('ep1'));
    await h.tick(1_500);
    await h.service.suspend();
    expect((await h.repository.findEpisodeByGuid('ep1'))?.position).toBe(1_500);
    const count = h.positions.length;
    await h.tick(1_000);
    expect(h.positions.length).toBe(count);
    await h.service.resume();
    await h.tick(1_000);
    // Two reports in one second, the normal rate of one every 500 ms. More would mean that coming
    // back had added a second ticker beside the first.
    expect(h.positions.length).toBe(count + 2);
  });
});
