/*
 * Checks that tags and comments vanish without leaving a space or line break, while character
 * references are decoded.
 */
import { expect, it } from 'vitest';

import { htmlToText } from './html-text';

it.each([
  ['<p>One &amp; two</p><p>three</p>', 'One & twothree'],
  ['plain', 'plain'],
  ['<b>bold</b> &lt;tag&gt; &#2350;', 'bold <tag> म'],
  ['<div><span>a</span><!-- note --><br>b</div>', 'ab'],
])('gives the text content of %j', (html, text) => {
  expect(htmlToText(html)).toBe(text);
});
