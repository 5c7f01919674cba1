import { expect, type Page, test } from '@playwright/test';

import { AudioState } from '../src/state/audio-state';
import { MiniPlayerBar } from './pages/now-playing-page';
import { PlayerPage } from './pages/player-page';
import { expectAccessible } from './support/a11y';

// A 60 s talk on canto 4, chapters 2 and 3.
const CANTO_4 = 'dujvps';
// A 60 s talk without a verse key.
const NO_VERSES = 'nodghk';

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
    test.setTimeout(60_000);
    const { player, mini } = await openPlaying(page, CANTO_4);
    await expectAccessible(page, 'mini-player');

    const nowPlaying = await mini.open();
    await nowPlaying.expectElapsed((s) => s >= 2, 'the elapsed time advances');
    await expectAccessible(page, 'now-playing');

    await nowPlaying.button('Pause katha').click();
    await player.expectStatus((s) => s.paused && s.states.at(-1) === AudioState.pausing, 'paused');
    await nowPlaying.button('Play katha').click();
    await player.expectStatus((s) => !s.paused, 'playing again');

    await nowPlaying.button('Fast-forward episode 30 seconds').click();
    await nowPlaying.expectElapsed((s) => s >= 32, 'forward 30 s');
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
    await speed.increase();
    await speed.increase();
    await expect(speed.value()).toHaveText('1.5x');
    await speed.closeByEscape();
    await expect(nowPlaying.button('Playback speed')).toHaveText('x1.5');
    await player.expectStatus((s) => s.playbackRate === 1.5, 'the audio plays at 1.5x');

    let sleep = await nowPlaying.openSleep();
    await expect(sleep.status()).toHaveText('(Off)');
    await sleep.choose('10 minutes');
    sleep = await nowPlaying.openSleep();
    await expect(sleep.status()).toHaveText(/^\(00:09:5\d\)$/);
    const first = await sleep.status().textContent();
    await expect(sleep.status()).not.toHaveText(first!);
    await expectAccessible(page, 'sleep-sheet');
    await sleep.choose('End of katha');
    sleep = await nowPlaying.openSleep();
    await expect(sleep.status()).toHaveText('(End of katha)');
    await sleep.choose('Off');
    sleep = await nowPlaying.openSleep();
    await expect(sleep.status()).toHaveText('(Off)');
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
    const installed = (await player.verseTexts(4)) === 'ready';
    await expect(nowPlaying.root.getByText('Text 1', { exact: true })).toBeVisible();
    if (installed) {
      for (const name of ['Verse', 'Synonyms', 'Translation']) {
        await expect(nowPlaying.button(name)).toHaveAttribute('aria-pressed', 'true');
      }
      await nowPlaying.button('Translation').click();
      await expect(nowPlaying.button('Translation')).toHaveAttribute('aria-pressed', 'false');
    } else {
      await expect(nowPlaying.root.getByText('not installed', { exact: false })).toBeVisible();
    }
    await expectAccessible(page, 'verses-canto-4');
  });

  test('closes itself when the last episode ends', async ({ page }) => {
    const player = new PlayerPage(page);
    await player.open();
    const [short] = await player.guidsLasting(5);
    await player.play(short!);
    const mini = new MiniPlayerBar(page);
    const nowPlaying = await mini.open();
    await expect(nowPlaying.root).toBeHidden({ timeout: 15_000 });
    await expect(player.app.home).toBeVisible();
    await expect(mini.bar).toBeHidden();
  });

  test('a rightward swipe on the mini player stops playback', async ({ page }) => {
    const { player, mini } = await openPlaying(page, CANTO_4);
    await player.expectStatus((s) => s.states.includes(AudioState.playing), 'playing');
    await mini.swipeRight();
    // The player goes idle or stopped; either way nothing plays and the bar goes.
    await player.expectStatus(
      (s) => s.paused && [AudioState.none, AudioState.stopped].includes(s.states.at(-1)!),
      'stopped',
    );
    await expect(mini.bar).toBeHidden();
  });
});
