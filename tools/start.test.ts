/*
 * Runs the start script and the content server as real child processes and checks that a taken or
 * malformed port ends them with status 1 and a short message. The helpers bind real loopback
 * ports, and the servers in `held` keep them bound until the whole file is done. `spawnSync`
 * blocks this process meanwhile, but the listening sockets stay bound, so the child still finds
 * those ports in use.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';

import { afterAll, describe, expect, it } from 'vitest';

/** Ports held for the tests, as a running `npm start` would hold them. */
const held: Server[] = [];
afterAll(() => held.forEach((server) => server.close()));

async function takenPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick an unused port, which is read back from the address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  held.push(server);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const port = await takenPort();
  // Pops the server `takenPort` has just pushed, so calls must not overlap. Waiting for the close
  // releases the port before the child probes it.
  await new Promise((resolve) => held.pop()?.close(resolve));
  return port;
}

function start(env: Record<string, string>) {
  // With VITE_CONTENT_SERVER inherited, the script would not check CONTENT_PORT at all.
  const { VITE_CONTENT_SERVER: _, VERBOSE: __, ...inherited } = process.env;
  return spawnSync(process.execPath, ['tools/start.mjs'], {
    env: { ...inherited, ...env },
    encoding: 'utf8',
    // A start that got past its check would build: it is stopped long before it could.
    timeout: 20_000,
  });
}

describe('a second npm start', () => {
  it.each([
    ['the app', true, false, /^Port (\d+) \(the app, PORT\) is in use/],
    [
      'the content server',
      false,
      true,
      /^Port (\d+) \(the content server, CONTENT_PORT\) is in use/,
    ],
    [
      'both',
      true,
      true,
      /^Ports (\d+) \(the app, PORT\) and (\d+) \(the content server, CONTENT_PORT\) are in use/,
    ],
  ])(
    'says that the port of %s is taken, and how to choose others, before it builds',
    async (_, app, content, message) => {
      const port = app ? await takenPort() : await freePort();
      const contentPort = content ? await takenPort() : await freePort();
      const result = start({ PORT: String(port), CONTENT_PORT: String(contentPort) });
      // A child killed by the timeout has a null status, so it fails here too.
      expect(result.status).toBe(1);
      const [line = '', ...rest] = result.stderr.trim().split('\n');
      expect(rest).toEqual([]);
      expect(line).toMatch(message);
      // Both settings are suggested even when one port is taken: 50000 and 50001 give PORT=51000
      // CONTENT_PORT=51001.
      expect(line).toContain(`PORT=${port + 1000} CONTENT_PORT=${contentPort + 1000} npm start`);
      // Nothing was built or served.
      expect(result.stdout).toBe('');
    },
  );

  it('names a setting that is no port number', () => {
    // The number check precedes the probing, so a busy 4173 does not change the result.
    const result = start({ PORT: '4173', CONTENT_PORT: 'https' });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe('CONTENT_PORT is not a port number: https');
  });
});

describe('a content server started on a taken port', () => {
  it('says so in one line', async () => {
    const port = await takenPort();
    const result = spawnSync(
      process.execPath,
      ['node_modules/.bin/tsx', 'tools/content-server/main.ts', '--port', String(port)],
      { encoding: 'utf8', timeout: 20_000 },
    );
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe(
      `The content server cannot listen on 127.0.0.1:${port}: the port is in use (choose another with --port or CONTENT_PORT).`,
    );
  });
});
