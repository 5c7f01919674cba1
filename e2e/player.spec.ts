/*
 * Plays short talks in a browser and checks the now-playing page, its sheets and tabs, the mini
 * player and the playback behind them. Tests reach a started talk by one of two routes:
 * openPlaying starts one by guid and leaves the mini player up, while playFromSeries clicks a row
 * of a series page and lands on the now-playing page. From there the page objects work the
 * interface, and expectStatus asks the player what it is really doing, so labels and sound are
 * checked apart. Talks run on in real time while a test works, so times are compared with bounds
 * rather than exact values.
 */
import { expect, type Page, test } from '@playwright/test';

import { AudioState } from '../src/state/audio-state';
import { AppPage } from './pages/app-page';
import { MiniPlayerBar, NowPlayingPage } from './pages/now-playing-page';
import { PlayerPage } from './pages/player-page';
import { SeriesPage } from './pages/series-page';
import { expectAccessible } from './support/a11y';

// A 60 s talk on canto 4, chapters 2 and 3.
const CANTO_4 = 'dujvps';
// A 60 s talk without a verse key.
const NO_VERSES = 'nodghk';
// A series of two talks on canto 4: 60 s and 20 s.
const TWO_TALKS = {
  series: 'iokwtt',
  first: { guid: 'dujvps', title: 'EP 1 - SB 4.2-3| verse 1-35,1-3' },
  second: { guid: 'mbouvr', title: 'EP 2 - SB 4.3| verse 4-7' },
};
// A series of one 5 s talk.
const ONE_SHORT_TALK = { series: 'fiqcgd', guid: 'yreimt', title: 'EP 1 - SB 1.19| verse 13-24' };

/** Plays a row of a series page with the now-playing page set to open. */
async function playFromSeries(
  page: Page,
  series: string,
  { guid, title }: { guid: string; title: string },
) {
  const details = new SeriesPage(page);
  // The setting has to be in place before the row is clicked, because it is what makes that click
  // lead to the now-playing page awaited below.
  await details.open(series, { autoOpenNowPlaying: true });
  await details.row(guid, title).play.click();
  const nowPlaying = new NowPlayingPage(page);
  // This wait lets callers use nowPlaying at once. It tells that the page is up, not that sound
  // has started; a test that needs sound waits for AudioState.playing itself.
  await expect(nowPlaying.root).toBeVisible();
  return { details, nowPlaying, player: new PlayerPage(page) };
}

/** Plays the first of the two talks from its series page and waits until the audio plays. */
async function playingFirstOfTwo(page: Page) {
  const played = await playFromSeries(page, TWO_TALKS.series, TWO_TALKS.first);
  // states is a list, so includes() also passes when playing was reached and has since been left.
  // Tests that care about the present state look at states.at(-1) instead.
  await played.player.expectStatus((s) => s.states.includes(AudioState.playing), 'playing');
  return played;
}

/**
 * Starts a talk by its guid without passing through a series page, and returns once the mini
 * player bar is visible. Callers then open the now-playing page with mini.open(), or act on the
 * bar itself as the swipe test does.
 */
async function openPlaying(page: Page, guid: string) {
  const player = new PlayerPage(page);
  await player.open();
  await player.play(guid);
  const mini = new MiniPlayerBar(page);
  await expect(mini.bar).toBeVisible();
  return { player, mini };
}

test.describe('the now-playing page', () => {
  test('opens from the mini player; pause, resume, rewind and fast-forward', async ({ page }) => {
    // Gives the whole test a minute, since it waits on audio that runs in real time.
    test.setTimeout(60_000);
    const { player, mini } = await openPlaying(page, CANTO_4);
    await expectAccessible(page, 'mini-player');

    const nowPlaying = await mini.open();
    // Two seconds of elapsed time prove that the talk is moving before the pause is tried, and
    // they give the fast-forward check below its starting point.
    await nowPlaying.expectElapsed((s) => s >= 2, 'the elapsed time advances');
    await expectAccessible(page, 'now-playing');

    await nowPlaying.button('Pause katha').click();
    // Looks at the newest state as well as the flag: after this pause the list has to end with
    // pausing, whatever came before it.
    await player.expectStatus((s) => s.paused && s.states.at(-1) === AudioState.pausing, 'paused');
    await nowPlaying.button('Play katha').click();
    await player.expectStatus((s) => !s.paused, 'playing again');

    await nowPlaying.button('Fast-forward episode 30 seconds').click();
    // The talk had run for at least 2 s before the skip, so 2 + 30 gives the lower bound of 32.
    await nowPlaying.expectElapsed((s) => s >= 32, 'forward 30 s');
    // Read just before the click while the talk plays on. From 34 s a rewind lands at 24 s, and
    // the bound of 34 - 8 = 26 leaves two seconds for playback between the click and the check.
    const before = await nowPlaying.elapsedSeconds();
    await nowPlaying.button('Rewind episode 10 seconds').click();
    await nowPlaying.expectElapsed((s) => s <= before - 8, 'back 10 s');
  });

  test('the speed sheet sets 1.5x and the sleep sheet counts down', async ({ page }) => {
    test.setTimeout(60_000);
    const { player, mini } = await openPlaying(page, CANTO_4);
    const nowPlaying = await mini.open();

    const speed = await nowPlaying.openSpeed();
    await expect(speed.value()).toHaveText('1.0x');
    await expectAccessible(page, 'speed-sheet');
    // Two presses lead from 1.0x to 1.5x; the value in between is not checked.
    await speed.increase();
    await speed.increase();
    await expect(speed.value()).toHaveText('1.5x');
    await speed.closeByEscape();
    // The button carries the rate in its accessible name as well as in its text, so finding it by
    // the new name already shows that the choice outlived the sheet. The status check that follows
    // covers the audio itself.
    await expect(nowPlaying.button('Playback speed x1.5')).toHaveText('x1.5');
    await player.expectStatus((s) => s.playbackRate === 1.5, 'the audio plays at 1.5x');

    let sleep = await nowPlaying.openSleep();
    await expect(sleep.status()).toHaveText('(Off)');
    await sleep.choose('10 minutes');
    // The sheet is opened anew after a choice, hence the let. The status is then read from a fresh
    // sheet, which shows that the timer was kept outside the one it was chosen in.
    sleep = await nowPlaying.openSleep();
    // Ten minutes less a few moments: 00:09:50 to 00:09:59 match. The sheet has to be read within
    // about ten seconds of the choice, as 00:09:49 would no longer fit.
    await expect(sleep.status()).toHaveText(/^\(00:09:5\d\)$/);
    const first = await sleep.status().textContent();
    // The countdown is proved by change. The assertion retries until the text differs from the one
    // just read, for example when 00:09:58 gives way to 00:09:57.
    await expect(sleep.status()).not.toHaveText(first!);
    await expectAccessible(page, 'sleep-sheet');
    await sleep.choose('End of katha');
    sleep = await nowPlaying.openSleep();
    await expect(sleep.status()).toHaveText('(End of katha)');
    await sleep.choose('Off');
    sleep = await nowPlaying.openSleep();
    await expect(sleep.status()).toHaveText('(Off)');
    // The last sheet is left by browser back, which has to close the sheet and keep the
    // now-playing page under it.
    await page.goBack();
    await expect(sleep.root).toBeHidden();
    await expect(nowPlaying.root).toBeVisible();
  });

  test('the transcript and verse tabs say when there is nothing to show', async ({ page }) => {
    test.setTimeout(60_000);
    const { mini } = await openPlaying(page, NO_VERSES);
    const nowPlaying = await mini.open();
    await nowPlaying.tab('TRANSCRIPT').click();
    await expect(
      nowPlaying.root.getByText('A transcript is currently not available for this katha.', {
        exact: false,
      }),
    ).toBeVisible();
    await expect(nowPlaying.floatingPlayer).toBeVisible();
    await expectAccessible(page, 'transcript-none');

    // Opening the transcript raised the sheet, as the floating player shows. It has to come down
    // before the next click, because a raised sheet puts the page's own tabs, Sloka among them,
    // out of reach.
    await nowPlaying.dragSheet(700);
    await expect(nowPlaying.floatingPlayer).toBeHidden();
    await nowPlaying.tab('Sloka').click();
    await expect(
      nowPlaying.root.getByText('A sloka reference is currently not available', { exact: false }),
    ).toBeVisible();
    await expect(nowPlaying.tabPage.getByRole('button', { name: 'Contact Us' })).toBeVisible();
    await expectAccessible(page, 'verses-none');
  });

  test('the verse view of a canto 4 talk shows its verses', async ({ page }) => {
    test.setTimeout(60_000);
    const { player, mini } = await openPlaying(page, CANTO_4);
    const nowPlaying = await mini.open();
    await nowPlaying.tab('Sloka').click();
    // The verse texts may or may not be present where the tests run. The heading Text 1 is
    // expected either way; the branches below check the switches when the texts are ready and the
    // notice when they are not.
    const installed = (await player.settledVerseTexts(4)) === 'ready';
    await expect(nowPlaying.root.getByText('Text 1', { exact: true })).toBeVisible();
    if (installed) {
      for (const name of ['Verse', 'Synonyms', 'Translation']) {
        await expect(nowPlaying.button(name)).toHaveAttribute('aria-pressed', 'true');
      }
      // The three switches start pressed, so a single click turns Translation off.
      await nowPlaying.button('Translation').click();
      await expect(nowPlaying.button('Translation')).toHaveAttribute('aria-pressed', 'false');
    } else {
      await expect(nowPlaying.root.getByText('not installed', { exact: false })).toBeVisible();
    }
    await expectAccessible(page, 'verses-canto-4');
  });

  test('the verse switches keep their places when the next episode plays on', async ({ page }) => {
    test.setTimeout(60_000);
    const { nowPlaying, player } = await playFromSeries(page, TWO_TALKS.series, TWO_TALKS.first);
    // Called inside the body with a true condition, test.skip stops the test here and marks it
    // skipped instead of failed. The switches exist to be tested just when the canto 4 texts are
    // ready.
    test.skip((await player.settledVerseTexts(4)) !== 'ready', 'needs the verse texts');
    await player.expectStatus((s) => s.states.includes(AudioState.playing), 'playing');
    await nowPlaying.tab('Sloka').click();
    await expect(nowPlaying.tabPage.getByText('Text 1', { exact: true })).toBeVisible();
    // One switch is turned off and Synonyms is left on. With the two in different positions, the
    // checks at the end can tell kept settings from a reset that turns both on or both off.
    await nowPlaying.button('Translation').click();
    await expect(nowPlaying.button('Translation')).toHaveAttribute('aria-pressed', 'false');

    // To the end of the first talk by the slider: the queue plays the second.
    await nowPlaying.slider.focus();
    // The key goes to whatever holds the focus, which is why the slider is focused first.
    await page.keyboard.press('End');
    await player.expectStatus((s) => s.episode === TWO_TALKS.second.guid, 'the next talk plays');
    // The second talk covers verses 4 to 7, while the first began at Text 1. Text 4 therefore
    // shows that the open tab has followed the queue to the new episode.
    await expect(nowPlaying.tabPage.getByText('Text 4', { exact: true })).toBeVisible();
    await expect(nowPlaying.tab('Sloka')).toHaveAttribute('aria-selected', 'true');
    await expect(nowPlaying.button('Translation')).toHaveAttribute('aria-pressed', 'false');
    await expect(nowPlaying.button('Synonyms')).toHaveAttribute('aria-pressed', 'true');
  });

  test('in Hindi the verse view shows the Devanagari verses and only the verse switch', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const player = new PlayerPage(page);
    // The steps of openPlaying are spelled out here because the language has to be stored before
    // the app opens. From then on tabs and headings are looked up by their Hindi names.
    await player.app.seedPreferences({ isInitialLaunch: true, appLanguage: 'hi' });
    await player.app.open();
    await player.ready();
    await player.play(CANTO_4);
    const nowPlaying = await new MiniPlayerBar(page).open();
    await nowPlaying.tab('श्लोक').click();
    await expect(nowPlaying.tabPage.getByText('श्लोक 1', { exact: true })).toBeVisible();
    if ((await player.settledVerseTexts(4)) === 'ready') {
      await expect(nowPlaying.tabPage.getByRole('button', { name: 'श्लोक' })).toBeVisible();
      await expect(nowPlaying.tabPage.getByRole('button', { name: 'Synonyms' })).toHaveCount(0);
      // The range is the Unicode block for Devanagari. One character from it is enough to match,
      // so this checks the script of the first verse and not its wording.
      await expect(nowPlaying.tabPage.locator('.v-verse-sloka').first()).toHaveText(
        /[\u0900-\u097F]/,
      );
    }
    await expectAccessible(page, 'verses-hindi');
  });

  test('a series row opens it as a page, which closes itself when the last episode ends', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { details, nowPlaying, player } = await playFromSeries(
      page,
      ONE_SHORT_TALK.series,
      ONE_SHORT_TALK,
    );
    await expect(nowPlaying.root).toHaveAttribute('data-presentation', 'page');
    await player.expectStatus((s) => s.states.includes(AudioState.playing), 'playing');
    // The talk lasts 5 s, so 15 s cover its playback, the end of the queue and the closing of the
    // page.
    await expect(nowPlaying.root).toBeHidden({ timeout: 15_000 });
    await expect(details.root).toBeVisible();

    // Played again, the page stays open past the stopped state left from the first play.
    await details.row(ONE_SHORT_TALK.guid, ONE_SHORT_TALK.title).play.click();
    await expect(nowPlaying.root).toBeVisible();
    // The position is checked rather than the list of states, which may still hold playing from
    // the first run. More than a second of running time can't come from a talk that has not
    // restarted.
    await player.expectStatus((s) => !s.paused && s.currentTime > 1, 'playing again');
    await expect(nowPlaying.root).toBeVisible();
    await expect(nowPlaying.root).toBeHidden({ timeout: 15_000 });
  });

  test('up next: raised, it shows the floating player; a tap plays another episode', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { nowPlaying, player } = await playingFirstOfTwo(page);
    await expect(nowPlaying.floatingPlayer).toBeHidden();
    await nowPlaying.tab('UP NEXT').click();
    await expect(nowPlaying.floatingPlayer).toBeVisible();
    // Polled because the sheet takes time to rise. An extent of 1 is fully raised; the tests below
    // count less than 0.2 as collapsed.
    await expect.poll(() => nowPlaying.sheetExtent()).toBe(1);
    // The floating player's title is a title, not the mini player's body text.
    const floatingTitle = nowPlaying.floatingPlayer.getByText(TWO_TALKS.first.title);
    await expect(floatingTitle).toHaveCSS('font-size', '16px');
    await expect(floatingTitle).toHaveCSS('font-weight', '400');
    const playing = nowPlaying.queueRow(TWO_TALKS.first.guid);
    // The row of the playing episode can't be tapped. The same sign is used further down to see
    // that the second talk has taken over.
    await expect(playing.getByRole('button')).toBeDisabled();
    await expectAccessible(page, 'up-next');

    // The playing row's bars move by transform alone (no layout per frame), and stand still
    // for a listener who asks for less motion.
    const bars = playing.locator('.v-waveform > span');
    // Collects the names of the properties that running animations on the bars change. Keyframes
    // also carry bookkeeping keys, which are filtered out: a frame with offset, computedOffset,
    // easing, composite and transform yields just transform. An empty list means that nothing is
    // running.
    const animated = () =>
      bars.evaluateAll((spans) =>
        spans.flatMap((span) =>
          span
            .getAnimations()
            .filter((a) => a.playState === 'running')
            .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes())
            .flatMap((frame) =>
              Object.keys(frame).filter(
                (k) => !['offset', 'computedOffset', 'easing', 'composite'].includes(k),
              ),
            ),
        ),
      );
    // The poll waits until the bars move. The comparison of sets after it then rules out a second
    // animated property, such as height, beside transform.
    await expect.poll(animated).toContain('transform');
    expect(new Set(await animated())).toEqual(new Set(['transform']));
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(animated).toEqual([]);
    // Motion is allowed again and seen running before the page is hidden. Otherwise the empty list
    // after hiding could still be the work of the reduced-motion setting.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(animated).toContain('transform');
    // Nor while the page is hidden.
    await player.hide();
    await expect.poll(animated).toEqual([]);
    await player.show();
    await expect.poll(animated).toContain('transform');

    await nowPlaying.queueRow(TWO_TALKS.second.guid).getByRole('button').click();
    await player.expectStatus(
      (s) => s.episode === TWO_TALKS.second.guid && !s.paused,
      'the tapped episode plays',
    );
    await expect(nowPlaying.queueRow(TWO_TALKS.second.guid).getByRole('button')).toBeDisabled();

    await nowPlaying.dragSheet(700);
    await expect(nowPlaying.floatingPlayer).toBeHidden();
    // UP NEXT belongs to the sheet, so opening it must not have changed which of the page's own
    // tabs is selected.
    await expect(nowPlaying.tab('Episode')).toHaveAttribute('aria-selected', 'true');
  });

  test('turned with the sheet raised, and back, the page keeps its tabs and transport', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 412, height: 915 });
    const { nowPlaying } = await playFromSeries(page, TWO_TALKS.series, TWO_TALKS.first);
    // What the page has to show after a turn in either direction. Play or pause will do, since the
    // state of the talk at that moment is not what is tested.
    const expectWhole = async () => {
      await expect(nowPlaying.button('Minimise player window')).toBeVisible();
      await expect(nowPlaying.tab('Episode')).toBeVisible();
      await expect(
        nowPlaying.button('Pause katha').or(nowPlaying.button('Play katha')),
      ).toBeVisible();
    };
    await nowPlaying.tab('UP NEXT').click();
    await expect.poll(() => nowPlaying.sheetExtent()).toBe(1);
    // Checked before the turn so that the visible Episode tab in expectWhole is a real change: the
    // raised sheet has hidden it here.
    await expect(nowPlaying.tab('Episode')).toBeHidden();

    await page.setViewportSize({ width: 915, height: 412 });
    await expect(nowPlaying.root).toHaveAttribute('data-layout', 'landscape');
    await expectWhole();
    // A count of 0 demands that the floating player is gone from the document. toBeHidden would
    // also accept one that is present but invisible.
    await expect(nowPlaying.floatingPlayer).toHaveCount(0);

    await page.setViewportSize({ width: 412, height: 915 });
    await expect(nowPlaying.root).toHaveAttribute('data-layout', 'portrait');
    await expectWhole();
    await expect(nowPlaying.floatingPlayer).toHaveCount(0);
    // The sheet built anew lies collapsed at its minimum.
    await expect(nowPlaying.handle()).toHaveAccessibleName('Open playing options slider');
    expect(await nowPlaying.sheetExtent()).toBeLessThan(0.2);
  });

  test('by keyboard alone: the options sheet goes up and down and the transport is reached', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 412, height: 915 });
    const { nowPlaying, player } = await playingFirstOfTwo(page);
    // From here on the test uses no clicks. If the focus could not travel to a control by
    // keyboard, the Enter that follows would go to some other element.
    await nowPlaying.tabTo(nowPlaying.tab('UP NEXT'));
    await page.keyboard.press('Enter');
    await expect.poll(() => nowPlaying.sheetExtent()).toBe(1);
    await expect(nowPlaying.handle()).toHaveAccessibleName('Close playing options slider');
    // Raised, the rows are in reach and the page below is not.
    await nowPlaying.tabTo(nowPlaying.queueRow(TWO_TALKS.second.guid).getByRole('button'));

    await nowPlaying.tabTo(nowPlaying.handle(), true);
    await page.keyboard.press('Enter');
    await expect.poll(() => nowPlaying.sheetExtent()).toBeLessThan(0.2);
    await expect(nowPlaying.handle()).toHaveAccessibleName('Open playing options slider');
    await expect(nowPlaying.tab('Episode')).toBeVisible();

    // Escape lowers the raised sheet.
    await page.keyboard.press('Enter');
    // The handle still had the focus from the step before, so this second Enter raised the sheet
    // again.
    await expect.poll(() => nowPlaying.sheetExtent()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => nowPlaying.sheetExtent()).toBeLessThan(0.2);

    const pause = nowPlaying.button('Pause katha');
    await nowPlaying.tabTo(pause, true);
    await page.keyboard.press('Enter');
    await player.expectStatus((s) => s.paused, 'paused by the keyboard');
    await expectAccessible(page, 'now-playing-keyboard');
  });

  test('browser back with the sheet raised leaves the page', async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 412, height: 915 });
    const { details, nowPlaying } = await playFromSeries(page, TWO_TALKS.series, TWO_TALKS.first);
    await nowPlaying.handle().click();
    await expect.poll(() => nowPlaying.sheetExtent()).toBe(1);
    // One step back has to leave the page itself. The sleep sheet differs: there, back closes the
    // sheet and the page stays. The raised options sheet must therefore not take up a history step
    // of its own.
    await page.goBack();
    await expect(nowPlaying.root).toBeHidden();
    await expect(details.root).toBeVisible();
  });

  test('the position slider seeks where the thumb is dragged, and by its keys', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { nowPlaying, player } = await playingFirstOfTwo(page);
    await expect(nowPlaying.slider).toBeEnabled();
    await nowPlaying.dragSliderTo(0.75);
    // 45 s into the 60 s talk, give or take the thumb's width.
    await nowPlaying.expectElapsed((s) => s >= 40 && s <= 55, 'the drag seeks');
    // The elapsed label could follow the thumb alone, so the position of the audio is checked as
    // well.
    await player.expectStatus((s) => s.currentTime >= 40, 'the audio moved');
    // Seeks wait while the audio buffers: the time moving on again says the seek has landed.
    const landed = await nowPlaying.elapsedSeconds();
    await nowPlaying.expectElapsed((s) => s > landed, 'playing on after the seek');

    await nowPlaying.slider.focus();
    await page.keyboard.press('Home');
    // The lower bound matters too: waiting for 1 s shows that the talk runs on from the start, so
    // this seek has landed before the arrow key asks for the next.
    await nowPlaying.expectElapsed((s) => s >= 1 && s <= 4, 'Home goes to the start');
    await page.keyboard.press('ArrowRight');
    // From 1 to 4 s a step of ten leads to 11 to 14 s; the rest, up to 16, allows for playback in
    // the meantime.
    await nowPlaying.expectElapsed((s) => s >= 11 && s <= 16, 'an arrow steps ten seconds');
    // Matches 00:00:10 to 00:00:19. The talk stood at no more than 16 s a moment ago, so the text
    // has to be read before it reaches 20.
    await expect(nowPlaying.slider).toHaveAttribute('aria-valuetext', /^00:00:1\d$/);
  });

  // Each row holds a window, the layout expected for it and whether the options sheet exists. A
  // width of 1000 still gives landscape and 1200 gives wide, so the pair guards the change between
  // them. Without as const the fields would lose their own types and become a union of string,
  // number and boolean.
  for (const [name, width, height, layout, sheet] of [
    ['desktop', 1200, 700, 'wide', false],
    ['short landscape', 900, 500, 'landscape', false],
    ['landscape 1000 wide', 1000, 600, 'landscape', false],
    ['phone', 412, 915, 'portrait', true],
  ] as const) {
    test(`lays itself out for a ${name} window (${width}×${height})`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.setViewportSize({ width, height });
      const { nowPlaying } = await playFromSeries(page, TWO_TALKS.series, TWO_TALKS.first);
      await expect(nowPlaying.root).toHaveAttribute('data-layout', layout);
      await expect(nowPlaying.optionsSheet).toHaveCount(sheet ? 1 : 0);
      // The options stand beside the tabs only on the wide page.
      await expect(nowPlaying.tab('UP NEXT')).toHaveCount(layout === 'landscape' ? 0 : 1);
      await expect(
        nowPlaying.button('Play katha').or(nowPlaying.button('Pause katha')),
      ).toBeVisible();
      if (name === 'short landscape') {
        // Beside the title the artwork is a square: 280 where it fits, else the smaller side.
        const artwork = await nowPlaying.tabPage.locator('img').boundingBox();
        // boundingBox() gives null for an image that is not visible, so this comes before the
        // assertions that rely on a box.
        expect(artwork).not.toBeNull();
        // Browsers report fractional sizes, so a difference under one pixel, say 280 by 279.6,
        // still counts as square. The lower bound of 200 keeps a shrunken square from passing.
        expect(Math.abs(artwork!.width - artwork!.height)).toBeLessThan(1);
        expect(artwork!.width).toBeLessThanOrEqual(280);
        expect(artwork!.width).toBeGreaterThan(200);
      }
      // Turns "short landscape" into now-playing-short-landscape. replaceAll is needed because
      // "landscape 1000 wide" holds two spaces.
      await expectAccessible(page, `now-playing-${name.replaceAll(' ', '-')}`);
    });
  }

  test('in the dark theme: the page, its verses and the speed sheet', async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 412, height: 915 });
    const details = new SeriesPage(page);
    // playFromSeries has no way to ask for a theme, so its steps are repeated here with the theme
    // stored before the first load.
    await details.app.seedPreferences({
      isInitialLaunch: true,
      autoopennowplaying: true,
      theme: 'dark',
    });
    await page.goto(`/podcastdetails/${TWO_TALKS.series}`);
    await details.expectLoaded();
    await details.row(TWO_TALKS.first.guid, TWO_TALKS.first.title).play.click();
    const nowPlaying = new NowPlayingPage(page);
    await expect(nowPlaying.root).toBeVisible();
    await details.app.expectDarkTheme(true);
    // The screen names in this test are the ones used for the same screens in the tests above.
    await expectAccessible(page, 'now-playing-phone');
    await nowPlaying.tab('Sloka').click();
    // This heading appears with or without the verse texts, as the canto 4 test shows, so the test
    // needs no skip.
    await expect(nowPlaying.tabPage.getByText('Text 1', { exact: true })).toBeVisible();
    await expectAccessible(page, 'verses-canto-4');
    const speed = await nowPlaying.openSpeed();
    await expectAccessible(page, 'speed-sheet');
    await speed.closeByEscape();
    await nowPlaying.tab('UP NEXT').click();
    await expect(nowPlaying.floatingPlayer).toBeVisible();
    await expectAccessible(page, 'up-next');
  });

  test('a rightward swipe on the mini player stops playback', async ({ page }) => {
    const { player, mini } = await openPlaying(page, CANTO_4);
    // Sound has to have started first, or the paused check below could be met by a talk that had
    // not yet begun. It also means that the list of states is not empty when its last entry is
    // read.
    await player.expectStatus((s) => s.states.includes(AudioState.playing), 'playing');
    await mini.swipeRight();
    // The player goes idle or stopped; either way nothing plays and the bar goes.
    await player.expectStatus(
      (s) => s.paused && [AudioState.none, AudioState.stopped].includes(s.states.at(-1)!),
      'stopped',
    );
    await expect(mini.bar).toBeHidden();
  });

  test('opened by its address with nothing to play, it leads home instead of an empty page', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.seedPreferences({ isInitialLaunch: true });
    // Goes straight to the address with no talk started in this page, so there is no episode to
    // show.
    await page.goto('/nowplaying');
    await expect(app.home).toBeVisible();
    // The address has to end in a slash. A home screen drawn while the address still read
    // /nowplaying would fail here.
    await expect(page).toHaveURL(/\/$/);
  });
});
