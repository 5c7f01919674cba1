/** The user-perceived characters of a text, so no character is cut in half. */
function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/** The first character of every word of a name, upper-cased: "alpha beta gamma" → "ABG". */
export function initials(name: string | null): string {
  if (!name) return '';
  return name
    .split(' ')
    .filter((part) => part !== '')
    .map((part) => (characters(part)[0] ?? '').toUpperCase())
    .join('');
}

/** A role with its first character upper-cased: "host" → "Host". */
export function roleText(role: string | null): string {
  if (!role) return '';
  const [first = '', ...rest] = characters(role);
  return first.toUpperCase() + rest.join('');
}
