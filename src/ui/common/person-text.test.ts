/*
 * Checks that names and roles are cut by whole graphemes and that null or empty input gives an
 * empty string.
 */
import { describe, expect, it } from 'vitest';

import { initials, roleText } from './person-text';

describe('initials', () => {
  // The family emoji is several joined code points; cutting by code point would keep only its
  // first person.
  it.each([
    ['alpha beta gamma', 'ABG'],
    ['alpha  beta', 'AB'],
    [' lead', 'L'],
    ['', ''],
    [null, ''],
    ['𝒜lice 𝒷ob', '𝒜𝒷'],
    ['😀 smile', '😀S'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧F'],
    ['कृष्ण दास', 'कृदा'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('role text', () => {
  it.each([
    ['host', 'Host'],
    ['', ''],
    [null, ''],
    ['guest speaker', 'Guest speaker'],
    ['𝓰uest', '𝓰uest'],
  ])('%j gives %j', (role, expected) => {
    expect(roleText(role)).toBe(expected);
  });
});
