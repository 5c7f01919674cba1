import { describe, expect, it } from 'vitest';

import { Duration } from '../../core/duration';
import type { Episode } from '../../entities/episode';
import { Subtitle, Transcript, TranscriptFormat, TranscriptUrl } from '../../entities/transcript';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { makeEpisode } from '../../repository/testing/fixtures';
import { MemoryRepository } from '../../repository/testing/memory-repository';
import { MobilePodcastService } from '../podcast/mobile-podcast-service';
import { FakeDownloadStorage } from '../podcast/testing/fake-download-storage';
import { MobileSettingsService } from '../settings/mobile-settings-service';
import { type AncillaryHost, EpisodeAncillaryItems } from './episode-ancillary-items';
import {
  type PersonalNoteState,
  TranscriptLoadingState,
  type TranscriptState,
  TranscriptUnavailableState,
  TranscriptUpdateState,
} from './transcript-state';

/**
 * Builds a subtitle that starts at i seconds and lasts 900 ms, so lines never overlap: line(2, …)
 * runs from 2000 to 2900 ms. The index doubles as the identity that the assertions compare.
 */
const line = (i: number, data: string) =>
  new Subtitle(
    i,
    Duration.fromMilliseconds(i * 1000),
    Duration.fromMilliseconds(i * 1000 + 900),
    data,
  );

/**
 * The host is a plain mutable object, so a case can pass null here and set host.episode later,
 * once the repository has handed back a stored episode. The items and the podcast service share
 * the one repository that is returned.
 */
async function setUp(episode: Episode | null) {
  MobileSettingsService.resetForTest();
  const repository = new MemoryRepository();
  const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
  const service = new MobilePodcastService(repository, settings, {
    storage: new FakeDownloadStorage(),
    cancelDownload: async () => {},
    locales: { localeName: 'en', preferred: [] },
    initializeMessages: async () => true,
  });
  const published: (Episode | null)[] = [];
  const host: AncillaryHost = {
    episode,
    publishEpisode: (e) => published.push(e),
    updatePosition: async () => {},
  };
  const items = new EpisodeAncillaryItems(repository, service, host);
  const transcripts: TranscriptState[] = [];
  const notes: PersonalNoteState[] = [];
  // Subscribing before any call matters: the subject replays only its latest state, so a late
  // subscriber would miss a loading state that an update had already followed. Delivery is
  // synchronous, so the arrays are current as soon as a call resolves.
  items.transcriptEvent.subscribe((t) => transcripts.push(t));
  items.noteState.subscribe((n) => notes.push(n));
  return { repository, host, items, transcripts, notes, published, service };
}

function withTranscript() {
  const episode = makeEpisode('e1');
  episode.transcript = new Transcript({
    id: 3,
    guid: 'g',
    subtitles: [line(0, 'The Lord speaks'), line(1, 'a LORDLY gift'), line(2, 'nothing here')],
  });
  return episode;
}

/**
 * Yields undefined rather than an empty list when no state was published, so a missing state can't
 * pass for a search without matches.
 */
const lines = (state: TranscriptState | undefined) => state?.transcript?.subtitles.map((s) => s.i);

describe('EpisodeAncillaryItems transcript search', () => {
  it.each([
    ['  lord ', [0, 1]],
    ['GIFT', [1]],
    ['', [0, 1, 2]],
    ['absent', []],
  ])('searching %j keeps lines %j in a filtered copy', async (search, kept) => {
    const s = await setUp(withTranscript());
    // The search text is trimmed and lowercased and so is compared with lowercased lines: '  lord
    // ' becomes 'lord' and finds both 'The Lord speaks' and 'a LORDLY gift'. An empty search is
    // contained in every line, so it keeps all three, yet still yields a copy marked as filtered.
    await s.items.searchTranscript(search);
    const state = s.transcripts.at(-1);
    expect(state).toBeInstanceOf(TranscriptUpdateState);
    expect(lines(state)).toEqual(kept);
    expect(state?.transcript).toMatchObject({ id: 3, guid: 'g', filtered: true });
    // Identity matters here: the episode must keep its full transcript, because the next search
    // filters that one again and not the previous result.
    expect(state?.transcript).not.toBe(s.host.episode?.transcript);
  });

  it('publishes the loaded transcript unfiltered after a clear', async () => {
    const s = await setUp(withTranscript());
    await s.items.searchTranscript('lord');
    await s.items.clearTranscript();
    const state = s.transcripts.at(-1);
    // Clearing publishes the very object the episode holds, not another copy, so the earlier
    // search must have left its subtitles untouched.
    expect(state?.transcript).toBe(s.host.episode?.transcript);
    expect(state?.transcript?.filtered).toBe(false);
    expect(lines(state)).toEqual([0, 1, 2]);
  });

  it('publishes nothing without a current episode or a loaded transcript', async () => {
    for (const episode of [null, makeEpisode('bare')]) {
      const s = await setUp(episode);
      await s.items.searchTranscript('x');
      await s.items.clearTranscript();
      expect(s.transcripts).toEqual([]);
    }
  });
});

describe('EpisodeAncillaryItems personal note', () => {
  it('stores an edited note, which a later read finds', async () => {
    const s = await setUp(null);
    const stored = await s.repository.saveEpisode(makeEpisode('e1'));
    s.host.episode = stored;
    await s.items.updateNote('Remember verse 12');
    await s.items.saveNote();
    // saveNote resolves once the save has begun, not once it has ended. One turn of the event loop
    // lets the in-memory promise chain run out before the record is read.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect((await s.repository.findEpisodeByGuid('e1'))?.personalNote).toBe('Remember verse 12');
    expect(s.host.episode?.personalNote).toBe('Remember verse 12');
  });

  it('keeps the loaded transcript searchable after the note is saved', async () => {
    const s = await setUp(null);
    const episode = await s.repository.saveEpisode(withTranscript());
    s.host.episode = episode;
    await s.items.updateNote('a note');
    await s.items.saveNote();
    await new Promise<void>((resolve) => setImmediate(resolve));
    await s.items.searchTranscript('gift');
    expect(lines(s.transcripts.at(-1))).toEqual([1]);
  });

  it('writes nothing for a note equal to the stored one', async () => {
    const s = await setUp(null);
    s.host.episode = await s.repository.saveEpisode(makeEpisode('e1', { personalNote: 'same' }));
    // Forgets the save that prepared the record, so that whatever is listed afterwards comes from
    // the note calls alone.
    s.repository.calls.length = 0;
    await s.items.updateNote('same');
    await s.items.saveNote();
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(s.repository.calls).toEqual([]);
  });

  it('stores a named note on its own episode, even after another one became current', async () => {
    const s = await setUp(null);
    await s.repository.saveEpisode(makeEpisode('e1', { personalNote: 'old' }));
    const second = await s.repository.saveEpisode(makeEpisode('e2', { personalNote: 'keep' }));
    s.host.episode = second;
    // The guid differs from the current episode's, so the note is written to the record looked up
    // by guid, and the host's episode is neither changed nor replaced.
    await s.items.saveNote({ guid: 'e1', note: 'for the first' });
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect((await s.repository.findEpisodeByGuid('e1'))?.personalNote).toBe('for the first');
    expect((await s.repository.findEpisodeByGuid('e2'))?.personalNote).toBe('keep');
    expect(s.host.episode?.personalNote).toBe('keep');
  });

  it('a named note of the current episode is stored even when memory lost the edit', async () => {
    const s = await setUp(null);
    // A position save replaced the current episode with its stored record since the edit.
    s.host.episode = await s.repository.saveEpisode(makeEpisode('e1', { personalNote: '' }));
    // Memory and record both hold an empty note, so a save without a target would see no
    // difference and write nothing. The target's text is put on the current episode first, which
    // makes it differ from the record.
    await s.items.saveNote({ guid: 'e1', note: 'typed' });
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect((await s.repository.findEpisodeByGuid('e1'))?.personalNote).toBe('typed');
    expect(s.host.episode?.personalNote).toBe('typed');
  });

  it('still publishes a note state while no episode is current, and stores nothing', async () => {
    const s = await setUp(null);
    await s.items.updateNote('lost');
    await s.items.saveNote();
    expect(s.notes).toHaveLength(1);
    expect(s.repository.calls).toEqual([]);
  });
});

describe('EpisodeAncillaryItems loading', () => {
  it.each([
    ['no links', () => makeEpisode('e1'), [TranscriptUnavailableState]],
    [
      'a streamed json link',
      () =>
        makeEpisode('e1', {
          transcriptUrls: [new TranscriptUrl('https://x.test/t.json', TranscriptFormat.json)],
        }),
      [TranscriptLoadingState, TranscriptUpdateState],
    ],
    [
      'a streamed unsupported link',
      () =>
        makeEpisode('e1', {
          transcriptUrls: [new TranscriptUrl('https://x.test/t.txt', TranscriptFormat.unsupported)],
        }),
      [],
    ],
  ])('with %s publishes the expected states', async (_name, make, expected) => {
    const s = await setUp(make());
    await s.items.loadEpisodeAncillaryItems();
    // Comparing constructors checks both kind and order. The unsupported link expects no state at
    // all: the episode does have a link, so it isn't reported as unavailable, but only json and
    // subrip links are picked for loading.
    expect(s.transcripts.map((t) => t.constructor)).toEqual(expected);
    // The episode is published once before the transcript is dealt with and once after, whichever
    // branch was taken.
    expect(s.published).toHaveLength(2);
  });

  it('reads the stored transcript of a local file', async () => {
    const s = await setUp(null);
    const saved = await s.repository.saveTranscript(new Transcript({ subtitles: [line(0, 'x')] }));
    const episode = makeEpisode('e1', {
      transcriptId: saved.id,
      transcriptUrls: [new TranscriptUrl('https://x.test/t.srt', TranscriptFormat.subrip)],
    });
    // Sends the load to the repository by transcriptId instead of to the link, which is why no
    // loading state comes before the update.
    episode.streaming = false;
    s.host.episode = episode;
    await s.items.loadEpisodeAncillaryItems();
    expect(s.transcripts.map((t) => t.constructor)).toEqual([TranscriptUpdateState]);
    expect(lines(s.transcripts[0])).toEqual([0]);
    expect(episode.transcript?.id).toBe(saved.id);
  });
});

describe('a note whose save is refused', () => {
  /** A repository whose saves fail while `full` is set, as a full storage refuses them. */
  class FullRepository extends MemoryRepository {
    full = false;
    override async saveEpisode(...args: Parameters<MemoryRepository['saveEpisode']>) {
      // Thrown inside an async method, this reaches the caller as a rejected promise, and nothing
      // is passed on to the in-memory store.
      if (this.full) throw new DOMException('quota', 'QuotaExceededError');
      return super.saveEpisode(...args);
    }
  }

  // Plays one app start: new items over the given repository and preferences, which are all that
  // survives between visits. The host has no episode, so notes must be saved with a named target.
  async function visit(repository: FullRepository, prefs: MemoryPreferences) {
    const host: AncillaryHost = {
      episode: null,
      publishEpisode: () => {},
      updatePosition: async () => {},
    };
    // Only the podcast service is taken from this fixture; its own repository plays no part in the
    // notes.
    const { service } = await setUp(null);
    const items = new EpisodeAncillaryItems(repository, service, host);
    items.keepNotesIn(prefs.open);
    // Must be read after keepNotesIn, which replaces an already resolved promise with that of the
    // actual retry.
    await items.keptNotesRetried;
    return items;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is kept in the preferences and stored at the next start once there is room', async () => {
    const repository = new FullRepository();
    await repository.saveEpisode(makeEpisode('e1', { personalNote: 'old' }));
    const prefs = new MemoryPreferences();
    const first = await visit(repository, prefs);
    // Set only after the record was seeded and the first visit had ended, so the note save is the
    // first one refused.
    repository.full = true;
    const outcomes: boolean[] = [];
    await first.saveNote({ guid: 'e1', note: 'typed', settled: (s) => outcomes.push(s) });
    await settle();
    expect(outcomes).toEqual([false]);
    expect((await repository.findEpisodeByGuid('e1'))?.personalNote).toBe('old');
    // The note is kept before the save is tried and dropped only on success, so the refusal leaves
    // it behind as a JSON map from guid to text.
    expect(prefs.persisted.get('keptNotes')).toEqual({
      type: 'string',
      value: JSON.stringify({ e1: 'typed' }),
    });

    // Still full at the next start: kept on.
    await visit(repository, prefs);
    // The retry catches the failure of each note separately and skips the drop, so the visit
    // itself still completes.
    expect(prefs.persisted.has('keptNotes')).toBe(true);
    repository.full = false;
    await visit(repository, prefs);
    expect((await repository.findEpisodeByGuid('e1'))?.personalNote).toBe('typed');
    expect(prefs.persisted.has('keptNotes')).toBe(false);
  });

  it('drops the kept copy once the text is stored', async () => {
    const repository = new FullRepository();
    await repository.saveEpisode(makeEpisode('e1'));
    const prefs = new MemoryPreferences();
    const items = await visit(repository, prefs);
    const outcomes: boolean[] = [];
    await items.saveNote({ guid: 'e1', note: 'one', settled: (s) => outcomes.push(s) });
    await settle();
    // The kept copy is dropped just before settled is told true, so an outcome of true implies the
    // drop has been requested.
    expect(outcomes).toEqual([true]);
    expect(prefs.persisted.has('keptNotes')).toBe(false);
  });
});
