/*
 * Checks the pure model of the verse view: which texts are switched on, which buttons are offered
 * and what a block contains. The switch tests pass the memory returned by one call into the next,
 * as successive renders would, since a flag's history decides its value. The block tests then feed
 * those switches to verseBlock, and the last group parses verse keys.
 */
import { describe, expect, it } from 'vitest';

import {
  blockCount,
  cantoOfKey,
  nextSwitches,
  switchButtons,
  toggleSwitch,
  verseBlock,
  type VerseLists,
} from './verse-model';

const english: VerseLists = {
  numbers: ['Text 1', 'Text 2', 'Text 3'],
  sloka: ['a\nb', 'c\nd', 'e\nf'],
  word2Word: ['w1', 'w2', 'w3'],
  translation: ['t1', 't2', 't3'],
};
/**
 * Two lists are empty here, which switches their flags off and leaves only the sloka button.
 */
const hindi: VerseLists = {
  numbers: ['श्लोक 1', 'श्लोक 2'],
  sloka: ['क', 'ख'],
  word2Word: [],
  translation: [],
};
// A chapter whose texts are not installed: labels with empty texts.
const labelsOnly: VerseLists = {
  numbers: ['Text 1', 'Text 2'],
  sloka: ['', ''],
  word2Word: ['', ''],
  translation: ['', ''],
};
const none: VerseLists = { numbers: [], sloka: [], word2Word: [], translation: [] };

describe('the verse switches', () => {
  it('start on for every list with text, off for empty ones', () => {
    expect(nextSwitches(null, english).switches).toEqual({
      sloka: true,
      word2Word: true,
      translation: true,
    });
    expect(nextSwitches(null, hindi).switches).toEqual({
      sloka: true,
      word2Word: false,
      translation: false,
    });
  });

  it('keep what the listener switched off when the next lists come (another episode)', () => {
    const off = toggleSwitch(nextSwitches(null, english), 'translation');
    expect(nextSwitches(off, english).switches).toEqual({
      sloka: true,
      word2Word: true,
      translation: false,
    });
  });

  // A flag is the old flag and "the list has text", so the arrival of English texts cannot turn
  // word2Word back on; only a toggle does.
  it('keep a flag off that an empty list switched off, until the listener presses it', () => {
    const first = nextSwitches(null, hindi);
    const next = nextSwitches(first, english);
    expect(next.switches).toEqual({ sloka: true, word2Word: false, translation: false });
    expect(toggleSwitch(next, 'word2Word').switches.word2Word).toBe(true);
  });

  it('switch nothing off for labels still waiting for their texts', () => {
    // The false marks the lists as not settled. With the default true, the empty texts would
    // switch all three flags off and the English texts would then arrive hidden.
    const waiting = nextSwitches(null, labelsOnly, false);
    expect(nextSwitches(waiting, english).switches).toEqual({
      sloka: true,
      word2Word: true,
      translation: true,
    });
  });

  it.each([
    ['english', english, ['sloka', 'word2Word', 'translation']],
    ['hindi', hindi, ['sloka']],
    ['labels only', labelsOnly, []],
    ['nothing', none, []],
  ])('offer buttons for %s: %o', (_, lists, buttons) => {
    expect(switchButtons(lists)).toEqual(buttons);
  });
});

describe('the verse blocks', () => {
  it('show every part with a divider while all are on', () => {
    const s = nextSwitches(null, english).switches;
    expect(blockCount(english)).toBe(3);
    expect(verseBlock(english, s, 1)).toEqual({
      label: 'Text 2',
      sloka: 'c\nd',
      word2Word: 'w2',
      translation: 't2',
      divider: true,
    });
  });

  // The label depends on the switches, the divider on text actually shown. With only translation
  // off, both stay; with all three off, both go.
  it('keep the divider while any text shows, and drop labels when all are off', () => {
    let m = toggleSwitch(nextSwitches(null, english), 'translation');
    expect(verseBlock(english, m.switches, 0)).toMatchObject({
      translation: undefined,
      divider: true,
    });
    m = toggleSwitch(toggleSwitch(m, 'sloka'), 'word2Word');
    expect(verseBlock(english, m.switches, 0)).toEqual({
      label: undefined,
      sloka: undefined,
      word2Word: undefined,
      translation: undefined,
      divider: false,
    });
  });

  it('show a label without its verse when the verse list is one short', () => {
    // Block 1 lies past the end of the one-entry sloka list. The sloka switch is still on, so the
    // label stays, but with no text there is no divider.
    const short = { ...hindi, sloka: ['क'] };
    const s = nextSwitches(null, short).switches;
    expect(verseBlock(short, s, 1)).toEqual({
      label: 'श्लोक 2',
      sloka: undefined,
      word2Word: undefined,
      translation: undefined,
      divider: false,
    });
  });
});

describe('verse keys', () => {
  // Only the code "SB" followed by a whole number from 1 up gives a canto; the chapter and verse
  // parts are not looked at. An empty key has no second part, which becomes NaN and is rejected.
  it.each([
    ['SB|4|1|1-5', 4],
    ['SB|10|3-4|1,2', 10],
    ['BG|2|1|1', undefined],
    ['', undefined],
    ['SB|x|1|1', undefined],
  ])('%s is about canto %s', (key, canto) => {
    expect(cantoOfKey(key)).toBe(canto);
  });
});
