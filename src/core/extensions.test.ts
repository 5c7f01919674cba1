/*
 * Checks the text and list helpers at their edges: which URLs get https and which stay as they
 * are, where chunks end, and where a quoted text is cut. The helpers share no state, so the cases
 * are independent.
 */
import { describe, expect, it } from 'vitest';

import { chunk, forceHttps, quoteForLog } from './extensions';

describe('forceHttps', () => {
  it.each([
    ['http://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['HTTP://EXAMPLE.com/Path', 'https://EXAMPLE.com/Path'],
    // Nothing but the scheme changes: no host lower-casing, no port or escape normalising.
    ['http://Example.COM:80/a%2fb/../c?x=%7E', 'https://Example.COM:80/a%2fb/../c?x=%7E'],
    ['http:relative', 'https:relative'],
  ])('changes the scheme of %s', (input, expected) => {
    expect(forceHttps(input)).toBe(expected);
  });

  // The last three do start with http, but a port that is not digits, an unclosed bracket or a
  // space makes the URI check fail, so the text comes back as given.
  it.each([
    '',
    'https://example.com/x',
    'ftp://example.com/x',
    'example.com/x',
    '/audio/katha/abc.mp3',
    'http://host:port/x',
    'http://[::1/x',
    'http://exa mple.com/',
  ])('leaves %j unchanged', (input) => {
    expect(forceHttps(input)).toBe(input);
  });
});

describe('chunk', () => {
  it.each([
    [0, [0]],
    [1, [1]],
    [100, [100]],
    [101, [100, 1]],
    [200, [100, 100]],
    [250, [100, 100, 50]],
  ])('splits %i elements into chunks of %j', (length, sizes) => {
    const list = Array.from({ length }, (_, i) => i);
    const chunks = [...chunk(list)];
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(list);
  });

  it('produces each chunk lazily as a copy taken at that moment', () => {
    const list = Array.from({ length: 150 }, (_, i) => i);
    const chunks = chunk(list);
    const first = chunks.next().value;
    // Index 100 belongs to the second chunk, which is sliced only at the next `next()`, so it
    // shows -1. Index 0 was copied before its change and stays 0.
    list[100] = -1;
    list[0] = -2;
    expect(first?.[0]).toBe(0);
    expect(chunks.next().value?.[0]).toBe(-1);
  });
});

describe('quoteForLog', () => {
  it.each([
    ['', ''],
    ['x'.repeat(10), 'x'.repeat(10)],
    ['x'.repeat(11), `${'x'.repeat(10)}… (11 characters)`],
    // Never half of a character made of two code units.
    [`${'x'.repeat(9)}😀tail`, `${'x'.repeat(9)}… (15 characters)`],
  ])('quotes %j as %j', (text, quoted) => {
    // In the emoji case the first half of the pair sits at index 9, so the cut moves from 10 back
    // to 9. The length counts code units: 9 + 2 + 4 = 15.
    expect(quoteForLog(text, 10)).toBe(quoted);
  });

  it('keeps a 200 KB link to a few hundred characters that start as the link does', () => {
    const link = `vendalo-subscribe:?uri=${'a'.repeat(200_000)}`;
    const quoted = quoteForLog(link);
    expect(quoted.length).toBeLessThan(400);
    expect(quoted.startsWith('vendalo-subscribe:?uri=aaa')).toBe(true);
    expect(quoted.endsWith(`(${link.length} characters)`)).toBe(true);
  });
});
