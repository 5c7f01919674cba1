/*
 * Checks two things: that searchChromium picks the right program from an environment, and that the
 * real runners stop early when no browser is found. The first part calls it directly on small
 * folders of stub files; the second starts the runners as child processes and reads their exit
 * status and output. All the folders sit under one temporary root, removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { NO_CHROMIUM, searchChromium } from './chromium.ts';

const root = mkdtempSync(join(tmpdir(), 'chromium-search-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding the named files; `run` ones can be executed. */
function folder(name: string, files: Record<string, 'run' | 'plain'> = {}): string {
  // Not recursive, so a name can be used once per run: a second folder of the same name throws.
  const dir = join(root, name);
  mkdirSync(dir);
  for (const [file, kind] of Object.entries(files)) {
    writeFileSync(join(dir, file), '#!/bin/sh\n');
    // The mode is set explicitly because writeFileSync creates files without the execute bit.
    chmodSync(join(dir, file), kind === 'run' ? 0o755 : 0o644);
  }
  return dir;
}

describe('searchChromium', () => {
  // Made while the tests are collected, not in a hook, because the it.each tables below need the
  // paths already.
  const empty = folder('empty');
  const withChromium = folder('with', { chromium: 'run' });
  const notRunnable = folder('plain', { chromium: 'plain' });
  it.each([
    ['nothing on PATH', { PATH: empty }, { problem: NO_CHROMIUM }],
    ['a chromium that cannot run', { PATH: notRunnable }, { problem: NO_CHROMIUM }],
    [
      'the chromium on PATH',
      { PATH: `${empty}:${withChromium}` },
      { path: `${withChromium}/chromium` },
    ],
    [
      'CHROMIUM_PATH without PATH',
      { PATH: empty, CHROMIUM_PATH: join(withChromium, 'chromium') },
      { path: join(withChromium, 'chromium') },
    ],
  ])('%s', (_, env, found) => {
    expect(searchChromium(env)).toEqual(found);
  });

  it.each([
    ['names no file', join(empty, 'chromium')],
    ['names a file that cannot run', join(notRunnable, 'chromium')],
  ])('a CHROMIUM_PATH that %s says so, not the general line', (_, named) => {
    // PATH holds a chromium that runs, so quietly falling back to it would give no problem and
    // fail here.
    const { problem } = searchChromium({ PATH: withChromium, CHROMIUM_PATH: named });
    expect(problem).toContain(`CHROMIUM_PATH names no program that can run: ${named}`);
    expect(problem).not.toBe(NO_CHROMIUM);
  });
});

describe('without Chromium on PATH', () => {
  // Node alone on PATH: the runners start, and find no browser.
  const bare = folder('bare');
  symlinkSync(process.execPath, join(bare, 'node'));
  // The given env replaces the parent's, so a CHROMIUM_PATH set in the developer's shell does not
  // reach the child. The script paths are relative, so the tests must start from the repository
  // root.
  const run = (args: string[]) =>
    spawnSync(process.execPath, args, {
      env: { PATH: bare, HOME: process.env.HOME ?? root },
      encoding: 'utf8',
      timeout: 60_000,
    });

  it.each([
    ['npm test', ['tools/test.mjs']],
    [
      'the Chromium unit tests',
      ['node_modules/vitest/vitest.mjs', 'run', '--project', 'chromium', 'src/ui/shell/confirm'],
    ],
    ['the journeys', ['node_modules/@playwright/test/cli.js', 'test', '--list']],
  ])('%s: stops with the one line that says how to install it', (_, args) => {
    const result = run(args);
    // A child killed by the timeout has a null status, so a hang fails here too.
    expect(result.status).toBe(1);
    expect(result.stderr.split('\n').filter((line) => line === NO_CHROMIUM)).toHaveLength(1);
    expect(result.stderr + result.stdout).not.toContain('playwright install');
  });
});
