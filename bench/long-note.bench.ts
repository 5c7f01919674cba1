import type { Browser, Page } from 'playwright-core';

import { ManualClock } from '../src/core/clock';
import { allAppData } from '../src/data/catalogue';
import { MemoryFileStorage } from '../src/platform/file-storage/memory-file-storage';
import { MemoryWebLocks } from '../src/platform/web-locks/memory-web-locks';
import { DocstoreRepository } from '../src/repository/docstore/docstore-repository';
import { localCertificate } from '../tools/content-server/certificate';
import { startContentServer } from '../tools/content-server/server';
import { launchChromium, longestFrame, NAME_HELPER, openPhonePage } from './browser';
import { type BenchResult, serveAppBuild } from './harness';

const DB = 'documents/vendalo.db';
/** An hour of listening: the player saves the position every 10 s. */
const SAVES_PER_HOUR = 360;
/** 1 MB in UTF-8: ten bytes each. */
const NOTE = 'नोट '.repeat(100_000);

interface Hour {
  totalMs: number;
  longestMs: number;
  /** The file's largest length over its length at the start of the hour. */
  peakGrowth: number;
  growth: number;
}

/**
 * One hour of position saves of an episode among the whole catalogue, stored as a listener who
 * follows every series has it. The memory storage copies the file on each append, as the
 * browser's file system does.
 */
async function listenForAnHour(note: string): Promise<Hour> {
  const clock = new ManualClock();
  clock.setMillis(Date.UTC(2026, 11, 21));
  const storage = new MemoryFileStorage();
  const repository = new DocstoreRepository({ storage, locks: new MemoryWebLocks(), clock });
  await repository.cleanup;
  const episodes = allAppData().flatMap((series) =>
    series.episodes.map((e) => {
      e.id = null;
      return e;
    }),
  );
  await repository.saveEpisodes(episodes);
  const playing = (await repository.findEpisodeByGuid(episodes[0]!.guid))!;
  playing.personalNote = note;
  await repository.saveEpisode(playing, ['personalNote']);
  const size = () => storage.files.get(DB)?.length ?? 0;
  const start = size();
  let peak = start;
  let longestMs = 0;
  const began = performance.now();
  for (let i = 0; i < SAVES_PER_HOUR; i++) {
    playing.position += 10_000;
    const t = performance.now();
    await repository.saveEpisode(playing, ['position']);
    longestMs = Math.max(longestMs, performance.now() - t);
    peak = Math.max(peak, size());
  }
  return {
    totalMs: performance.now() - began,
    longestMs,
    peakGrowth: peak - start,
    growth: size() - start,
  };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

// A series of two talks; the first lasts 60 s on the content server.
const SERIES = 'iokwtt';
const PLAY_LABEL = 'Play katha EP 1 - SB 4.2-3| verse 1-35,1-3';
const PAUSE_LABEL = PLAY_LABEL.replace('Play', 'Pause');
/** No frame of the page while it plays may take longer. */
const FRAME_GOAL_MS = 100;
/** Long enough for two position saves. */
const PLAY_MS = 25_000;

interface PageRun {
  longestFrame: number;
  growth: number;
}

/** The database file's length, read in the page. */
function fileLength(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return (await (await dir.getFileHandle('vendalo.db')).getFile()).size;
  });
}

/** Where the note is on screen while the talk plays. */
type NoteShown = 'the now-playing notes tab' | "the series page's episode notes";

/**
 * The app playing with `note` stored on the playing episode and shown `where`: the longest gap
 * between two frames over the next seconds of play, and how much the database file grew
 * meanwhile.
 */
async function playWithNote(
  browser: Browser,
  base: string,
  note: string,
  where: NoteShown,
): Promise<PageRun> {
  const { context, page } = await openPhonePage(browser, `${base}/podcastdetails/${SERIES}`, {
    init: [
      NAME_HELPER,
      `localStorage.setItem('vendalo.pref.isInitialLaunch', 'bool:true');
       localStorage.setItem('vendalo.pref.autoopennowplaying', 'bool:true');`,
    ],
  });
  try {
    const play = page.getByRole('button', { name: PLAY_LABEL, exact: true });
    await play.waitFor({ timeout: 30_000 });
    await play.click();
    await page.waitForURL(/\/nowplaying$/);
    await page.getByRole('tab', { name: 'Notes' }).click();
    const field = page.getByRole('textbox', { name: 'Notes' });
    await field.waitFor();
    if (note) {
      // Typed in one go (as a paste would), then the field is left, which stores it.
      await field.evaluate((element, text) => {
        const area = element as HTMLTextAreaElement;
        const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
        setter?.call(area, text);
        area.dispatchEvent(new Event('input', { bubbles: true }));
      }, note);
      await field.blur();
    }
    if (where === "the series page's episode notes") {
      await page.getByRole('button', { name: 'Minimise player window', exact: true }).click();
      await page.waitForURL(new RegExp(`/podcastdetails/${SERIES}$`));
      const row = page
        .locator('[data-testid^="PT"]')
        .filter({ has: page.getByRole('button', { name: PAUSE_LABEL, exact: true }) });
      await row.locator('button[aria-expanded]').click();
      await row.getByRole('button', { name: 'Notes', exact: true }).click();
      await page
        .locator('ion-modal.v-episode-notes-sheet')
        .getByTestId('episodemoreinfo')
        .waitFor();
    }
    await page.waitForTimeout(2000);
    const before = await fileLength(page);
    const longest = await longestFrame(page, () => page.waitForTimeout(PLAY_MS));
    return { longestFrame: longest, growth: (await fileLength(page)) - before };
  } finally {
    await context.close();
  }
}

/**
 * Position saves while a 1 MB note is stored on the playing episode, against no note: an hour
 * of saves through the repository, and the app itself playing in Chromium.
 */
export default async function longNoteBench(): Promise<BenchResult[]> {
  await listenForAnHour('');
  const plain = await listenForAnHour('');
  const noted = await listenForAnHour(NOTE);
  const results: BenchResult[] = [
    {
      name: 'an hour of position saves with a 1 MB note',
      ms: noted.totalMs,
      baselineMs: plain.totalMs,
      baseline: 'the same hour with no note',
      note:
        `longest save ${noted.longestMs.toFixed(1)} ms (no note ${plain.longestMs.toFixed(1)} ms); ` +
        `file growth per hour: peak ${mb(noted.peakGrowth)}, end ${mb(noted.growth)} ` +
        `(no note: peak ${mb(plain.peakGrowth)}, end ${mb(plain.growth)})`,
    },
  ];

  const content = await startContentServer({ tls: localCertificate() });
  const app = await serveAppBuild({ VITE_CONTENT_SERVER: content.url });
  const browser = await launchChromium(
    '--ignore-certificate-errors',
    '--autoplay-policy=no-user-gesture-required',
  );
  try {
    const places: NoteShown[] = ['the now-playing notes tab', "the series page's episode notes"];
    for (const where of places) {
      const bare = await playWithNote(browser, app.base, '', where);
      const long = await playWithNote(browser, app.base, NOTE, where);
      results.push({
        name: `longest frame over ${PLAY_MS / 1000} s of play with a 1 MB note on ${where} (goal: none over ${FRAME_GOAL_MS} ms)`,
        ms: long.longestFrame,
        baselineMs: bare.longestFrame,
        baseline: 'the same play with no note',
        goal: 0,
        goalPlusMs: FRAME_GOAL_MS,
        note: `file growth ${mb(long.growth)} (no note ${mb(bare.growth)})`,
      });
    }
  } finally {
    await browser.close();
    app.stop();
    await content.close();
  }
  return results;
}
