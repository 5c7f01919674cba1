/*
 * Renders player components into a DOM and drives them with synthetic events, checking what the
 * listener sees and which calls come out. The transcript entry and the position slider take plain
 * props and a spy for seeking. The mini player needs more: a registry with two stub blocs, a
 * navigator, and subjects through which a test pushes new audio states after rendering. Because
 * those states arrive asynchronously, its tests let the component settle before they look at it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AudioBloc } from '../../bloc/audio/audio-bloc';
import type { SettingsBloc } from '../../bloc/settings/settings-bloc';
import { Duration } from '../../core/duration';
import { NavigationRouteObserver } from '../../core/navigation/navigation-route-observer';
import { NavigationService, routeNameOf } from '../../core/navigation/navigation-service';
import { AppSettings } from '../../entities/app-settings';
import { Subtitle } from '../../entities/transcript';
import { makeEpisode } from '../../repository/testing/fixtures';
import { AudioState, PositionState } from '../../state/audio-state';
import { TransitionState } from '../../state/transition-state';
import { type BlocFactories, BlocRegistry } from '../providers/bloc-registry';
import { BlocProviders } from '../providers/BlocProviders';
import type { AppBlocs } from '../providers/blocs';
import { NavigatorProvider } from '../shell/navigator';
import { ShellNavigator } from '../shell/shell-navigator';
import { MiniPlayer } from './MiniPlayer';
import { PositionRowView } from './PlayerPositionControls';
import { SubtitleWidget } from './TranscriptView';

/**
 * Waits 20 ms of real time inside act, so that React applies updates set off by subjects, timers
 * or gesture handling before the next assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

afterEach(cleanup);

describe('a transcript entry', () => {
  it('shows its text and speaker as text, never as markup, and seeks a second in', () => {
    const onSeek = vi.fn();
    // Parsed as HTML this would create an img element and run its handler; shown as text it stays
    // a literal string, which the two checks on the container tell apart.
    const data = '<img src="x" onerror="window.hacked = 1">hello';
    const { container } = render(
      <SubtitleWidget
        subtitle={
          new Subtitle(
            0,
            Duration.fromMilliseconds(12_345),
            Duration.fromMilliseconds(20_000),
            data,
            '<b>Guru</b>',
          )
        }
        highlight={false}
        onSeek={onSeek}
      />,
    );
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.textContent).toContain('00:00:12 - <b>Guru</b>');
    expect(container.textContent).toContain(data);
    fireEvent.click(screen.getByRole('button'));
    // The entry starts at 12.345 s, shown as 00:00:12, and the seek goes to 13: the whole seconds
    // plus one.
    expect(onSeek).toHaveBeenCalledWith(13);
  });
});

describe('the mini player', () => {
  function setUp() {
    const playingState = new BehaviorSubject<AudioState>(AudioState.playing);
    // Replays the last episode, so the value pushed before rendering still reaches the component
    // when it subscribes later.
    const nowPlaying = new ReplaySubject<ReturnType<typeof makeEpisode> | null>(1);
    nowPlaying.next(makeEpisode('e1', { titleEn: 'A talk', author: 'Speaker' }));
    const transitions: TransitionState[] = [];
    // A bloc whose stop does not take: the state stays where it was.
    const audioBloc = {
      playingState,
      nowPlaying,
      playPosition: new ReplaySubject<PositionState>(1),
      // Records the request and leaves playingState alone, so a test decides itself whether and
      // when the state changes.
      transitionState: (state: TransitionState) => transitions.push(state),
    } as unknown as AudioBloc;
    const settingsBloc = {
      settings: new BehaviorSubject(AppSettings.defaults()),
    } as unknown as SettingsBloc;
    // Only two factories are supplied, hence the casts; a component under test that comes to need
    // another bloc must get a stub here.
    const registry = new BlocRegistry<AppBlocs>({
      audioBloc: () => audioBloc,
      settingsBloc: () => settingsBloc,
    } as Partial<BlocFactories<AppBlocs>> as BlocFactories<AppBlocs>);
    const navigator = new ShellNavigator(
      new NavigationService(NavigationRouteObserver.createForTest(), routeNameOf),
      () => [],
    );
    render(
      <BlocProviders registry={registry}>
        <NavigatorProvider navigator={navigator}>
          <MiniPlayer />
        </NavigatorProvider>
      </BlocProviders>,
    );
    return { playingState, transitions };
  }

  /** A mouse drag across the bar toward its end edge. */
  async function swipeRight() {
    const bar = screen.getByTestId('miniplayergesture');
    // A DOM without layout reports a width of 0, so the bar is given 400 px for the drag to be
    // measured against.
    Object.defineProperty(bar, 'offsetWidth', { value: 400, configurable: true });
    fireEvent.mouseDown(bar, { clientX: 10, clientY: 30, button: 0 });
    // The pointer ends 310 px from where it was pressed, over three quarters of the bar. The pause
    // after each move lets its update land before the next one.
    for (const x of [40, 120, 220, 320]) {
      fireEvent.mouseMove(document, { clientX: x, clientY: 30 });
      await settle();
    }
    fireEvent.mouseUp(document, { clientX: 320, clientY: 30 });
    await settle();
  }

  it('keeps its play/pause glyph on the latest state after a swipe whose stop failed', async () => {
    const s = setUp();
    await settle();
    expect(screen.getByRole('button', { name: 'Pause katha' })).toBeTruthy();
    await swipeRight();
    expect(s.transitions).toEqual([TransitionState.stop]);
    // The stop was requested but playback went on to pausing instead. The button must follow that
    // state and offer play, rather than stay frozen at what it showed when the swipe began.
    await act(async () => s.playingState.next(AudioState.pausing));
    await settle();
    expect(screen.getByRole('button', { name: 'Play katha' })).toBeTruthy();
  });

  it.each([
    [AudioState.none, false],
    [AudioState.stopped, false],
    [AudioState.error, false],
    [AudioState.buffering, true],
    [AudioState.pausing, true],
  ])('in the state %s is shown: %s', async (state, shown) => {
    // The setup begins in playing, so the hidden cases check that a bar can disappear, not merely
    // that it was never drawn.
    const s = setUp();
    await act(async () => s.playingState.next(state));
    await settle();
    expect(screen.queryByTestId('miniplayergesture') !== null).toBe(shown);
  });
});

describe('the position slider', () => {
  const report = (position: number, buffering: boolean) =>
    new PositionState(Duration.fromSeconds(position), Duration.fromSeconds(60), null, buffering);

  function setUp(buffering: boolean) {
    const onSeek = vi.fn();
    render(<PositionRowView latest={report(5, buffering)} label="Position" onSeek={onSeek} />);
    const slider = screen.getByRole('slider', { name: 'Position' }) as HTMLInputElement;
    return { onSeek, slider };
  }

  it.each([
    ['seeks where the thumb is let go', false, [42]],
    ['holds the seek back while buffering', true, []],
  ])('%s', (_, buffering, seeks) => {
    const { onSeek, slider } = setUp(buffering);
    // An input event stands for the thumb moving and must not seek; the change event further down
    // stands for letting go.
    fireEvent.input(slider, { target: { value: '42' } });
    if (!buffering) expect(screen.getByText('00:00:42')).toBeTruthy();
    expect(onSeek).not.toHaveBeenCalled();
    fireEvent.change(slider, { target: { value: '42' } });
    expect(onSeek.mock.calls.map(([s]) => s)).toEqual(seeks);
  });

  it('keeps its name while its value text follows the position', () => {
    const { slider } = setUp(false);
    expect(slider.getAttribute('aria-valuetext')).toBe('00:00:05');
    fireEvent.input(slider, { target: { value: '30' } });
    expect(screen.getByRole('slider', { name: 'Position' }).getAttribute('aria-valuetext')).toBe(
      '00:00:30',
    );
  });

  // The thumb starts at 5 s of 60: forward gives 15, back would give -5 and is held at 0.
  it.each([
    ['ArrowRight', 15],
    ['ArrowLeft', 0],
    ['End', 60],
  ])('seeks at once on %s', (key, seconds) => {
    const { onSeek, slider } = setUp(false);
    fireEvent.keyDown(slider, { key });
    expect(onSeek).toHaveBeenCalledWith(seconds);
  });
});
