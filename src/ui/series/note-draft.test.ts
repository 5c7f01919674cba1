/*
 * Drives a note draft through edits, changes of the current episode and saves, with a sink that
 * records each call as text. The sink keeps the save callbacks unanswered, so a test decides when
 * a save settles and with what result.
 */
import { describe, expect, it } from 'vitest';

import { makeEpisode } from '../../repository/testing/fixtures';
import { NoteDraft } from './note-draft';

function setUp(current: string | null = 'e1') {
  const calls: string[] = [];
  const episode = makeEpisode('e1', { personalNote: 'start' });
  const settles: ((stored: boolean) => void)[] = [];
  const draft = new NoteDraft(episode, {
    update: (note) => calls.push(`update:${note}`),
    save: (guid, note, settled) => {
      calls.push(`save:${guid}:${note}`);
      settles.push(settled);
    },
  });
  draft.setCurrent(current);
  return { calls, episode, draft, settles };
}

describe('a note editor', () => {
  it('sends the whole text per edit and one save per change', () => {
    const { calls, draft, episode } = setUp();
    draft.edit('a');
    draft.edit('ab');
    draft.edit('abc');
    draft.save();
    draft.save();
    // The second save finds the draft clean and sends nothing.
    expect(calls).toEqual(['update:a', 'update:ab', 'update:abc', 'save:e1:abc']);
    expect(episode.personalNote).toBe('abc');
  });

  it('leaving without an edit saves nothing', () => {
    const { calls, draft } = setUp();
    draft.save();
    // Setting the text it already holds on a clean draft returns early and does not mark it dirty.
    draft.edit('start');
    draft.save();
    expect(calls).toEqual([]);
  });

  it('keeps its text on its own episode after another one has started', () => {
    const { calls, draft } = setUp();
    draft.edit('for e1');
    draft.setCurrent('e2');
    draft.edit('for e1, more');
    draft.save();
    // Once e2 is current the second edit no longer reaches the player's copy, yet the save still
    // goes to e1.
    expect(calls).toEqual(['update:for e1', 'save:e1:for e1, more']);
  });

  it('saves an edit made while nothing plays', () => {
    const { calls, draft } = setUp(null);
    draft.edit('offline thought');
    draft.save();
    expect(calls).toEqual(['save:e1:offline thought']);
  });

  it.each([
    ['a refused save is tried again at the next save', false, null, ['save:e1:abc', 'save:e1:abc']],
    ['a stored save is not repeated', true, null, ['save:e1:abc']],
    [
      'a refused save of an older text leaves the newer one to its own save',
      false,
      'abcd',
      ['save:e1:abc', 'save:e1:abcd'],
    ],
  ])('%s', (_name, stored, later, saves) => {
    // With no current episode there are no updates to record.
    const { calls, draft, settles } = setUp(null);
    draft.edit('abc');
    draft.save();
    if (later !== null) draft.edit(later);
    // A refusal marks the draft dirty again only if its text is still the one sent. With 'abcd'
    // typed meanwhile, that edit has already marked it.
    settles[0]!(stored);
    draft.save();
    // This save shows that the retry goes out once: the save before it cleared the mark, and its
    // callback is still unanswered.
    draft.save();
    expect(calls.filter((c) => c.startsWith('save:'))).toEqual(saves);
  });
});
