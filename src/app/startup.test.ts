/*
 * Runs the start-up routine and the root component on in-memory platform parts and checks what
 * reaches the handlers, the audio engine and the log. The handler callbacks record their calls in
 * arrays, while promises that a test holds back or rejects decide when a step goes on. The first
 * group goes through `startUp`; the second builds the root directly with its own loader for the
 * services' code, so that it can delay or fail that code. Settings and environment outlive a
 * single test and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Environment } from '../core/environment';
import { rootLogger } from '../core/logging';
import { MemoryAssets } from '../platform/assets/memory-assets';
import { MemoryAudioEngine } from '../platform/audio-engine/memory-audio-engine';
import { MemoryDeviceInfo } from '../platform/device-info/memory-device-info';
import { MemoryFileStorage } from '../platform/file-storage/memory-file-storage';
import { MemoryHttpClient } from '../platform/http/memory-http';
import { MemoryIncomingLinks } from '../platform/incoming-links/memory-incoming-links';
import { MemoryMediaSession } from '../platform/media-session/memory-media-session';
import { MemoryMp3DurationReader } from '../platform/mp3-duration/memory-mp3-duration';
import { MemoryPreferences } from '../platform/preferences/memory-preferences';
import { MemoryStorageDirectories } from '../platform/storage-directories/memory-storage-directories';
import { MemorySystemChrome } from '../platform/system-chrome/memory-system-chrome';
import { MemoryTrustStore } from '../platform/trust-store/memory-trust-store';
import { MemoryWebLocks } from '../platform/web-locks/memory-web-locks';
import { makeEpisode } from '../repository/testing/fixtures';
import { FakePorts, ScriptedDownloader } from '../services/download/testing/scripted-downloader';
import { MobileOPMLService } from '../services/opml/mobile-opml-service';
import { MobileSettingsService } from '../services/settings/mobile-settings-service';
import type { Platform } from './platform';
import { startUp } from './startup';
import { VendaloApp } from './vendalo-app';

/**
 * The engine is a parameter so that a test can keep a reference and read its calls later. The
 * default is evaluated on each call, so platforms made without an argument do not share an engine.
 */
function memoryPlatform(engine = new MemoryAudioEngine()): Platform {
  return {
    preferences: new MemoryPreferences().open,
    deviceInfo: new MemoryDeviceInfo('13'),
    assets: new MemoryAssets(),
    trustStore: new MemoryTrustStore(),
    systemChrome: new MemorySystemChrome(),
    // Opening the artwork cache fails in every test here, so no expectation may depend on cached
    // artwork.
    openArtworkCache: () => Promise.reject(new Error('no artwork here')),
    // Each call makes new parts except for the engine, which is the one captured above. Services
    // built from any of these calls therefore report to the engine the test holds.
    servicesPlatform: async () => ({
      fileStorage: new MemoryFileStorage(),
      locks: new MemoryWebLocks(),
      localFile: () => Promise.resolve(new Blob()),
      storageDirectories: new MemoryStorageDirectories(),
      audioEngine: engine,
      mediaSession: new MemoryMediaSession(),
      http: new MemoryHttpClient(),
      backgroundDownloader: new ScriptedDownloader(),
      downloadPorts: new FakePorts(),
      mp3Duration: new MemoryMp3DurationReader(() => Promise.resolve(undefined)),
    }),
    locales: { localeName: 'en', preferred: [] },
    incomingLinks: new MemoryIncomingLinks(),
  };
}

afterEach(() => {
  // `startUp` obtains the settings through a static `instance()` and gives `Environment` a version
  // source that reads this test's platform. Without the resets, both could carry over into the
  // next test.
  MobileSettingsService.resetForTest();
  Environment.resetForTest();
});

describe('startUp', () => {
  it('builds the root with the services it keeps for the process, the OPML service included', async () => {
    let app: VendaloApp | undefined;
    await startUp(memoryPlatform(), {
      initialiseBinding: () => undefined,
      run: (built) => (app = built),
      // `startUp` catches its own errors and reports them here. Throwing from the handler turns
      // such a report into a rejected `startUp`, so the test fails with the name of the step.
      failed: (step, error) => {
        throw new Error(`start-up failed while ${step}: ${String(error)}`);
      },
      print: () => undefined,
    });
    // The OPML service is made in the root's constructor and not loaded later, so it can be
    // checked without waiting for the services' code.
    expect(app?.opmlService).toBeInstanceOf(MobileOPMLService);
  });

  it('shows the app only once the pause after building it is over, failures still reported', async () => {
    const order: string[] = [];
    // A placeholder until `pause` runs and puts the real resolver here.
    let release: () => void = () => {};
    const failed: string[] = [];
    const started = startUp(memoryPlatform(), {
      initialiseBinding: () => undefined,
      pause: () => {
        order.push('pause');
        return new Promise<void>((resolve) => (release = resolve));
      },
      run: () => {
        order.push('run');
        // Thrown after the step has become 'showing the app', so that is the name reported. The
        // throw also skips the line in `startUp` that reports failed services, which leaves one
        // entry in `failed`.
        throw new Error('no root');
      },
      failed: (step) => failed.push(step),
      print: () => undefined,
    });
    // The settings and the certificate authority are awaited before the pause, so the test polls
    // until it is reached. Releasing earlier would call the placeholder and leave `started`
    // pending for good.
    await vi.waitFor(() => expect(order).toEqual(['pause']));
    release();
    await started;
    expect(order).toEqual(['pause', 'run']);
    expect(failed).toEqual(['showing the app']);
  });

  it('shows a start whose services cannot be fetched as a failed start-up, after the app', async () => {
    const steps: string[] = [];
    const platform = memoryPlatform();
    await startUp(
      {
        ...platform,
        // Replaces one capability and keeps the rest. The root asks for it together with the
        // services' code, so this rejection fails the whole load.
        servicesPlatform: () => Promise.reject(new TypeError('Failed to fetch')),
      },
      {
        initialiseBinding: () => undefined,
        run: () => steps.push('run'),
        failed: (step, error) => steps.push(`${step}: ${String(error)}`),
        print: () => undefined,
      },
    );
    // `startUp` does not await the services, so it resolves before their failure is reported and
    // the test has to poll. 'run' comes first because the app is shown before the load is asked
    // for its result.
    await vi.waitFor(() =>
      expect(steps).toEqual(['run', 'starting the services: TypeError: Failed to fetch']),
    );
  });

  it('logs a failure before the log listener is set up at SEVERE, and shows it', async () => {
    const lines: string[] = [];
    const failed: string[] = [];
    await startUp(memoryPlatform(), {
      initialiseBinding: () => {
        // This is the first step, before logging is configured. The catch block has to set up the
        // listener itself, or `lines` would stay empty.
        throw new Error('no toolkit');
      },
      run: () => undefined,
      failed: (step) => failed.push(step),
      print: (line) => lines.push(line),
    });
    expect(failed).toEqual(['starting the user interface']);
    // Exactly one line is expected. The part between the level and the logger name is left open,
    // and the closing `$` shows that the error's own text is not in the line.
    expect(lines).toEqual([
      expect.stringMatching(
        /^SEVERE: - .*: main: Start-up failed while starting the user interface$/,
      ),
    ]);
  });
});

describe("the root's services, whose code comes after the first frame", () => {
  // A timer fires after the promise callbacks already queued, so whatever could go ahead on
  // promises alone has done so by then. That gives the checks for "nothing happened yet" their
  // meaning.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('play a talk asked for before their code arrived, once it has', async () => {
    const engine = new MemoryAudioEngine();
    const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real module is imported, but only once `held` resolves, so the test decides when the
    // code arrives.
    const app = new VendaloApp(settings, memoryPlatform(engine), async () => {
      await held;
      return import('./later-services');
    });
    const episode = makeEpisode('aaaaaa');
    // Not awaited yet: the call cannot finish before `release()`, so awaiting it here would hang
    // the test.
    const played = app.audioPlayerService.playEpisode(episode);
    await settle();
    expect(engine.calls).toEqual([]);
    expect(app.audioPlayerService.episode).toBeNull();
    release();
    await played;
    // The finished call is not taken as proof that the engine was already told to play, so this
    // polls for it.
    await vi.waitFor(() => expect(engine.calls).toContain('play'));
    expect(engine.calls).toContain(`load:${episode.contentUrl}`);
    expect(app.audioPlayerService.episode?.guid).toBe('aaaaaa');
  });

  it('that cannot be fetched fail the calls waiting for them and say so in the log', async () => {
    const settings = await MobileSettingsService.instance(new MemoryPreferences().open);
    const lines: string[] = [];
    // The listener hangs on the shared root logger, so the `finally` below removes it even when an
    // expectation fails.
    const off = rootLogger.onRecord((record) =>
      lines.push(`${record.level.name} ${record.loggerName}: ${record.message}`),
    );
    try {
      const app = new VendaloApp(settings, memoryPlatform(), () =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      );
      // One command and one query are tried on two different services, since both wait for the
      // same load and must reject with its error.
      await expect(app.audioPlayerService.playEpisode(makeEpisode('aaaaaa'))).rejects.toThrow(
        'Failed to fetch',
      );
      await expect(app.repository.subscriptions()).rejects.toThrow('Failed to fetch');
    } finally {
      off();
    }
    // The words 'the services' are the name the root gives its loader. Other records may be in the
    // list, so only this one is looked for.
    expect(lines).toContain('SEVERE LazyModule: Loading the services failed');
  });
});
