/*
 * Checks how a note is cut into pieces: where the cuts fall, that no piece exceeds the limit, and
 * that the pieces join back into the same note.
 */
import { describe, expect, it } from 'vitest';

import { noteChunks } from './note-chunks';

describe('noteChunks', () => {
  // With max 10, 'abcdef\nghij\nklmnop' is cut after the break at index 6, the last one inside the
  // first ten characters. In the emoji case index 9 holds the first half of the pair, so the cut
  // moves back from 10 to 9.
  const cases: { name: string; note: string; max: number; texts: string[] }[] = [
    { name: 'a short note stays whole', note: 'one line', max: 10, texts: ['one line'] },
    { name: 'an empty note is one empty piece', note: '', max: 10, texts: [''] },
    {
      name: 'cuts after a line break',
      note: 'abcdef\nghij\nklmnop',
      max: 10,
      texts: ['abcdef\n', 'ghij\n', 'klmnop'],
    },
    {
      name: 'cuts after a space in a long line',
      note: 'aaa bbb ccc ddd eee',
      max: 10,
      texts: ['aaa bbb ', 'ccc ddd ', 'eee'],
    },
    {
      name: 'a line break first, then a space',
      note: 'a\nbbbbb cccccc',
      max: 10,
      texts: ['a\n', 'bbbbb ', 'cccccc'],
    },
    {
      name: 'a word longer than a piece is cut',
      note: 'x'.repeat(25),
      max: 10,
      texts: ['x'.repeat(10), 'x'.repeat(10), 'x'.repeat(5)],
    },
    {
      name: 'never between the halves of a surrogate pair',
      note: 'xxxxxxxxx😀yyy',
      max: 10,
      texts: ['xxxxxxxxx', '😀yyy'],
    },
  ];
  it.each(cases)('$name', ({ note, max, texts }) => {
    const chunks = noteChunks(note, max);
    expect(chunks.map((c) => c.text)).toEqual(texts);
    expect(chunks.map((c) => c.text).join('')).toBe(note);
    for (const chunk of chunks) {
      expect(chunk.text.length).toBeLessThanOrEqual(max);
      expect(note.slice(chunk.start, chunk.start + chunk.text.length)).toBe(chunk.text);
    }
  });

  it('a megabyte note joins back whole', () => {
    // Four UTF-16 units repeated 250000 times make a million, so the default limit of 4000 gives
    // 250 full pieces and a short last one.
    const note = 'नोट '.repeat(250_000) + '\n' + 'end';
    const chunks = noteChunks(note);
    expect(chunks.length).toBeGreaterThan(200);
    expect(chunks.map((c) => c.text).join('')).toBe(note);
  });
});
