/*
 * Drives the navigator over a fake browser history and checks the names left on the stack, bottom
 * first, often with the url too. A test opens its history before asking for any step, since an
 * overlay asked for on an empty stack is only logged. With lateBacks the pops stay unreported
 * until flush(), so the steps before it see a stack that still holds closing entries. The last
 * group holds back the code of chosen pages through pageCode, which shows that a push waits for
 * its code and is dropped when a later step is asked for.
 */
import { describe, expect, it } from 'vitest';

import { Podcast } from '../../entities/podcast';
import { fakeHistory } from './testing/fake-history';

/**
 * The title falls back to the guid; it is given only where two series share a guid and have to be
 * told apart.
 */
function series(guid: string, title = guid): Podcast {
  const podcast = Podcast.fromUrl(null);
  podcast.guid = guid;
  podcast.title = title;
  return podcast;
}

describe('the navigator keeps pages and overlays on one stack', () => {
  it('records pages and overlays in push order and pops the top first', () => {
    const h = fakeHistory();
    h.open();
    h.navigator.push({ name: 'settings' });
    h.navigator.openOverlay('language');
    expect(h.names).toEqual(['/', 'settings', 'language']);
    expect(h.navigator.topName).toBe('language');
    expect(h.navigator.isOverlayOpen('language')).toBe(true);
    h.navigator.pop();
    expect(h.names).toEqual(['/', 'settings']);
    expect(h.navigator.isOverlayOpen('language')).toBe(false);
    // The overlay's entry had its page's path, so popping it leaves the url where it was.
    expect(h.url).toBe('/settings');
  });

  it('browser back closes the top overlay before it leaves the page', () => {
    const h = fakeHistory();
    h.open();
    h.navigator.push({ name: 'settings' });
    h.navigator.openOverlay('language');
    h.navigator.openOverlay('confirm');
    h.back();
    expect(h.names).toEqual(['/', 'settings', 'language']);
    h.back();
    expect(h.names).toEqual(['/', 'settings']);
    h.back();
    expect(h.names).toEqual(['/']);
  });

  it('a page pushed while a sheet is open lands on top, with the sheet closed', () => {
    const h = fakeHistory();
    h.open();
    h.navigator.openOverlay('discoveryFilter');
    // One overlay is on top of two entries, so the push is kept as pending with depth 1 and one
    // entry is popped; the page goes in when the stack is reported that short.
    h.navigator.push({ name: 'podcastdetails', podcast: series('abc') });
    expect(h.names).toEqual(['/', 'podcastdetails']);
    expect(h.navigator.isOverlayOpen('discoveryFilter')).toBe(false);
    h.back();
    // Back from the page goes to the home page, not into the closed sheet.
    expect(h.names).toEqual(['/']);
  });

  it('pop until root pops overlays and pages alike', () => {
    const h = fakeHistory();
    h.open();
    h.navigator.push({ name: 'search' });
    h.navigator.push({ name: 'podcastdetails', podcast: series('abc') });
    h.navigator.openOverlay('notes');
    // The root is at index 0 of four entries, so a single step of 4 - 1 - 0 = 3 takes off the
    // overlay and both pages.
    h.navigator.popUntilRoot();
    expect(h.names).toEqual(['/']);
    expect(h.url).toBe('/');
  });

  it('closing an overlay that is not on top closes what lies above it too', () => {
    const h = fakeHistory();
    h.open();
    h.navigator.openOverlay('sheet');
    h.navigator.openOverlay('confirm');
    // The sheet is at index 1 of three entries, so 3 - 1 = 2 are popped, the confirm dialog with
    // it.
    h.navigator.closeOverlay('sheet');
    expect(h.names).toEqual(['/']);
    // The name is no longer found, so nothing is popped; an unconditional step back here would
    // leave the root page.
    h.navigator.closeOverlay('sheet');
    expect(h.names).toEqual(['/']);
  });

  it('opening the overlay that is already on top adds no second entry', () => {
    const h = fakeHistory();
    h.open();
    h.navigator.openOverlay('speed');
    h.navigator.openOverlay('speed');
    expect(h.names).toEqual(['/', 'speed']);
  });

  it('pop on the root page does not leave the app', () => {
    const h = fakeHistory();
    h.open();
    // With one entry named '/', pop() neither steps back nor replaces the location.
    h.navigator.pop();
    expect(h.names).toEqual(['/']);
  });

  it.each([
    ['a page opened by its address', '/podcastdetails/abc', ['/']],
    ['a page over the home page', '/', ['/']],
  ])(
    'a pop asked for while a dialog over %s is still closing waits for it',
    (_, start, expected) => {
      const h = fakeHistory([series('abc')], { lateBacks: true });
      h.open(start);
      if (start === '/') h.navigator.push({ name: 'podcastdetails', podcast: series('abc') });
      h.navigator.openOverlay('confirm');
      // The dialog answers and closes; the page acts on the answer before the browser has
      // reported that close.
      h.navigator.closeOverlay('confirm');
      // One pop is still unreported, so this one is queued. Acting now, it would see two entries
      // in the first case, the page and its dialog, and step back a second time, past the page the
      // app was opened on.
      h.navigator.pop();
      // Once the close lands the queued pop runs on the true stack: in the first case the details
      // page is alone and is replaced by '/', in the second it is popped off the home page.
      h.flush();
      expect(h.leftTheApp).toBe(false);
      expect(h.names).toEqual(expected);
      expect(h.url).toBe('/');
    },
  );

  it('an overlay whose close the browser has not reported yet is closed, and closing it again goes no further back', () => {
    const h = fakeHistory([series('abc')], { lateBacks: true });
    h.open('/');
    h.navigator.push({ name: 'podcastdetails', podcast: series('abc') });
    h.navigator.openOverlay('seriesMenu');
    // A menu command closes it; the toolkit then says it is closing, before the browser reports.
    h.navigator.closeOverlay('seriesMenu');
    // The stack still has three entries, but the one being popped is left out of the check, so the
    // menu already counts as closed.
    expect(h.navigator.isOverlayOpen('seriesMenu')).toBe(false);
    // The same shortened stack is searched here, so no second pop is asked for; one would take the
    // details page away as well.
    h.navigator.closeOverlay('seriesMenu');
    h.flush();
    expect(h.names).toEqual(['/', 'podcastdetails']);
  });

  it('pop on a page opened by a reload leads home', () => {
    const h = fakeHistory();
    h.open('/search');
    // A lone page that is not '/' has nothing beneath it to go back to, so its location is
    // replaced by '/'.
    h.navigator.pop();
    expect(h.names).toEqual(['/']);
    expect(h.url).toBe('/');
  });

  it('steps over an overlay entry left from before a reload', () => {
    const h = fakeHistory();
    // The entry is marked as an overlay but the stack is empty, so the same path is loaded again
    // without the mark and is recorded as the plain page.
    h.open('/settings', { vendaloOverlay: 'language' });
    expect(h.names).toEqual(['settings']);
    expect(h.navigator.isOverlayOpen('language')).toBe(false);
  });
});

describe('a series from a subscribe link', () => {
  it('opens over the root after closing overlays and pages', () => {
    const h = fakeHistory();
    h.open();
    h.navigator.push({ name: 'settings' });
    h.navigator.openOverlay('language');
    // This takes two waits: the overlay is popped first, then the settings page down to the root,
    // and only then is the details page pushed.
    h.navigator.showSeriesFromLink(series('xyz'));
    expect(h.names).toEqual(['/', 'podcastdetails']);
    expect(h.url).toBe('/podcastdetails/xyz');
    expect(h.navigator.presentation).toBe('fullscreenDialog');
  });

  it('replaces a details page on top, so only one details page is on the stack', () => {
    const h = fakeHistory();
    h.open();
    h.navigator.push({ name: 'podcastdetails', podcast: series('abc') });
    h.navigator.openOverlay('notes');
    const linked = series('xyz');
    h.navigator.showSeriesFromLink(linked);
    expect(h.names).toEqual(['/', 'podcastdetails']);
    expect(h.url).toBe('/podcastdetails/xyz');
    // Replacing the page does not pass through _pushNow, so that branch has to store the series
    // itself for the lookup to return this very object.
    expect(h.navigator.podcastFor('xyz')).toBe(linked);
  });

  it('after a reload on another page, goes to the root first', () => {
    const h = fakeHistory();
    h.open('/search');
    // There is no root on the stack, so '/' replaces the search page; the pending depth equals the
    // current length of 1, so the push runs as soon as that replacement is reported.
    h.navigator.showSeriesFromLink(series('xyz'));
    expect(h.names).toEqual(['/', 'podcastdetails']);
  });
});

describe('the series a details page shows', () => {
  it('is the one pushed, else the catalogue series of that guid', () => {
    const pushed = series('abc', 'pushed');
    const stored = series('abc', 'catalogue');
    const other = series('def');
    const h = fakeHistory([stored, other]);
    h.open();
    expect(h.navigator.podcastFor('abc')).toBe(stored);
    h.navigator.push({ name: 'podcastdetails', podcast: pushed });
    // Both series have the guid 'abc', so identity shows that the pushed one wins over the
    // catalogue's.
    expect(h.navigator.podcastFor('abc')).toBe(pushed);
    expect(h.navigator.podcastFor('def')).toBe(other);
    expect(h.navigator.podcastFor('none')).toBeUndefined();
  });
});

describe('a page whose code is still on its way', () => {
  /** The code of `coming` pages arrives or fails when the test says; the others' is in. */
  function comingCode(coming = ['search', 'settings']) {
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const arrived = new Set<string>();
    const pageCode = (name: string) => {
      // Undefined, not a resolved promise, is what lets the navigator push within the same call.
      if (!coming.includes(name) || arrived.has(name)) return undefined;
      return new Promise<void>((resolve, reject) => pending.set(name, { resolve, reject }));
    };
    const settle = async (name: string, how: 'come' | 'fail') => {
      const page = pending.get(name);
      if (how === 'come') {
        arrived.add(name);
        page?.resolve();
      } else page?.reject(new Error('offline'));
      // The navigator's step runs in the promise's reaction.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { pageCode, settle };
  }

  it('is pushed once its code has come, over the page it was asked from', async () => {
    const code = comingCode();
    const h = fakeHistory([], { pageCode: code.pageCode });
    h.open();
    h.navigator.openOverlay('discoveryFilter');
    h.navigator.push({ name: 'search' });
    // The sheet stays until the page can be shown.
    expect(h.names).toEqual(['/', 'discoveryFilter']);
    await code.settle('search', 'come');
    expect(h.names).toEqual(['/', 'search']);
  });

  it('gives way to any step asked for meanwhile: the latest ask is the one carried out', async () => {
    const code = comingCode();
    const h = fakeHistory([], { pageCode: code.pageCode });
    h.open();
    h.navigator.push({ name: 'settings' });
    h.navigator.push({ name: 'search' });
    // The second push raised the count of asks to 2, so the settings push, which was ask 1, does
    // nothing when its code comes.
    await code.settle('settings', 'come');
    expect(h.names).toEqual(['/']);
    await code.settle('search', 'come');
    expect(h.names).toEqual(['/', 'search']);
    // Back while a page's code is coming: the listener stays where back led.
    const late = comingCode(['podcastdetails']);
    const g = fakeHistory([], { pageCode: late.pageCode });
    g.open();
    g.navigator.push({ name: 'settings' });
    g.navigator.push({ name: 'podcastdetails', podcast: series('abc') });
    // Settings went in at once as ask 1 and the details page waits as ask 2; this pop is ask 3, so
    // it removes settings and also cancels the waiting push.
    g.navigator.pop();
    await late.settle('podcastdetails', 'come');
    expect(g.names).toEqual(['/']);
  });

  it('is not pushed when its code cannot be fetched, and the failure is told', async () => {
    const code = comingCode();
    const h = fakeHistory([], { pageCode: code.pageCode });
    const failures: string[] = [];
    // A Subject does not replay, so the listener has to be there before the failure.
    h.navigator.pageFailures.subscribe((name) => failures.push(name));
    h.open();
    h.navigator.push({ name: 'search' });
    await code.settle('search', 'fail');
    expect(h.names).toEqual(['/']);
    expect(failures).toEqual(['search']);
  });

  it('a page whose code is in is pushed at once', () => {
    const code = comingCode();
    const h = fakeHistory([], { pageCode: code.pageCode });
    h.open();
    h.navigator.push({ name: 'nowplaying' });
    expect(h.names).toEqual(['/', 'nowplaying']);
  });
});
