/*
 * Runs one small contract on both system chrome implementations, then checks the meta tags that
 * the browser one writes for a transparent bar.
 */
import { describe, expect, it } from 'vitest';

import { BrowserSystemChrome } from './browser-system-chrome';
import type { SystemChrome } from './contract';
import { MemorySystemChrome } from './memory-system-chrome';

describe.each<[string, () => SystemChrome]>([
  ['memory', () => new MemorySystemChrome()],
  ['browser', () => new BrowserSystemChrome(document)],
])('system chrome contract: %s', (_name, make) => {
  it('remembers the status bar colour', () => {
    const chrome = make();
    expect(chrome.statusBarColor).toBeUndefined();
    // Zero is a set colour and must stay distinct from the initial undefined.
    chrome.setStatusBarColor(0x00000000);
    expect(chrome.statusBarColor).toBe(0);
    // The top bit is set here, so a signed 32-bit result would come back negative and fail.
    chrome.setStatusBarColor(0xff112233);
    expect(chrome.statusBarColor).toBe(0xff112233);
  });
});

it('a transparent status bar lets the page draw under it', () => {
  new BrowserSystemChrome(document).setStatusBarColor(0);
  const meta = (name: string) =>
    document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  expect(meta('theme-color')).toBe('transparent');
  expect(meta('apple-mobile-web-app-status-bar-style')).toBe('black-translucent');
});
