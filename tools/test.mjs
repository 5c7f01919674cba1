// The one test command: checks for Chromium, installs when needed, then unit tests, then the
// browser journeys.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromiumOrExit } from './chromium.mjs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

chromiumOrExit();
if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);
run('npx', ['vitest', 'run']);
run('npx', ['playwright', 'test']);
