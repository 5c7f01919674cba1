/*
 * Starts the content server inside the test process and checks its answers over real sockets. One
 * plain HTTP server on a free port is shared by all the tests except the HTTPS one, which starts
 * its own. Rules and the request log live in that shared server, so both are emptied before each
 * test. Requests go through a small helper on Node's own HTTP client, which neither follows
 * redirects nor decompresses, so the tests see each answer as it was sent.
 */
import { readFileSync, rmSync } from 'node:fs';
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { localCertificate } from './certificate';
import { AUDIO_FIXTURES, audioFixtureFor, FIXTURES_DIR } from './fixtures';
import { type ContentServer, parseRange, type RequestRecord, startContentServer } from './server';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** True when the connection closed before the announced length arrived. */
  cut: boolean;
}

/**
 * Resolves for any status, error statuses and redirects included, and also for a body that was cut
 * short. It rejects when the request itself fails, for instance when the connection is refused or
 * the certificate is not accepted.
 */
function get(
  url: string,
  options: { headers?: Record<string, string>; method?: string; body?: string; ca?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const send = url.startsWith('https') ? httpsRequest : httpRequest;
    const req = send(
      url,
      { method: options.method ?? 'GET', headers: options.headers, ca: options.ca },
      (res) => {
        const chunks: Buffer[] = [];
        let cut = false;
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('aborted', () => (cut = true));
        res.on('error', () => (cut = true));
        // Settled on 'close' rather than 'end', because a connection cut in mid-body never reaches
        // 'end' and the promise would hang.
        res.on('close', () => {
          const body = Buffer.concat(chunks);
          // Without a Content-Length the body counts as complete. A HEAD answer announces a length
          // but has no body, so `cut` is true there and means nothing.
          const length = Number(res.headers['content-length'] ?? body.length);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            cut: cut || body.length < length,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Read from disk, not through the server, so the comparison does not depend on the code under
 * test.
 */
const mp3 = (guid: string) => readFileSync(join(FIXTURES_DIR, audioFixtureFor(guid).file));

let server: ContentServer;
beforeAll(async () => {
  server = await startContentServer();
});
afterAll(() => server.close());
// A rule without `times` stays until it is deleted and would leak into later tests. These control
// requests are not logged themselves, so each test starts with an empty log.
beforeEach(async () => {
  await get(`${server.url}/__control/rules`, { method: 'DELETE' });
  await get(`${server.url}/__control/log`, { method: 'DELETE' });
});

describe('content', () => {
  // The 404 rows each break one rule: an upper-case letter, five letters instead of six, a banner
  // not in the list, a wrong extension. The dotted path is resolved by the client's URL parsing,
  // so the server is asked for /package.json.
  it.each([
    ['/audio/katha/aaaaaa.mp3', 200, 'audio/mpeg'],
    ['/audio/katha/zzzzzz.mp3', 200, 'audio/mpeg'],
    ['/images/light/aaaaaa.png', 200, 'image/png'],
    ['/images/banner/en_1.jpg', 200, 'image/jpeg'],
    ['/images/banner/hi_4.jpg', 200, 'image/jpeg'],
    ['/about/', 200, 'text/html; charset=utf-8'],
    ['/contact/', 200, 'text/html; charset=utf-8'],
    ['/audio/katha/Aaaaaa.mp3', 404, undefined],
    ['/audio/katha/aaaaa.mp3', 404, undefined],
    ['/audio/katha/../../package.json', 404, undefined],
    ['/images/banner/en_5.jpg', 404, undefined],
    ['/images/light/aaaaaa.jpg', 404, undefined],
  ])('%s answers %i', async (path, status, type) => {
    const reply = await get(server.url + path);
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('spreads guids over every fixture, the same way each time', () => {
    // The character codes of "aaaaaa" add up to 582, and 582 % 3 is 0; the next two guids give 583
    // and 584, so remainders 1 and 2.
    expect(['aaaaaa', 'aaaaab', 'aaaaac'].map((g) => audioFixtureFor(g).file)).toEqual(
      AUDIO_FIXTURES.map((f) => f.file),
    );
    expect(audioFixtureFor('qwerty')).toBe(audioFixtureFor('qwerty'));
  });

  it('serves real MP3 frames and a valid PNG', async () => {
    const audio = await get(`${server.url}/audio/katha/aaaaab.mp3`);
    expect(audio.body.equals(mp3('aaaaab'))).toBe(true);
    // An ID3 tag or a frame sync at the start.
    const head = audio.body.subarray(0, 3).toString('latin1');
    // Without a tag, a frame starts with eleven set bits: a full 0xff byte, then the top three
    // bits of the next, which the mask 0xe0 picks out.
    expect(
      head === 'ID3' || (audio.body[0] === 0xff && ((audio.body[1] ?? 0) & 0xe0) === 0xe0),
    ).toBe(true);
    const png = await get(`${server.url}/images/light/abcdef.png`);
    expect(png.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The artwork colour comes from the sum of the letters, 597 against 598 here. Guids made of
    // the same letters in another order would give equal images, so keep the sums different.
    const other = await get(`${server.url}/images/light/abcdeg.png`);
    expect(other.body.equals(png.body)).toBe(false);
  });

  it('answers a matching If-None-Match with 304', async () => {
    const first = await get(`${server.url}/images/light/abcdef.png`);
    // The tag is a hash of the body and the PNG is drawn anew for each request, so this also needs
    // the drawing to give the same bytes each time.
    const again = await get(`${server.url}/images/light/abcdef.png`, {
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('ranges', () => {
  const guid = 'aaaaac';
  const whole = () => mp3(guid);

  // In the last two columns a negative `from` counts back from the end, and -1 as `to` means the
  // last byte. For a 1000-byte file, "bytes=-50" would be 950 to 999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
    ['bytes=10-999999999', 10, -1],
  ])('%s gives 206 with the exact slice', async (range, from, to) => {
    const bytes = whole();
    const start = from < 0 ? bytes.length + from : from;
    const end = to < 0 ? bytes.length - 1 : to;
    const reply = await get(`${server.url}/audio/katha/${guid}.mp3`, { headers: { Range: range } });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/${bytes.length}`);
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.body.equals(bytes.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416 and the length', async () => {
    const length = whole().length;
    // Offsets start at 0, so `length` is the first one that cannot be served; `length - 1` would
    // still give one byte.
    const reply = await get(`${server.url}/audio/katha/${guid}.mp3`, {
      headers: { Range: `bytes=${length}-` },
    });
    expect(reply.status).toBe(416);
    expect(reply.headers['content-range']).toBe(`bytes */${length}`);
  });

  // Two ranges and a foreign unit do not match the parser's pattern; "9-2" matches but ends before
  // it starts. All three count as no range, not as a 416.
  it.each(['bytes=0-1,5-9', 'items=0-1', 'bytes=9-2'])(
    'serves the whole body for %s',
    async (range) => {
      const reply = await get(`${server.url}/audio/katha/${guid}.mp3`, {
        headers: { Range: range },
      });
      expect(reply.status).toBe(200);
      expect(reply.body.length).toBe(whole().length);
    },
  );

  it('ignores the range when If-Range names another version', async () => {
    const reply = await get(`${server.url}/audio/katha/${guid}.mp3`, {
      headers: { Range: 'bytes=0-9', 'If-Range': '"old"' },
    });
    expect(reply.status).toBe(200);
  });

  it('answers HEAD with the length and no body', async () => {
    const reply = await get(`${server.url}/audio/katha/${guid}.mp3`, { method: 'HEAD' });
    expect(reply.headers['content-length']).toBe(String(whole().length));
    expect(reply.body.length).toBe(0);
  });

  it('parses ranges against the length', () => {
    expect(parseRange(undefined, 10)).toEqual({ kind: 'full' });
    // A suffix of zero bytes selects nothing, so it cannot be satisfied. A suffix of 20 on 10
    // bytes is clamped to the start and gives 0 to 9.
    expect(parseRange('bytes=-0', 10)).toEqual({ kind: 'unsatisfiable' });
    expect(parseRange('bytes=-20', 10)).toEqual({ kind: 'partial', start: 0, end: 9 });
  });
});

describe('CORS', () => {
  it('answers a preflight for Range requests', async () => {
    const reply = await get(`${server.url}/audio/katha/aaaaaa.mp3`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Headers': 'range' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-headers']).toMatch(/Range/);
  });

  it('allows the conditional requests of a resumed download and of artwork revalidation', async () => {
    const reply = await get(`${server.url}/audio/katha/aaaaaa.mp3`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Headers': 'if-range,range',
      },
    });
    // Header names ignore case, so the list is lowered before comparing. More names may be added
    // to it without failing this test.
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase();
    expect(allowed.split(/,\s*/)).toEqual(
      expect.arrayContaining(['range', 'if-range', 'if-none-match', 'if-modified-since']),
    );
  });

  it('exposes the length and range headers', async () => {
    const reply = await get(`${server.url}/audio/katha/aaaaaa.mp3`, {
      headers: { Range: 'bytes=0-1' },
    });
    for (const name of [
      'Content-Length',
      'Content-Range',
      'Content-Encoding',
      'Accept-Ranges',
      'ETag',
      'Last-Modified',
    ]) {
      expect(reply.headers['access-control-expose-headers']).toContain(name);
    }
  });
});

describe('switches', () => {
  it.each([404, 500, 503])('status=%i fails with that status', async (status) => {
    const reply = await get(`${server.url}/audio/katha/aaaaaa.mp3?status=${status}`);
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    [301, false],
    [302, true],
    [303, false],
    [307, true],
    [308, false],
  ])(
    'redirect chain of three %i hops (relative %s) ends at the content',
    async (code, relative) => {
      // The first request has no `hop` and takes 3 from `redirect`; the locations then carry
      // hop=2, hop=1 and hop=0, and the last one reaches the content. That makes three redirects
      // and a 200.
      let url = `${server.url}/audio/katha/aaaaaa.mp3?redirect=3&redirectStatus=${code}${relative ? '&relative=1' : ''}`;
      const statuses: number[] = [];
      // The limit of 10 keeps a chain that never ends from hanging the test.
      for (let i = 0; i < 10; i++) {
        const reply = await get(url);
        statuses.push(reply.status);
        if (reply.status !== code) break;
        const location = String(reply.headers.location);
        expect(location.startsWith('http')).toBe(!relative);
        url = new URL(location, url).href;
      }
      expect(statuses).toEqual([code, code, code, 200]);
    },
  );

  it('loop=1 redirects for ever between two addresses', async () => {
    let url = `${server.url}/audio/katha/aaaaaa.mp3?loop=1`;
    const seen = new Set<string>();
    // The locations alternate between hop=b and hop=a, so six steps visit just two distinct
    // addresses.
    for (let i = 0; i < 6; i++) {
      const reply = await get(url);
      expect(reply.status).toBe(302);
      url = new URL(String(reply.headers.location), url).href;
      seen.add(url);
    }
    expect(seen.size).toBe(2);
  });

  it('drop=N closes the connection after N body bytes', async () => {
    const reply = await get(`${server.url}/audio/katha/aaaaac.mp3?drop=1000`);
    expect(reply.status).toBe(200);
    expect(reply.cut).toBe(true);
    // Only an upper bound, since bytes still on their way may be lost when the connection is
    // destroyed. The fixture must be longer than 1000 bytes, or nothing would be dropped.
    expect(reply.body.length).toBeLessThanOrEqual(1000);
  });

  it('gzip=1 compresses for a client that takes gzip, as a host of pre-compressed files does', async () => {
    const url = `${server.url}/audio/katha/aaaaab.mp3?gzip=1`;
    const plain = mp3('aaaaab');
    const zipped = await get(url, { headers: { 'Accept-Encoding': 'gzip, deflate' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(plain.length);
    expect(gunzipSync(zipped.body)).toEqual(plain);
    // Ranges count the compressed bytes.
    const part = await get(url, { headers: { 'Accept-Encoding': 'gzip', Range: 'bytes=0-9' } });
    expect(part.headers['content-range']).toBe(`bytes 0-9/${zipped.body.length}`);
    expect(part.body).toEqual(zipped.body.subarray(0, 10));
    // All three must get the plain file: no gzip named, gzip refused by a zero weight, and no
    // header at all. The header is left out for undefined because Node's client throws on an
    // undefined value.
    for (const accept of ['identity', 'gzip;q=0', undefined]) {
      const reply = await get(url, {
        headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
      });
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body).toEqual(plain);
    }
  });

  it('expose=<names> shows a page only those headers of the content', async () => {
    const reply = await get(`${server.url}/audio/katha/aaaaaa.mp3?expose=ETag`);
    expect(reply.headers['access-control-expose-headers']).toBe('ETag');
  });

  it('delay and rate slow the answer down', async () => {
    const start = performance.now();
    // A rate of 20000 sends slices of 2000 bytes, 100 ms apart, after the delay of 150 ms. `cut`
    // being false shows that the slices add up to the announced length.
    const reply = await get(`${server.url}/images/banner/en_1.jpg?delay=150&rate=20000`);
    expect(reply.status).toBe(200);
    expect(reply.cut).toBe(false);
    // A lower bound only: the switches must not be no-ops.
    expect(performance.now() - start).toBeGreaterThanOrEqual(150);
  });

  it('applies a control rule to a fixed path for the given number of requests', async () => {
    const path = '/audio/katha/bbbbbb.mp3';
    const set = await get(`${server.url}/__control/rules`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, status: 500, times: 2 }),
    });
    expect(set.status).toBe(204);
    const statuses = [];
    // One request at a time, because each uses up the rule: `times` goes from 2 to 1, then to 0,
    // where the rule is removed and the third request gets the content.
    for (let i = 0; i < 3; i++) statuses.push((await get(server.url + path)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('a redirect rule without a limit still ends at the content', async () => {
    const path = '/audio/katha/bbbbbb.mp3';
    // The rule matches every hop, since all of them share the path. The chain ends because `hop`
    // in the query wins over the rule's `redirect`: 2 at first, then hop=1, then hop=0.
    await get(`${server.url}/__control/rules`, {
      method: 'POST',
      body: JSON.stringify({ path, redirect: 2 }),
    });
    let url = server.url + path;
    let reply = await get(url);
    for (let i = 0; i < 5 && reply.status === 302; i++) {
      url = new URL(String(reply.headers.location), url).href;
      reply = await get(url);
    }
    expect(reply.status).toBe(200);
  });

  it('refuses a rule without a path', async () => {
    // An empty object is valid JSON, so this reaches the check for a path and not the one for
    // unreadable input.
    const reply = await get(`${server.url}/__control/rules`, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(400);
  });

  it('records what it was asked for', async () => {
    await get(`${server.url}/audio/katha/aaaaaa.mp3`, {
      headers: { Range: 'bytes=0-1', 'User-Agent': 'probe' },
    });
    const log = JSON.parse(
      (await get(`${server.url}/__control/log`)).body.toString(),
    ) as RequestRecord[];
    // An exact list of one entry: reading the log adds none, because control paths are handled
    // before anything is recorded.
    expect(log).toEqual([
      expect.objectContaining({
        path: '/audio/katha/aaaaaa.mp3',
        range: 'bytes=0-1',
        status: 206,
        userAgent: 'probe',
      }),
    ]);
  });
});

describe('HTTPS', () => {
  // The process id keeps runs at the same time apart. A new folder has no certificate yet, so this
  // test needs openssl to be installed.
  const dir = join(tmpdir(), `vendalo-cert-${process.pid}`);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves over TLS with a certificate made at start and valid for 127.0.0.1', async () => {
    const certificate = localCertificate(dir);
    const secure = await startContentServer({ tls: certificate });
    try {
      expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const reply = await get(`${secure.url}/about/`, { ca: certificate.cert });
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toContain('About');
      // Kept between runs, so a browser trusts it once.
      expect(localCertificate(dir).fingerprint).toBe(certificate.fingerprint);
    } finally {
      // Closed even when an assertion fails, so the second server does not stay open after the
      // test.
      await secure.close();
    }
  });
});
