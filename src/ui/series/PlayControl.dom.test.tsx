/*
 * Renders the play button of one row against real audio and queue blocs that sit on a fake player
 * service, then taps it and reads what reached the service. One helper builds the blocs, the
 * settings and the navigator and hands back the service and the push spy, the two places where
 * results show. A test picks the starting state through the control it passes, taps the button by
 * its accessible name and, where an outcome arrives later, waits before checking the player calls,
 * the up-next queue and the pushes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AudioBloc } from '../../bloc/audio/audio-bloc';
import { QueueBloc } from '../../bloc/podcast/queue-bloc';
import type { SettingsBloc } from '../../bloc/settings/settings-bloc';
import { NavigationRouteObserver } from '../../core/navigation/navigation-route-observer';
import { NavigationService, routeNameOf } from '../../core/navigation/navigation-service';
import { AppSettings } from '../../entities/app-settings';
import { makeEpisode } from '../../repository/testing/fixtures';
import { FakeAudioPlayerService } from '../../services/audio/testing/fake-audio-player-service';
import type { PodcastService } from '../../services/podcast/podcast-service';
import { AudioState } from '../../state/audio-state';
import { type BlocFactories, BlocRegistry } from '../providers/bloc-registry';
import { BlocProviders } from '../providers/BlocProviders';
import type { AppBlocs } from '../providers/blocs';
import { NavigatorProvider } from '../shell/navigator';
import { ShellNavigator } from '../shell/shell-navigator';
import { type PlayerControlState } from './episode-tile-model';
import { PlayControl } from './PlayControl';

/**
 * The play branch pushes its page from a zero-delay timer, so checks made straight after the click
 * would miss it. Waiting 10 ms inside act lets that timer and the blocs' pending work run, with
 * React's updates applied.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
/**
 * Rows under test use list[2], which is e3: it has episodes on both sides, so a queue built in the
 * wrong order or without the played episode shows up.
 */
const list = ['e1', 'e2', 'e3', 'e4'].map((guid) => makeEpisode(guid, { titleEn: guid }));

function setUp(
  autoOpenNowPlaying: boolean,
  control: PlayerControlState | undefined,
  withList = true,
) {
  const service = new FakeAudioPlayerService();
  // A leftover entry tells the outcomes apart: it is gone after a play and still there after a
  // pause or resume.
  service.upNext.push(makeEpisode('old'));
  const audioBloc = new AudioBloc(service);
  const queueBloc = new QueueBloc(service, {
    // The one method the stub offers; it resolves at once and stores nothing.
    saveQueue: async () => {},
  } as unknown as PodcastService);
  // The button reads this flag from currentSettings at the moment of the tap or of the delayed
  // push.
  const settings = AppSettings.defaults().copyWith({ autoOpenNowPlaying });
  const settingsBloc = {
    settings: new BehaviorSubject(settings),
    currentSettings: settings,
  } as unknown as SettingsBloc;
  const registry = new BlocRegistry<AppBlocs>({
    audioBloc: () => audioBloc,
    queueBloc: () => queueBloc,
    settingsBloc: () => settingsBloc,
  } as Partial<BlocFactories<AppBlocs>> as BlocFactories<AppBlocs>);
  const navigator = new ShellNavigator(
    new NavigationService(NavigationRouteObserver.createForTest(), routeNameOf),
    () => [],
  );
  // Replaced with an empty function, so a push is recorded without any navigation taking place.
  const push = vi.spyOn(navigator, 'push').mockImplementation(() => {});
  render(
    <BlocProviders registry={registry}>
      <NavigatorProvider navigator={navigator}>
        <PlayControl
          episode={list[2]!}
          playList={withList ? () => list : undefined}
          control={control}
        />
      </NavigatorProvider>
    </BlocProviders>,
  );
  return { service, push };
}

// Unmounts the last render; getByRole throws when two buttons match, as a leftover one could.
afterEach(cleanup);

describe('the play road from a row', () => {
  // The last column is compared with the spy's whole call list: [[{ name: 'nowplaying' }]] means
  // one push with one argument, and [] means no push.
  it.each([
    ['opens now playing when set', true, [[{ name: 'nowplaying' }]]],
    ['stays when not set', false, []],
  ])('plays, queues the whole list in order, and %s', async (_name, autoOpen, pushes) => {
    const s = setUp(autoOpen, undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Play katha e3' }));
    await settle();
    expect(s.service.calls).toEqual(['playEpisode:e3']);
    expect(s.service.upNext.map((e) => e.guid)).toEqual(['e1', 'e2', 'e3', 'e4']);
    expect(s.push.mock.calls).toEqual(pushes);
  });

  it('hands the play to the player before the now-playing page is pushed', async () => {
    const s = setUp(true, undefined);
    // Stays undefined if the push does not happen, so the final check also fails in that case.
    let playsAtPush: string[] | undefined;
    s.push.mockImplementation(() => {
      // Copied at the moment of the push, since the service's own array could still grow
      // afterwards.
      playsAtPush = [...s.service.calls];
    });
    fireEvent.click(screen.getByRole('button', { name: 'Play katha e3' }));
    await settle();
    // The page's render would otherwise hold the request for the talk back until it ends.
    expect(playsAtPush).toEqual(['playEpisode:e3']);
  });

  it('a play without a list only clears the up-next queue', async () => {
    const s = setUp(false, undefined, false);
    fireEvent.click(screen.getByRole('button', { name: 'Play katha e3' }));
    await settle();
    expect(s.service.upNext).toEqual([]);
  });

  it.each([
    [
      'pauses its playing episode and goes nowhere',
      AudioState.playing,
      'Pause katha e3',
      'pause',
      [],
    ],
    [
      'resumes its paused episode',
      AudioState.pausing,
      'Play katha e3',
      'play',
      [[{ name: 'nowplaying' }]],
    ],
  ])('%s, leaving the queue as it was', async (_name, audioState, label, call, pushes) => {
    const s = setUp(true, { audioState, episode: list[2]! });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(s.service.calls).toEqual([call]);
    // The seeded entry survives, because neither branch sends the queue a clear or an add.
    expect(s.service.upNext.map((e) => e.guid)).toEqual(['old']);
    expect(s.push.mock.calls).toEqual(pushes);
  });

  it('a buffering episode shows a busy pause that takes no taps, and no press', async () => {
    const s = setUp(true, { audioState: AudioState.buffering, episode: list[2]! });
    const button = screen.getByRole('button', { name: 'Pause katha e3' });
    fireEvent.click(button);
    // Checked before waiting, because the press would be set within the click itself.
    expect(button.hasAttribute('data-pressed')).toBe(false);
    await settle();
    expect(s.service.calls).toEqual([]);
    expect(s.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a play', undefined, 'Play katha e3'],
    ['a pause', { audioState: AudioState.playing, episode: list[2]! }, 'Pause katha e3'],
  ])('answers %s with the press in the tap itself', (_name, control, label) => {
    // There is no wait in this test: the press has to be there as soon as the click returns.
    setUp(false, control);
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    expect(button.hasAttribute('data-pressed')).toBe(true);
  });
});
