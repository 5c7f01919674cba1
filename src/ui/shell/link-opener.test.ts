/*
 * Checks which addresses `openLink` hands to the browser and what it answers, with the opening
 * function passed in so that no window opens.
 */
import { describe, expect, it, vi } from 'vitest';

import { openLink } from './link-opener';

describe('link opener', () => {
  // Each pair is the address given and the one opened, which is the parsed form: a bare host gains
  // a slash and outer spaces are dropped.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['mailto:someone@example.org', 'mailto:someone@example.org'],
    ['tel:+911234567890', 'tel:+911234567890'],
    ['  https://example.org/x  ', 'https://example.org/x'],
  ])('opens %j in a new context that cannot reach back', (url, opened) => {
    const open = vi.fn();
    expect(openLink(url, open)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  // Some of these parse but have a scheme outside the allowed set, such as `ftp:`; others do not
  // parse, such as `//example.org/no-scheme`, which has no base to resolve against.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    'file:///etc/passwd',
    'vendalo-subscribe:?uri=abc',
    'ftp://example.org',
    'not a url',
    '',
    'https://',
    '//example.org/no-scheme',
  ])('does nothing for %j', (url) => {
    const open = vi.fn();
    expect(openLink(url, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports false when the browser refuses', () => {
    expect(
      openLink('https://example.org', () => {
        throw new Error('blocked');
      }),
    ).toBe(false);
  });
});
