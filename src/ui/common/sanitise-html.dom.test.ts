/*
 * Feeds HTML strings through sanitiseHtml and checks the DOM the browser builds from the result,
 * not the string itself. Each case pairs something that must go with something that must stay, so
 * a sanitiser that returned nothing would fail too.
 */
import { describe, expect, it } from 'vitest';

import { sanitiseHtml } from './sanitise-html';

function render(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitiseHtml(html);
  return box;
}

describe('sanitising untrusted HTML', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>hi</p>', 'style'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>hi</p>', 'iframe'],
    ['a form', '<form action="https://evil.test"><input name="x"></form><p>hi</p>', 'form, input'],
  ])('removes %s', (_name, html, selector) => {
    // The selector must match nothing, while the text "hi" beside the removed element survives.
    const box = render(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toContain('hi');
  });

  it('removes event handler and style attributes but keeps the element', () => {
    const box = render(
      '<img src="https://x.test/a.png" onerror="alert(1)"><p style="color:red" onclick="x()">t</p>',
    );
    const img = box.querySelector('img')!;
    const p = box.querySelector('p')!;
    expect(img.getAttribute('src')).toBe('https://x.test/a.png');
    // Comparing the whole name list catches any leftover attribute, not just onerror.
    expect(img.getAttributeNames()).toEqual(['src']);
    expect(p.getAttributeNames()).toEqual([]);
  });

  // The second value is the href left after sanitising; null means the attribute is gone.
  // "/relative/path" has no scheme, so it fails the scheme test as well.
  it.each([
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox', null],
    ['/relative/path', null],
    ['https://example.test/a', 'https://example.test/a'],
    ['http://example.test/', 'http://example.test/'],
    ['mailto:someone@example.test', 'mailto:someone@example.test'],
  ])('a link to %j keeps href %j', (href, kept) => {
    const a = render(`<a href="${href}">link</a>`).querySelector('a')!;
    expect(a.getAttribute('href')).toBe(kept);
    expect(a.textContent).toBe('link');
  });

  it('drops pictures from data: addresses and link targets', () => {
    const box = render(
      '<img src="data:image/png;base64,AAAA"><a href="https://a.test" target="_self">x</a>',
    );
    // If the element itself were removed, ?. would give undefined and toBeNull would fail, so this
    // also proves the img stays.
    expect(box.querySelector('img')?.getAttribute('src')).toBeNull();
    expect(box.querySelector('a')?.getAttribute('target')).toBeNull();
  });
});
