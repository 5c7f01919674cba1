// Runs the app on this machine: installs when needed, checks that its ports are free, starts the
// local content server, builds against it, then serves the build on a loopback port. Quiet by
// default; VERBOSE=1 shows the build's files and one line per content request.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';

const verbose = process.env.VERBOSE === '1';
const localContent = !process.env.VITE_CONTENT_SERVER;
const ports = [
  { setting: 'PORT', what: 'the app', value: process.env.PORT ?? '4173' },
  ...(localContent
    ? [
        {
          setting: 'CONTENT_PORT',
          what: 'the content server',
          value: process.env.CONTENT_PORT ?? '4175',
        },
      ]
    : []),
];
const [app] = ports;
const contentServer =
  process.env.VITE_CONTENT_SERVER ?? `https://127.0.0.1:${process.env.CONTENT_PORT ?? '4175'}`;

/** The commands running now: a signal, or the end of one of the servers, stops them all. */
const children = new Set();
function stopAll(signal) {
  children.forEach((child) => child.kill(signal));
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));

/** Runs a program of node_modules/.bin with this Node, so that a signal reaches it directly. */
function start(bin, args, options = {}) {
  const program = join('node_modules', '.bin', bin);
  const child = spawn(process.execPath, [program, ...args], {
    stdio: 'inherit',
    env: process.env,
    ...options,
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

/** Runs a command to its end; a failure ends this script with its code. */
function run(bin, args, options = {}) {
  return new Promise((resolve) => {
    start(bin, args, options).on('exit', (code) => {
      if (code === 0) return resolve();
      stopAll('SIGTERM');
      process.exit(code ?? 1);
    });
  });
}

/** Starts a server, which runs until the end: when it stops, everything stops. */
function serve(bin, args, options = {}) {
  const child = start(bin, args, options);
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

/** Whether a port on 127.0.0.1 can be listened on now. */
function free(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The line that says what is wrong with the ports, or none when they are free. */
async function portProblem() {
  const bad = ports.filter(({ value }) => !/^\d+$/.test(value) || +value < 1 || +value > 65535);
  if (bad.length > 0) {
    return bad.map(({ setting, value }) => `${setting} is not a port number: ${value}`).join('\n');
  }
  const taken = [];
  for (const port of ports) if (!(await free(port.value))) taken.push(port);
  if (taken.length === 0) return undefined;
  const names = taken.map(({ value, what, setting }) => `${value} (${what}, ${setting})`);
  const others = ports.map(({ setting, value }) => `${setting}=${Number(value) + 1000}`).join(' ');
  return (
    `${taken.length > 1 ? 'Ports' : 'Port'} ${names.join(' and ')} ${taken.length > 1 ? 'are' : 'is'} ` +
    `in use, perhaps by another npm start. Stop it, or choose other ports: ${others} npm start`
  );
}

/** Resolves once something answers on the port. */
function answering(port) {
  return new Promise((resolve) => {
    const attempt = () => {
      const socket = connect(Number(port), '127.0.0.1');
      socket.once('connect', () => socket.end(resolve));
      socket.once('error', () => setTimeout(attempt, 100));
    };
    attempt();
  });
}

if (!existsSync('node_modules/.package-lock.json')) {
  const npm = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (npm.status !== 0) process.exit(npm.status ?? 1);
}

// Before anything is built: a second start leaves the first one's build alone.
const problem = await portProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}

// The content server's opening lines (its address and the certificate hint) wait for the end
// of the build, so they are not lost among the build's.
let opening = '';
let held = true;
if (localContent) {
  const server = serve('tsx', ['tools/content-server/main.ts', '--port', ports[1].value], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server.stdout.setEncoding('utf8');
  server.stdout.on('data', (text) => {
    if (held) opening += text;
    else process.stdout.write(text);
  });
}

const quietly = verbose ? [] : ['--logLevel', 'warn'];
await run('vite', ['build', ...quietly], {
  env: { ...process.env, VITE_CONTENT_SERVER: contentServer },
});

serve('vite', ['preview', '--host', '127.0.0.1', '--port', app.value, '--strictPort', ...quietly]);
await answering(app.value);
console.log(`\nVendalo is served at http://127.0.0.1:${app.value}/ (Ctrl+C stops it)`);
if (localContent) process.stdout.write(opening);
else console.log(`Its content comes from ${contentServer}/`);
held = false;
