import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { artworkPng, audioFixtureFor, BANNERS, FIXTURES_DIR, GUID } from './fixtures';

/**
 * Test switches, taken from the query of any content request or from a rule set through the
 * control endpoint (for the app's fixed paths, whose URLs a test cannot change).
 */
export interface Switches {
  /** Milliseconds before the response starts. */
  delay?: number;
  /** Body bytes per second: the body is sent in small slices. */
  rate?: number;
  /** Answer with this status and a short text body instead of the content. */
  status?: number;
  /** Hops of redirection before the content. */
  redirect?: number;
  /** Status of each hop: 301, 302, 303, 307 or 308. */
  redirectStatus?: number;
  /** Locations relative to the request rather than absolute. */
  relative?: boolean;
  /** Redirect for ever (two locations pointing at each other). */
  loop?: boolean;
  /** Close the connection after this many body bytes. */
  drop?: number;
  /**
   * Answer a client that accepts gzip with the file compressed, as a host of pre-compressed
   * files does: "Content-Encoding: gzip", the compressed length, ranges over the compressed bytes.
   */
  gzip?: boolean;
  /** The headers a page may read of the answer, in place of the full list (a host set up short). */
  expose?: string;
}

/** A rule of the control endpoint: switches for requests whose path is `path`. */
export interface ControlRule extends Switches {
  readonly path: string;
  /** How many requests it applies to; every one when absent. */
  times?: number;
}

/** What the server saw of one request; read back through "/__control/log". */
export interface RequestRecord {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly range?: string;
  readonly status: number;
  readonly userAgent?: string;
  readonly acceptEncoding?: string;
  /** The answer's Content-Encoding, when it has one. */
  readonly encoding?: string;
}

/** A running content server. */
export interface ContentServer {
  /** Its origin, e.g. "https://127.0.0.1:4175". */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** How to start one. */
export interface ContentServerOptions {
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
  /** PEM certificate and key; without them the server speaks plain HTTP (tests of its own). */
  readonly tls?: { readonly cert: string; readonly key: string };
  /** One line per request. */
  readonly log?: (line: string) => void;
  /** A request that failed inside the server; the request log when not given. */
  readonly warn?: (line: string) => void;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const EXPOSED =
  'Content-Length, Content-Range, Content-Encoding, Accept-Ranges, ETag, Last-Modified, Content-Type';
/** Every response carries these, so media elements and `fetch` may read it cross-origin. */
const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': EXPOSED,
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Timing-Allow-Origin': '*',
};

interface Resource {
  readonly body: Buffer;
  readonly type: string;
  readonly etag: string;
  readonly cache: string;
  readonly encoding?: string;
}

const fileCache = new Map<string, Buffer>();
function fixture(name: string): Buffer {
  let bytes = fileCache.get(name);
  if (!bytes) {
    bytes = readFileSync(join(FIXTURES_DIR, name));
    fileCache.set(name, bytes);
  }
  return bytes;
}

function resource(body: Buffer, type: string, cache = 'public, max-age=3600'): Resource {
  const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`;
  return { body, type, etag, cache };
}

const gzipCache = new Map<string, Resource>();
/** The compressed twin of a resource: an entity of its own, with its own tag. */
function compressed(content: Resource): Resource {
  let twin = gzipCache.get(content.etag);
  if (!twin) {
    twin = { ...resource(gzipSync(content.body), content.type, content.cache), encoding: 'gzip' };
    gzipCache.set(content.etag, twin);
  }
  return twin;
}

/** Whether an Accept-Encoding header takes gzip (a "q=0" refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function page(title: string, text: string): Resource {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`;
  return resource(Buffer.from(html), 'text/html; charset=utf-8', 'no-cache');
}

/** The content at a path, or undefined for none. */
export function resolveContent(path: string): Resource | undefined {
  let match = /^\/audio\/katha\/([^/]+)\.mp3$/.exec(path);
  if (match) {
    const guid = match[1] as string;
    return GUID.test(guid)
      ? resource(fixture(audioFixtureFor(guid).file), 'audio/mpeg')
      : undefined;
  }
  match = /^\/images\/light\/([^/]+)\.png$/.exec(path);
  if (match) {
    const guid = match[1] as string;
    return GUID.test(guid) ? resource(artworkPng(guid), 'image/png') : undefined;
  }
  match = /^\/images\/banner\/([^/]+)\.jpg$/.exec(path);
  if (match) {
    const name = match[1] as string;
    return BANNERS.includes(name) ? resource(fixture(`${name}.jpg`), 'image/jpeg') : undefined;
  }
  switch (path) {
    case '/':
      return page(
        'Vendalo content server',
        'Serves /audio/katha/&lt;guid&gt;.mp3, /images/light/&lt;guid&gt;.png, /images/banner/en_1.jpg … hi_4.jpg, /about/ and /contact/ for development and tests.',
      );
    case '/about/':
      return page('About', 'Vendalo brings devotional talks to your pocket.');
    case '/contact/':
      return page('Contact', 'Write to the Vendalo team.');
    default:
      return undefined;
  }
}

/** A parsed Range header: one satisfiable range, none (serve all), or unsatisfiable. */
export type RangeResult =
  | { readonly kind: 'full' }
  | { readonly kind: 'partial'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

/**
 * Reads "bytes=a-b", "bytes=a-" and "bytes=-n". Several ranges or another unit are answered with
 * the whole body, which a server may always do.
 */
export function parseRange(header: string | undefined, length: number): RangeResult {
  if (!header) return { kind: 'full' };
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return { kind: 'full' };
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return { kind: 'full' };
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return { kind: 'unsatisfiable' };
    start = Math.max(0, length - suffix);
    end = length - 1;
  } else {
    start = Number(from);
    end = to === '' ? length - 1 : Math.min(Number(to), length - 1);
    if (to !== '' && Number(to) < start) return { kind: 'full' };
  }
  if (start >= length) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end };
}

function numberParam(query: URLSearchParams, name: string): number | undefined {
  const text = query.get(name);
  if (text === null || text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The switches named in a query. */
export function switchesFromQuery(query: URLSearchParams): Switches {
  return {
    delay: numberParam(query, 'delay'),
    rate: numberParam(query, 'rate'),
    status: numberParam(query, 'status'),
    redirect: numberParam(query, 'redirect'),
    redirectStatus: numberParam(query, 'redirectStatus'),
    relative: query.get('relative') === '1' || query.get('relative') === 'true',
    loop: query.get('loop') === '1' || query.get('loop') === 'true',
    drop: numberParam(query, 'drop'),
    gzip: query.get('gzip') === '1' || query.get('gzip') === 'true',
    expose: query.get('expose') ?? undefined,
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the server; resolves once it listens. */
export async function startContentServer(
  options: ContentServerOptions = {},
): Promise<ContentServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => undefined);
  const warn = options.warn ?? log;
  const rules: ControlRule[] = [];
  const records: RequestRecord[] = [];
  let origin = '';

  function ruleFor(path: string): Switches | undefined {
    const index = rules.findIndex((rule) => rule.path === path);
    if (index < 0) return undefined;
    const rule = rules[index] as ControlRule;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules.splice(index, 1);
    }
    return rule;
  }

  function send(
    res: ServerResponse,
    status: number,
    headers: Record<string, string>,
    body?: Buffer,
  ) {
    res.writeHead(status, { ...CORS, ...headers });
    res.end(body);
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const json = { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' };
    if (path === '/__control/rules' && req.method === 'POST') {
      const chunks: Buffer[] = [];
      for await (const part of req) chunks.push(part as Buffer);
      let parsed: unknown;
      try {
        parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return send(res, 400, json, Buffer.from('{"error":"not JSON"}'));
      }
      const list = Array.isArray(parsed) ? parsed : [parsed];
      for (const rule of list as ControlRule[]) {
        if (typeof rule?.path !== 'string') {
          return send(res, 400, json, Buffer.from('{"error":"a rule needs a path"}'));
        }
        rules.push({ ...rule });
      }
      return send(res, 204, {});
    }
    if (path === '/__control/rules' && req.method === 'DELETE') {
      rules.length = 0;
      return send(res, 204, {});
    }
    if (path === '/__control/log' && req.method === 'GET') {
      return send(res, 200, json, Buffer.from(JSON.stringify(records)));
    }
    if (path === '/__control/log' && req.method === 'DELETE') {
      records.length = 0;
      return send(res, 204, {});
    }
    return send(res, 404, json, Buffer.from('{"error":"no such control"}'));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://placeholder');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const record = (status: number, encoding?: string) => {
      records.push({
        method,
        path,
        query: url.search,
        range: req.headers.range,
        status,
        userAgent: req.headers['user-agent'],
        acceptEncoding: req.headers['accept-encoding'],
        ...(encoding === undefined ? {} : { encoding }),
      });
      log(`${method} ${path}${url.search} ${req.headers.range ?? ''} → ${status}`);
    };

    if (method === 'OPTIONS') {
      record(204);
      return send(res, 204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers':
          'Range, If-Range, Content-Type, If-None-Match, If-Modified-Since',
        'Access-Control-Allow-Private-Network': 'true',
        'Access-Control-Max-Age': '600',
      });
    }
    if (path.startsWith('/__control/')) return control(req, res, path);
    if (method !== 'GET' && method !== 'HEAD') {
      record(405);
      return send(res, 405, { Allow: 'GET, HEAD, OPTIONS' });
    }

    const switches = { ...ruleFor(path), ...defined(switchesFromQuery(url.searchParams)) };
    if (switches.delay) await sleep(switches.delay);

    // Redirect hops come first: "hop" counts down in the query until the content is reached.
    const hop = numberParam(url.searchParams, 'hop') ?? switches.redirect ?? 0;
    if (switches.loop || hop > 0) {
      const status = REDIRECT_STATUSES.has(switches.redirectStatus ?? 0)
        ? (switches.redirectStatus as number)
        : 302;
      const next = new URLSearchParams(url.searchParams);
      next.delete('redirect');
      if (switches.loop) next.set('hop', next.get('hop') === 'b' ? 'a' : 'b');
      // The last hop says "hop=0", so a rule on the path does not start the chain again.
      else next.set('hop', String(hop - 1));
      if (switches.loop) next.set('loop', '1');
      else next.delete('loop');
      const search = next.toString() ? `?${next.toString()}` : '';
      // A relative location names only the last segment, so it resolves against the request.
      const location = switches.relative
        ? `${path.slice(path.lastIndexOf('/') + 1)}${search}`
        : `${origin}${path}${search}`;
      record(status);
      return send(res, status, { Location: location, 'Content-Length': '0' });
    }

    if (switches.status && switches.status >= 400) {
      record(switches.status);
      return send(
        res,
        switches.status,
        { 'Content-Type': 'text/plain; charset=utf-8' },
        Buffer.from(`test failure ${switches.status}\n`),
      );
    }

    const found = resolveContent(path);
    const content =
      found && switches.gzip && acceptsGzip(req.headers['accept-encoding'])
        ? compressed(found)
        : found;
    if (!content) {
      record(404);
      return send(
        res,
        404,
        { 'Content-Type': 'text/plain; charset=utf-8' },
        Buffer.from('not found\n'),
      );
    }
    const headers: Record<string, string> = {
      'Content-Type': content.type,
      'Accept-Ranges': 'bytes',
      ETag: content.etag,
      'Cache-Control': content.cache,
      ...(content.encoding ? { 'Content-Encoding': content.encoding } : {}),
      ...(switches.gzip ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (req.headers['if-none-match'] === content.etag) {
      record(304);
      return send(res, 304, headers);
    }
    const length = content.body.length;
    const range =
      req.headers['if-range'] && req.headers['if-range'] !== content.etag
        ? ({ kind: 'full' } as const)
        : parseRange(req.headers.range, length);
    if (range.kind === 'unsatisfiable') {
      record(416);
      return send(res, 416, { ...headers, 'Content-Range': `bytes */${length}` });
    }
    const [status, body] =
      range.kind === 'partial'
        ? [206, content.body.subarray(range.start, range.end + 1)]
        : [200, content.body];
    if (range.kind === 'partial')
      headers['Content-Range'] = `bytes ${range.start}-${range.end}/${length}`;
    headers['Content-Length'] = String(body.length);
    record(status, content.encoding);
    const exposed =
      switches.expose === undefined ? {} : { 'Access-Control-Expose-Headers': switches.expose };
    res.writeHead(status, { ...CORS, ...exposed, ...headers });
    if (method === 'HEAD') return void res.end();
    await writeBody(res, body, switches);
  }

  const listener = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      warn(`failed: ${String(error)}`);
      if (!res.headersSent) send(res, 500, {});
      else res.destroy();
    });
  };
  const server = options.tls
    ? createHttpsServer({ cert: options.tls.cert, key: options.tls.key }, listener)
    : createHttpServer(listener);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `${options.tls ? 'https' : 'http'}://${host}:${port}`;
  return {
    url: origin,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function defined(switches: Switches): Switches {
  return Object.fromEntries(
    Object.entries(switches).filter(([, value]) => value !== undefined && value !== false),
  );
}

/** Writes the body, slowly when asked, and cuts the connection at `drop` bytes when asked. */
async function writeBody(res: ServerResponse, body: Buffer, switches: Switches): Promise<void> {
  const limit = switches.drop !== undefined ? Math.min(switches.drop, body.length) : body.length;
  const dropping = switches.drop !== undefined && switches.drop < body.length;
  if (!switches.rate) {
    if (!dropping) return void res.end(body);
    res.write(body.subarray(0, limit));
    // Let the slice leave before the connection goes, so the client sees a short body.
    await sleep(50);
    res.destroy();
    return;
  }
  const slice = Math.max(1, Math.floor(switches.rate / 10));
  for (let at = 0; at < limit; at += slice) {
    if (res.destroyed) return;
    res.write(body.subarray(at, Math.min(at + slice, limit)));
    await sleep(100);
  }
  if (dropping) res.destroy();
  else res.end();
}
