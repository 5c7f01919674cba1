/*
 * Tests when the note editor passes on and stores what is typed, and how notes of different
 * lengths are drawn. The editor runs on a real audio bloc over a fake player service, whose
 * `calls` list is the evidence: `updateNote` entries for edits and `saveNote` entries for saves,
 * the latter with the episode's guid. Very long notes have two forms, a resting `div` in pieces
 * and a `textarea` while being edited, and the tests follow the switch between them. The read-only
 * note of the episode details is tested on the same length limit.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AudioBloc } from '../../bloc/audio/audio-bloc';
import { makeEpisode } from '../../repository/testing/fixtures';
import { FakeAudioPlayerService } from '../../services/audio/testing/fake-audio-player-service';
import { type BlocFactories, BlocRegistry } from '../providers/bloc-registry';
import { BlocProviders } from '../providers/BlocProviders';
import type { AppBlocs } from '../providers/blocs';
import { PersonalNoteText } from './EpisodeDetails';
import { LONG_NOTE_CHARS } from './note-chunks';
import { PersonalNoteWidget } from './PersonalNoteWidget';

/**
 * Wrapped in `act` so that React updates caused by the waiting work are applied before the test
 * goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function setUp(firstNote = 'old one') {
  const service = new FakeAudioPlayerService();
  const audioBloc = new AudioBloc(service);
  // Only the audio bloc is supplied, hence the casts; a widget under test that asks for another
  // bloc needs its factory added here.
  const registry = new BlocRegistry<AppBlocs>({
    audioBloc: () => audioBloc,
  } as Partial<BlocFactories<AppBlocs>> as BlocFactories<AppBlocs>);
  const first = makeEpisode('e1', { personalNote: firstNote });
  const second = makeEpisode('e2', { personalNote: 'old two' });
  // The episode is playing before the editor appears, so edits reach a player that has a current
  // episode.
  await service.playEpisode(first);
  // Empties the list in place, so that the exact comparisons below see only what the editor causes
  // and not the start of playback.
  service.calls.length = 0;
  const view = render(
    <BlocProviders registry={registry}>
      <PersonalNoteWidget episode={first} />
    </BlocProviders>,
  );
  const rerender = (episode: typeof first) =>
    view.rerender(
      <BlocProviders registry={registry}>
        <PersonalNoteWidget episode={episode} />
      </BlocProviders>,
    );
  // Looks the field up at each call, because the long note swaps one element for another. Both
  // forms have the textbox role and the same name, so this finds whichever is shown; a result kept
  // from before a switch is stale.
  const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Notes' });
  return { service, first, second, view, rerender, field };
}

afterEach(cleanup);

describe('the note editor', () => {
  it('sends each edit and saves once when the field loses focus', async () => {
    const s = await setUp();
    fireEvent.change(s.field(), { target: { value: 'a' } });
    fireEvent.change(s.field(), { target: { value: 'ab' } });
    fireEvent.blur(s.field());
    // The second blur has nothing new to store, so the expected list still holds one save.
    fireEvent.blur(s.field());
    await settle();
    expect(s.service.calls).toEqual(['updateNote:a', 'updateNote:ab', 'saveNote:e1:ab']);
  });

  it('stores the text once the typing pauses, with the field still focused', async () => {
    // `settle` must not be awaited in this test: its timeout would sit on the fake clock, which
    // moves only when advanced.
    vi.useFakeTimers();
    try {
      const s = await setUp();
      fireEvent.focus(s.field());
      fireEvent.change(s.field(), { target: { value: 'a' } });
      await act(() => vi.advanceTimersByTimeAsync(500));
      fireEvent.change(s.field(), { target: { value: 'ab' } });
      await act(() => vi.advanceTimersByTimeAsync(500));
      // By now 1000 ms have passed since the first edit but only 500 since the second, so the
      // missing save shows that an edit restarts the wait. The next 500 ms complete it, and the
      // one save holds the latest text.
      expect(s.service.calls.filter((c) => c.startsWith('saveNote'))).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(s.service.calls.filter((c) => c.startsWith('saveNote'))).toEqual(['saveNote:e1:ab']);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock on for later tests,
      // which need real timeouts to settle.
      vi.useRealTimers();
    }
  });

  it('leaving the field without an edit saves nothing', async () => {
    const s = await setUp();
    fireEvent.focus(s.field());
    fireEvent.blur(s.field());
    // Leaving the field and unmounting both save unsaved text, so both are tried here without an
    // edit.
    s.view.unmount();
    await settle();
    expect(s.service.calls).toEqual([]);
  });

  it('a new episode gets a fresh editor, and the old text is saved on its own episode', async () => {
    const s = await setUp();
    fireEvent.change(s.field(), { target: { value: 'about the first' } });
    // The player moves on while the text is unsaved.
    await act(() => s.service.playEpisode(s.second));
    // The player is already on the second episode when the editor learns of the change, so the
    // pending text must be saved with the guid of the episode it was typed for, not of the one now
    // playing.
    s.rerender(s.second);
    await settle();
    expect(s.field().value).toBe('old two');
    expect(s.service.calls.filter((c) => c.startsWith('saveNote'))).toEqual([
      'saveNote:e1:about the first',
    ]);
  });

  it.each([
    [
      'the page is hidden',
      () => {
        // Puts a property on the document itself to hide the built-in one; it is configurable so
        // that it can be defined again. Events are dispatched synchronously, so the listeners have
        // seen "hidden" before the value goes back to "visible".
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', {
          value: 'visible',
          configurable: true,
        });
      },
    ],
    ['the editor goes away', (s: Awaited<ReturnType<typeof setUp>>) => s.view.unmount()],
  ])('unsaved text is saved when %s', async (_name, leave) => {
    const s = await setUp();
    fireEvent.change(s.field(), { target: { value: 'kept' } });
    leave(s);
    await settle();
    expect(s.service.calls).toEqual(['updateNote:kept', 'saveNote:e1:kept']);
  });
});

describe('a very long note', () => {
  // The repeated word and its space are four UTF-16 units, so half the limit in repeats gives
  // about twice the limit: a limit of 1000 would give 500 × 4 + 10 = 2010.
  const long = 'नोट '.repeat(LONG_NOTE_CHARS / 2) + '\nlast line';

  it('rests in pieces and becomes the whole field when focused, and again after leaving', async () => {
    const s = await setUp(long);
    const resting = s.field();
    expect(resting.tagName).toBe('DIV');
    expect(resting.querySelectorAll('.v-note-chunk').length).toBeGreaterThan(1);
    // The pieces joined together must give back the note exactly, including its spaces and the
    // line break.
    expect(resting.textContent).toBe(long);

    fireEvent.focus(resting);
    const area = s.field();
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.value).toBe(long);
    expect(document.activeElement).toBe(area);

    fireEvent.change(area, { target: { value: long + '!' } });
    fireEvent.blur(area);
    await settle();
    expect(s.field().tagName).toBe('DIV');
    expect(s.field().textContent).toBe(long + '!');
    expect(s.service.calls.filter((c) => c.startsWith('saveNote'))).toHaveLength(1);
  });

  it('a tap on the resting note opens the field focused; a swipe only scrolls', async () => {
    const s = await setUp(long);
    // A cancelled pointer stands for a touch that the browser took over for scrolling.
    fireEvent.pointerDown(s.field());
    fireEvent.pointerCancel(s.field());
    expect(s.field().tagName).toBe('DIV');
    fireEvent.pointerDown(s.field());
    // After a pointer press the focus alone does not open the field; the click does. In the test
    // above, focus without a press opens it at once.
    fireEvent.focus(s.field());
    expect(s.field().tagName).toBe('DIV');
    fireEvent.click(s.field());
    expect(s.field().tagName).toBe('TEXTAREA');
    expect(document.activeElement).toBe(s.field());
  });

  it('a note that grows long while typed stays the field until it is left', async () => {
    const s = await setUp('short');
    fireEvent.focus(s.field());
    fireEvent.change(s.field(), { target: { value: long } });
    // Length alone does not switch the form while the field is in use, as replacing the element
    // would interrupt the typing; the switch comes with the blur.
    expect(s.field().tagName).toBe('TEXTAREA');
    fireEvent.blur(s.field());
    expect(s.field().tagName).toBe('DIV');
  });
});

describe('the note in the episode details', () => {
  it.each([
    ['a short note is one text', 'one\ntwo', 0],
    ['a long note is in pieces', 'x '.repeat(LONG_NOTE_CHARS), 2],
  ])('%s', (_name, note, atLeast) => {
    render(<PersonalNoteText note={note} />);
    const shown = screen.getByTestId('personal-note');
    expect(shown.textContent).toBe(note);
    expect(shown.querySelectorAll('.v-note-chunk').length).toBeGreaterThanOrEqual(atLeast);
    // "At least 0" holds for any count, so the short note needs this separate check that it has no
    // pieces.
    if (atLeast === 0) expect(shown.querySelector('.v-note-chunk')).toBeNull();
  });

  it('never reads the note as markup', () => {
    // The tag and its space are 29 characters, so the text is about 2.9 times the limit and goes
    // through the drawing in pieces, not just the plain one.
    const note = '<img src=x onerror=alert(1)> '.repeat(LONG_NOTE_CHARS / 10);
    render(<PersonalNoteText note={note} />);
    const shown = screen.getByTestId('personal-note');
    expect(shown.querySelector('img')).toBeNull();
    expect(shown.textContent).toBe(note);
  });
});
