/*
 * Pins how titles and file names are cleaned and how the results are joined into paths. Cleaning
 * may leave nothing or only dots, which is why isUsableName and the refusals of joinPath are
 * tested beside it.
 */
import { describe, expect, it } from 'vitest';

import { joinPath } from './paths';
import { isUsableName, safeFile, safePath } from './safe-names';

describe('safePath', () => {
  it.each([
    ['Śrīmad Bhāgavatam: Canto 1 (Part 2)', 'rmad Bhgavatam Canto 1 Part 2'],
    ['Kunti Stuti', 'Kunti Stuti'],
    ['  Gopi Geet - Part 1  ', 'Gopi Geet  Part 1'],
    ['a_b\tc', 'a_b\tc'],
    ['कुन्ती स्तुति', ''],
    ['../../etc', 'etc'],
    ['..', ''],
    ['.', ''],
    ['a/b\\c', 'abc'],
    ['x\u00a0y\u2003', 'x\u00a0y'],
    ['', ''],
  ])('%j gives %j', (title, folder) => {
    // Characters are removed, not replaced: taking the hyphen out of "Geet - Part" leaves two
    // spaces. Inner white space stays, a no-break space included, and only the ends are trimmed.
    expect(safePath(title)).toBe(folder);
  });
});

describe('safeFile', () => {
  it.each([
    ['my-talk.mp3', 'mytalk.mp3'],
    ['a.b.mp3', 'a.b.mp3'],
    ['x y!.mp3', 'x y.mp3'],
    ['Talk One.m4a', 'Talk One.m4a'],
    ['../x.mp3', '..x.mp3'],
    ['..', '..'],
    [' B.Mp3 ', 'B.Mp3'],
  ])('%j gives %j', (name, file) => {
    // Dots survive here, so ".." comes back unchanged and a caller still needs isUsableName before
    // using the result as an entry.
    expect(safeFile(name)).toBe(file);
  });

  it.each([null, undefined])('%j gives itself', (value) => {
    expect(safeFile(value)).toBe(value);
  });
});

describe('isUsableName', () => {
  it.each([
    ['', false],
    ['.', false],
    ['..', false],
    [null, false],
    ['...', true],
    ['a', true],
  ])('%j: %j', (name, usable) => {
    expect(isUsableName(name)).toBe(usable);
  });
});

describe('joinPath', () => {
  it.each([
    [['/support', 'Vendalo', 'Kunti Stuti'], '/support/Vendalo/Kunti Stuti'],
    [['/support', 'Vendalo', ''], '/support/Vendalo'],
    [['/support/', '/Vendalo/'], '/support/Vendalo'],
    [['', '/support', 'a'], '/support/a'],
    [['support', 'a'], 'support/a'],
  ])('%j gives %j', (parts, path) => {
    expect(joinPath(...parts)).toBe(path);
  });

  it.each([[['/support', '..']], [['/support', 'a/../b']], [['/support', '.']]])(
    'refuses %j',
    (parts) => {
      // The check works on segments after splitting at "/", so ".." is caught inside "a/../b" too.
      expect(() => joinPath(...parts)).toThrow('Invalid path component');
    },
  );
});
