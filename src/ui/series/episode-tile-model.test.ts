/*
 * Checks the functions that turn an episode and the player's state into what a series row draws.
 * Most tests are tables of inputs and expected results. The row-model table sends one episode
 * through the tile, play and download functions together, so each case also shows how the two
 * controls agree. The last test changes a single episode in place, so its steps build on each
 * other.
 */
import { describe, expect, it } from 'vitest';

import { DownloadState } from '../../entities/downloadable';
import type { EpisodeInit } from '../../entities/episode';
import { makeEpisode } from '../../repository/testing/fixtures';
import { AudioState } from '../../state/audio-state';
import {
  downloadControlView,
  episodeSubtitle,
  listeningProgress,
  playControlView,
  type PlayerControlState,
  ringCentre,
  ringFraction,
  rowSignature,
  tileView,
} from './episode-tile-model';

const LABELS = { minute_label: 'min', seconds_label: 'sec', left_label: 'left' };
const episode = (overrides: Partial<EpisodeInit> = {}) => makeEpisode('e1', overrides);
/**
 * The row and the player match by guid, not by object. With the default e1 the row under test is
 * the now-playing one; passing 'other' gives a player that has announced a different episode.
 */
const playing = (audioState: AudioState, guid = 'e1'): PlayerControlState => ({
  audioState,
  episode: makeEpisode(guid),
});

describe('listening progress', () => {
  // Position is in milliseconds and duration in seconds, so 30000 ms of 60 s is 30000 / 60000 *
  // 100 = 50, and 90000 ms would be 150 but is capped at 100. The zero duration needs the early
  // return: dividing by it gives Infinity, which the cap would show as a full bar.
  it.each([
    [0, 60, 0],
    [30_000, 0, 0],
    [-5, 60, 0],
    [30_000, 60, 50],
    [90_000, 60, 100],
    [60_000, 60, 100],
  ])('%d ms into %d s is %d %%', (position, duration, expected) => {
    expect(listeningProgress(position, duration)).toBe(expected);
  });
});

describe('duration line', () => {
  // The switch to minutes comes at 60 s, so 59 stays in seconds. For 2700 s with 1980 s heard, 720
  // s remain, which reads "12 min left". A position past the end leaves nothing above zero, so
  // only the length is shown.
  it.each([
    [59, 0, '59 sec'],
    [60, 0, '1 min'],
    [0, 0, ''],
    [2700, 33 * 60_000, '45 min / 12 min left'],
    [120, 90_000, '2 min / 30 sec left'],
    [60, 90_000, '1 min'],
  ])('%d s heard %d ms reads %j', (duration, position, expected) => {
    expect(episodeSubtitle(episode({ duration, position }), duration, LABELS)).toBe(expected);
  });
});

describe('row model', () => {
  // An undefined control differs from one whose episode is null: a queued row stays playable only
  // while the control is undefined. When the now-playing episode is itself downloading, the play
  // control tests the download first and the download control tests the player first, so both fade
  // and the ring shows 0 instead of 40. The failed case keeps 12 on the episode but draws 0,
  // because only the downloading state passes its percentage on.
  it.each<[string, Partial<EpisodeInit>, PlayerControlState | undefined, object]>([
    [
      'unplayed, nothing announced',
      {},
      undefined,
      {
        tile: { opacity: 1, progress: 0, deleteEnabled: false, playedToggle: 'markPlayed' },
        play: { icon: 'play', faded: false, action: 'play' },
        download: { icon: 'download', percent: 0, faded: false, action: 'download' },
      },
    ],
    [
      'played',
      { played: true, duration: 60 },
      playing(AudioState.stopped, 'other'),
      {
        tile: { opacity: 0.5, textOpacity: 0.65, progress: 0, playedToggle: 'markUnplayed' },
        play: { icon: 'play', action: 'play' },
      },
    ],
    [
      'started',
      { position: 15_000, duration: 60 },
      undefined,
      { tile: { opacity: 1, progress: 25 } },
    ],
    [
      'queued before anything is announced',
      { downloadState: DownloadState.queued },
      undefined,
      {
        play: { icon: 'play', faded: false, action: 'play' },
        download: { icon: 'timer', percent: 0, action: 'stopDialog' },
      },
    ],
    [
      'downloading at 0 % before anything is announced',
      { downloadState: DownloadState.downloading, downloadPercentage: 0 },
      undefined,
      {
        play: { faded: true, action: 'none' },
        download: { icon: 'timer', percent: 0, action: 'stopDialog' },
      },
    ],
    [
      'queued once something is announced',
      { downloadState: DownloadState.queued },
      playing(AudioState.playing, 'other'),
      { play: { faded: true, action: 'none' } },
    ],
    [
      'downloading at 37 %',
      { downloadState: DownloadState.downloading, downloadPercentage: 37 },
      playing(AudioState.pausing, 'other'),
      {
        tile: { deleteEnabled: false },
        play: { faded: true, action: 'none' },
        download: { icon: 'timer', percent: 37, faded: false, action: 'stopDialog' },
      },
    ],
    [
      'downloading at 99 %',
      { downloadState: DownloadState.downloading, downloadPercentage: 99 },
      undefined,
      { tile: { deleteEnabled: false }, download: { percent: 99 } },
    ],
    [
      'downloaded',
      { downloadState: DownloadState.downloaded, downloadPercentage: 100 },
      undefined,
      {
        tile: { deleteEnabled: true },
        play: { icon: 'play', action: 'play' },
        download: { icon: 'done', percent: 0, faded: false, action: 'none' },
      },
    ],
    [
      'failed',
      { downloadState: DownloadState.failed, downloadPercentage: 12 },
      undefined,
      { download: { icon: 'download', percent: 0, action: 'download' } },
    ],
    [
      'playing',
      {},
      playing(AudioState.playing),
      {
        play: { icon: 'pause', busy: false, action: 'pause' },
        download: { icon: 'download', percent: 0, faded: true, action: 'none' },
      },
    ],
    [
      'playing while downloaded',
      { downloadState: DownloadState.downloaded, downloadPercentage: 100 },
      playing(AudioState.playing),
      { download: { icon: 'done', faded: true, action: 'none' } },
    ],
    [
      'buffering',
      {},
      playing(AudioState.buffering),
      {
        play: { icon: 'pause', busy: true, action: 'none' },
        download: { faded: true, action: 'none' },
      },
    ],
    [
      'paused',
      {},
      playing(AudioState.pausing),
      {
        play: { icon: 'play', busy: false, action: 'resume' },
        download: { faded: false, action: 'download' },
      },
    ],
    [
      'playing while its own download runs',
      { downloadState: DownloadState.downloading, downloadPercentage: 40 },
      playing(AudioState.playing),
      { play: { faded: true, action: 'none' }, download: { faded: true, percent: 0 } },
    ],
    [
      'another episode plays',
      {},
      playing(AudioState.playing, 'other'),
      { play: { icon: 'play', action: 'play' } },
    ],
    [
      'the now-playing episode is none',
      {},
      { audioState: AudioState.playing, episode: null },
      { play: { icon: 'play', action: 'play' } },
    ],
  ])('%s', (_name, fields, control, expected) => {
    const e = episode(fields);
    // The match is partial: a property that a case leaves out is not checked at all, so a new
    // property needs its own expectation in the cases that matter.
    expect({
      tile: tileView(e),
      play: playControlView(e, control),
      download: downloadControlView(e, control),
    }).toMatchObject(expected);
  });
});

describe('download ring', () => {
  // The fill is clamped but the text is not: 140 fills the ring to 1 and still reads "140%". Below
  // 1 the icon takes the centre, which covers 0 and -3 alike.
  it.each([
    [37, 0.37, '37%'],
    [0, 0, 'icon'],
    [100, 1, '100%'],
    [140, 1, '140%'],
    [-3, 0, 'icon'],
    [1, 0.01, '1%'],
  ])('%d %% fills %d and shows %s', (percent, fraction, centre) => {
    expect(ringFraction(percent)).toBeCloseTo(fraction);
    const c = ringCentre(percent);
    // The text exists only on the 'text' variant, so the kind has to be tested before it is read.
    expect(c.kind === 'icon' ? 'icon' : c.text).toBe(centre);
  });
});

describe('row signature', () => {
  it('changes with every field a row draws, so a memoised row redraws', () => {
    const e = episode();
    const seen = new Set([rowSignature(e)]);
    // Each change must set a value the episode does not already have. The changes pile up on the
    // same object, as they do on live entities; a field missing from the signature would repeat
    // the previous string and leave the set short.
    const changes: ((x: typeof e) => void)[] = [
      (x) => (x.played = true),
      (x) => (x.position = 1000),
      (x) => (x.downloadState = DownloadState.downloading),
      (x) => (x.downloadPercentage = 5),
      (x) => (x.highlight = true),
      (x) => (x.duration = 99),
    ];
    for (const change of changes) {
      change(e);
      seen.add(rowSignature(e));
    }
    // The starting signature counts too, so six changes must give seven distinct strings.
    expect(seen.size).toBe(changes.length + 1);
  });
});
