// Runs the app on this machine: installs when needed, starts the local content server, builds
// against it, then serves the build on a loopback port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = process.env.PORT ?? '4173';
const contentPort = process.env.CONTENT_PORT ?? '4175';
const contentServer = process.env.VITE_CONTENT_SERVER ?? `https://127.0.0.1:${contentPort}`;

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);

const children = [];
if (!process.env.VITE_CONTENT_SERVER) {
  children.push(
    spawn('npx', ['tsx', 'tools/content-server/main.ts', '--port', contentPort], {
      stdio: 'inherit',
      env: process.env,
    }),
  );
}
run('npx', ['vite', 'build'], { ...process.env, VITE_CONTENT_SERVER: contentServer });

console.log(`\nVendalo is served at http://127.0.0.1:${port}/ (Ctrl+C stops it)`);
console.log(`Its content comes from ${contentServer}/\n`);
children.push(
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
    stdio: 'inherit',
    env: process.env,
  }),
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
for (const child of children) {
  child.on('exit', (code) => {
    children.forEach((other) => other !== child && other.kill('SIGTERM'));
    process.exit(code ?? 0);
  });
}
