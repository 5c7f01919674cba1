/*
 * Drives the audio bloc against a fake player service that records each request as a string in
 * `calls`. A test pushes values into the bloc, lets the queued promise work run out and compares
 * the strings, which checks arguments and order together. The last group checks that the output
 * streams keep their identity between reads.
 */
import { describe, expect, it } from 'vitest';

import { Level, rootLogger } from '../../core/logging';
import { Sleep, SleepType } from '../../entities/sleep';
import { makeEpisode } from '../../repository/testing/fixtures';
import { AudioState } from '../../services/audio/audio-state';
import { FakeAudioPlayerService } from '../../services/audio/testing/fake-audio-player-service';
import { LifecycleState } from '../../state/lifecycle-state';
import { PersonalNoteSaveEvent, PersonalNoteUpdateEvent } from '../../state/notes-state-event';
import { TranscriptClearEvent, TranscriptFilterEvent } from '../../state/transcript-state-event';
import { TransitionState } from '../../state/transition-state';
import { AudioBloc } from './audio-bloc';

const settle = async () => {
  // A value passes through a delayed delivery and then a promise callback before the service is
  // called, so one turn is not enough. Twenty turns leave room for that chain without a timer; a
  // much longer chain would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp() {
  const service = new FakeAudioPlayerService();
  return { service, bloc: new AudioBloc(service) };
}

describe('AudioBloc', () => {
  it.each([
    [TransitionState.play, 'play'],
    [TransitionState.pause, 'pause'],
    [TransitionState.stop, 'stop'],
    [TransitionState.fastforward, 'fastForward'],
    [TransitionState.rewind, 'rewind'],
  ])('the command %s calls %s, later', async (state, call) => {
    const { service, bloc } = setUp();
    bloc.transitionState(state);
    // Checked before any turn has passed: the push itself must not call the service.
    expect(service.calls).toEqual([]);
    await settle();
    expect(service.calls).toEqual([call]);
  });

  // Fractions round up and whole seconds stay as they are: 12.2 gives 13, while 12.0 gives 12.
  it.each([
    [0.0, 0],
    [12.0, 12],
    [12.2, 13],
    [59.01, 60],
  ])('a seek to %f s seeks to %i', async (seconds, whole) => {
    const { service, bloc } = setUp();
    bloc.transitionPosition(seconds);
    await settle();
    expect(service.calls).toEqual([`seek:${whole}`]);
  });

  // Each kind of request has its own subject, so this also shows that the order of the pushes
  // survives across subjects.
  it('forwards plays, speed, boost, transcript, note and sleep requests in order', async () => {
    const { service, bloc } = setUp();
    bloc.play(makeEpisode('ep1'));
    bloc.playbackSpeed(1.25);
    bloc.volumeBoost(true);
    // The spaces are deliberate: the search text must reach the service untrimmed.
    bloc.filterTranscript(new TranscriptFilterEvent('  Lord '));
    bloc.filterTranscript(new TranscriptClearEvent());
    bloc.updateNote(new PersonalNoteUpdateEvent('a note'));
    bloc.updateNote(new PersonalNoteSaveEvent());
    // With a target, the save names the episode and its text; the save above has none and reaches
    // the service without arguments.
    bloc.updateNote(new PersonalNoteSaveEvent({ guid: 'ep1', note: 'its note' }));
    bloc.sleep(new Sleep(SleepType.episode));
    await settle();
    expect(service.calls).toEqual([
      'playEpisode:ep1',
      'setPlaybackSpeed:1.25',
      'volumeBoost:true',
      'searchTranscript:  Lord ',
      'clearTranscript',
      'updateNote:a note',
      'saveNote',
      'saveNote:ep1:its note',
      'sleep:episode',
    ]);
  });

  it('a new listener of the playing state first gets none', async () => {
    const { bloc } = setUp();
    const states: AudioState[] = [];
    bloc.playingState.subscribe((s) => states.push(s));
    await settle();
    expect(states).toEqual([AudioState.none]);
  });

  it('resume and pause reach the service; resume without an episode says so', async () => {
    const { service, bloc } = setUp();
    const lines: string[] = [];
    const was = rootLogger.level;
    // The expected message is logged at a fine level, so the root level is opened for the test and
    // put back afterwards.
    rootLogger.level = Level.ALL;
    const off = rootLogger.onRecord((record) =>
      lines.push(`${record.loggerName}: ${record.message}`),
    );
    bloc.transitionLifecycleState(LifecycleState.resume);
    bloc.transitionLifecycleState(LifecycleState.pause);
    await settle();
    off();
    rootLogger.level = was;
    // The lifecycle pause arrives as 'suspend', not as the 'pause' of the transport command.
    expect(service.calls).toEqual(['resume', 'suspend']);
    expect(lines).toContain('AudioBloc: Resuming without an episode');
  });

  it('after dispose nothing more is forwarded', async () => {
    const { service, bloc } = setUp();
    bloc.dispose();
    // Disposal has completed the subject, and a completed subject ignores further values without
    // throwing.
    expect(() => bloc.transitionState(TransitionState.play)).not.toThrow();
    await settle();
    expect(service.calls).toEqual([]);
  });
});

describe('the streams the screens read', () => {
  it('are the same objects on every read, so a screen does not resubscribe on each value', () => {
    const { bloc } = setUp();
    for (const read of [
      (b: AudioBloc) => b.playingState,
      (b: AudioBloc) => b.playPosition,
      (b: AudioBloc) => b.nowPlaying,
      (b: AudioBloc) => b.nowPlayingTranscript,
      (b: AudioBloc) => b.playbackError,
      (b: AudioBloc) => b.sleepStream,
    ]) {
      // `toBe` compares identity, so a getter that built its stream on each read would fail here.
      expect(read(bloc)).toBe(read(bloc));
    }
  });
});
