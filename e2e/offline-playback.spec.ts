/*
 * Downloads an episode under the service worker, cuts the network, reloads and plays it, so both
 * the app and the audio must come from what the browser has stored.
 */
import { expect, test } from '@playwright/test';

import { DownloadsPage } from './pages/downloads-page';
import { PlayerPage } from './pages/player-page';

test('a downloaded episode plays through the app from its file with the network cut off', async ({
  page,
  context,
}) => {
  const guid = 'lwkmye';
  const downloads = new DownloadsPage(page);
  await downloads.open();
  await downloads.download(guid);
  await downloads.expectState(guid, 'downloaded');

  // The reload discards what the page held in memory, so playback must start from stored data.
  await context.setOffline(true);
  await page.reload();
  await downloads.waitForApp();
  const player = new PlayerPage(page);
  await page.waitForFunction(() => window.__vendaloTest !== undefined);
  await player.play(guid);
  await player.expectStatus(
    (s) => s.episode === guid && s.source.startsWith('blob:') && s.currentTime > 0.5,
    'the downloaded file plays',
  );
  const status = await player.status();
  expect(status.errors).toEqual([]);
});
