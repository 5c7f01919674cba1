/*
 * Drives the app in a browser and checks that playing, pausing, seeking, changing speed, storing
 * the position and failing to load behave as a listener would notice. Commands go through the page
 * objects into the page's test handle, and results come back as status snapshots that are polled
 * until they match, because playback settles asynchronously. Tests that need slow or failing audio
 * post a rule to the content server before they start playback. The position tests seek first,
 * then hide, close or reload the page, and compare the stored position with what playback
 * restores.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';

import { AudioState } from '../src/services/audio/audio-state';
import { PlayerPage } from './pages/player-page';
import { SeriesPage } from './pages/series-page';
import { CONTENT_SERVER } from './support/ports';

test.describe('playback', () => {
  test('an episode plays, and pause, seek and speed take effect', async ({ page }) => {
    const player = new PlayerPage(page);
    await player.open();
    const [guid] = await player.guidsLasting(60);
    await player.play(guid!);
    await player.expectStatus(
      (s) => s.states.includes(AudioState.playing) && s.currentTime > 0.5,
      'the element time advances',
    );

    await player.transition('pause');
    // The last entry of `states` is the newest, so this asks for the current state and not just
    // for a pause somewhere in the list.
    await player.expectStatus((s) => s.paused && s.states.at(-1) === AudioState.pausing, 'paused');

    // The seek lands on the next whole second: 30.2 becomes 31, and 30.9 to 31.1 passes. It has to
    // happen while paused, since running audio would leave that narrow window between polls.
    await player.seek(30.2);
    await player.expectStatus((s) => Math.abs(s.currentTime - 31) < 0.1, 'seeked to 31 s');

    await player.transition('play');
    await player.speed(2);
    await player.expectStatus((s) => !s.paused && s.playbackRate === 2, 'twice the speed');
  });

  test('the verses of a playing talk are fetched once its sound starts', async ({
    page,
    request,
  }) => {
    // Whether the texts exist on this machine decides the final state expected below: 'ready' with
    // the file, 'notInstalled' without it.
    const supplied = existsSync(
      join(resolve(process.env.VERSE_TEXTS_DIR ?? '../shared/verses'), 'canto-01.json'),
    );
    const player = new PlayerPage(page);
    await player.open();
    expect(await player.verseTexts(1)).toBe('notLoaded');
    // "Kunti Stuti", episode 1: a talk on canto 1, whose sound is held back for a while.
    const rule = { path: '/audio/katha/iejmtj.mp3', delay: 2000, times: 3 };
    expect((await request.post(`${CONTENT_SERVER}/__control/rules`, { data: rule })).ok()).toBe(
      true,
    );
    await player.play('iejmtj');
    // A fixed wait, because polling cannot show that something has not happened. One second falls
    // inside the 2000 ms delay, so neither sound nor verses may have begun.
    await page.waitForTimeout(1000);
    expect((await player.status()).states).not.toContain(AudioState.playing);
    expect(await player.verseTexts(1)).toBe('notLoaded');
    await expect
      .poll(() => player.verseTexts(1), { timeout: 15_000 })
      .toBe(supplied ? 'ready' : 'notInstalled');
  });

  test('the media session names the talk and shows its series picture', async ({
    page,
    request,
  }) => {
    const player = new PlayerPage(page);
    await player.open();
    const [guid] = await player.guidsLasting(20);
    await player.play(guid!);
    await player.expectStatus((s) => s.states.includes(AudioState.playing), 'playing');
    // The picture can arrive after playback starts. Missing metadata or artwork becomes an empty
    // string, which fails the pattern and keeps the poll going.
    await expect
      .poll(async () => (await player.mediaMetadata())?.artwork[0] ?? '', { timeout: 10_000 })
      .toMatch(/^blob:/);
    const talk = (await player.catalogueEpisode(guid!))!;
    const metadata = (await player.mediaMetadata())!;
    // Catalogue talks carry no author: the series names them.
    expect(metadata).toMatchObject({
      title: talk.title,
      artist: talk.seriesTitle,
      album: talk.seriesTitle,
    });
    // A blob URL says nothing about which picture it holds, so the bytes are compared by their
    // SHA-256 digests.
    const picture = await request.get(`${CONTENT_SERVER}/images/light/${talk.seriesGuid}.png`);
    expect(picture.ok()).toBe(true);
    const sha256 = createHash('sha256')
      .update(await picture.body())
      .digest('hex');
    expect(metadata.artworkSha256).toBe(sha256);
    expect((await player.status()).episode).toBe(guid);
  });

  for (const how of ['hidden', 'closed'] as const) {
    test(`the position is kept when the page is ${how} well inside the 10 s period`, async ({
      page,
      context,
    }) => {
      test.setTimeout(45_000);
      const player = new PlayerPage(page);
      await player.open();
      const [guid] = await player.guidsLasting(60);
      await player.play(guid!);
      await player.expectStatus((s) => s.states.includes(AudioState.playing), 'playing');
      // Start of the time budget checked after hiding: staying under 8 s keeps the 10 s periodic
      // save from being what stored the position.
      const playing = Date.now();
      await player.seek(40);
      await player.expectStatus((s) => !s.paused && s.currentTime > 40.5, 'playing past 40 s');
      // The periodic save has not run yet: only the hide or close can store this.
      expect(await player.storedPosition(guid!)).toBeLessThan(40_000);

      let again = player;
      if (how === 'hidden') {
        await player.hide();
        await expect
          .poll(() => player.storedPosition(guid!), { timeout: 1_000 })
          .toBeGreaterThan(40_000);
        expect(Date.now() - playing).toBeLessThan(8_000);
        await page.reload();
      } else {
        await page.close();
        // A new page in the same context shares the closed page's storage, which is where the
        // position has to survive. Opening through `app` skips the preference seeding done by
        // `PlayerPage.open`.
        again = new PlayerPage(await context.newPage());
        await again.app.open();
      }
      await again.ready();
      await again.expectStatus(
        (s) => s.episode === guid && s.states.at(-1) === AudioState.pausing,
        'the episode is restored, paused',
      );
      // Stored positions are in milliseconds while `currentTime` is in seconds. A stored 41200
      // therefore accepts playback from 40.7 s up to just under 44.2 s.
      const stored = (await again.storedPosition(guid!))!;
      expect(stored).toBeGreaterThan(40_000);
      await again.transition('play');
      await again.expectStatus(
        (s) =>
          !s.paused && s.currentTime >= stored / 1000 - 0.5 && s.currentTime < stored / 1000 + 3,
        'playback resumes near the stored position',
      );
    });
  }

  test('loaded directly on a series page, hiding stores the position at once', async ({ page }) => {
    test.setTimeout(45_000);
    const series = new SeriesPage(page);
    // A reload there: the home page was never built.
    await series.open('iokwtt');
    // `PlayerPage.ready` would wait for the home page, which is not on screen here, so only the
    // handle is awaited.
    await page.waitForFunction(() => window.__vendaloTest !== undefined);
    const player = new PlayerPage(page);
    await series.row('dujvps', 'EP 1 - SB 4.2-3| verse 1-35,1-3').play.click();
    await player.expectStatus((s) => s.states.includes(AudioState.playing), 'playing');
    await player.seek(40);
    await player.expectStatus((s) => !s.paused && s.currentTime > 40.5, 'playing past 40 s');
    expect(await player.storedPosition('dujvps')).toBeLessThan(40_000);
    await player.hide();
    await expect
      .poll(() => player.storedPosition('dujvps'), { timeout: 1_000 })
      .toBeGreaterThan(40_000);
  });

  test('the position survives a reload while playing', async ({ page }) => {
    test.setTimeout(45_000);
    const player = new PlayerPage(page);
    await player.open();
    const [guid] = await player.guidsLasting(60);
    await player.play(guid!);
    await player.expectStatus((s) => s.states.includes(AudioState.playing), 'playing');
    await player.seek(40);
    // While playing the position is stored at least every 10 s; closing adds a last try.
    await expect
      .poll(() => player.storedPosition(guid!), { timeout: 15_000 })
      .toBeGreaterThan(40_000);

    await page.reload();
    await player.ready();
    await player.expectStatus(
      (s) => s.episode === guid && s.states.includes(AudioState.pausing),
      'the episode is restored, paused',
    );
    expect(await player.storedPosition(guid!)).toBeGreaterThan(40_000);
  });

  test('an episode that is not found ends in the failure state', async ({ page, request }) => {
    const player = new PlayerPage(page);
    await player.open();
    const guids = await player.guidsLasting(5);
    const guid = guids.at(-1)!;
    await request.post(`${CONTENT_SERVER}/__control/rules`, {
      data: { path: `/audio/katha/${guid}.mp3`, status: 404 },
    });
    await player.play(guid);
    // Both conditions are needed: an error must have been recorded, and the newest state must be
    // stopped. A list still ending in error keeps polling.
    await player.expectStatus(
      (s) => s.states.includes(AudioState.error) && s.states.at(-1) === AudioState.stopped,
      'error, then stopped',
    );
    // The whole list is compared, so a second report of the same error would fail too.
    expect((await player.status()).errors).toEqual([501]);
  });
});
