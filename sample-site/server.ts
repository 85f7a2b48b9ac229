// The sample site: a local stand-in for the community's WordPress site, running as the
// primary site and its two mirrors (mirror 1 below a path prefix). Each site can be told to
// fail, so the app's fallback through the mirrors can be tried out and tested.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { debugLog } from '../src/platform/log';
import { categoryPage, embedPage, homePage, notFoundPage, singlePage } from './lib/html';
import { buildSiteView, type SiteView } from './lib/records';
import { buildSite, type SiteBases } from './lib/site';
import { wpJson } from './lib/text';
import { universalisScript } from './lib/universalis';
import { malformedAnswer } from './lib/malformed';
import { answerFile } from './lib/uploads';
import { answerPrayerForm, PRAYER_FORM_PATH, type PrayerRequest } from './lib/prayerForm';
import { answerRest, noRoute, type ApiAnswer } from './lib/wpApi';

/**
 * Each request to the site meets at most one mode. "noanswer" closes the socket without a
 * response, "slow" delays an otherwise normal answer, "malformed" alters REST answers only, and
 * the three status codes replace the answer.
 */
export type FailureMode = 'none' | 'noanswer' | '404' | '500' | '503' | 'slow' | 'malformed';

export interface FailureOptions {
  /** How long "slow" holds each answer back (default 3000 ms). */
  delayMs?: number;
  /** Fail only the next N requests, then answer normally again. */
  times?: number;
}

/**
 * Served as JSON at /app-version.json on all three sites. isVersionDocument checks only that
 * version is a string and urls an object; the single store links are not looked at.
 */
export interface VersionDocument {
  version: string;
  urls: { android?: string; ios?: string; web?: string };
}

export interface SiteHandle {
  name: 'primary' | 'mirror1' | 'mirror2';
  baseUrl: string;
  setFailure(mode: FailureMode, opts?: FailureOptions): void;
  /** Paths requested below baseUrl (path and query, prefix stripped), in order; no /__control. */
  requests: string[];
  clearRequests(): void;
  /** Prayer requests sent through the form on this site, oldest first. */
  prayerRequests: PrayerRequest[];
}

/**
 * Lets a test serve an exact body, even one that is not valid JSON. Given { raw: '{oops',
 * contentType: 'text/plain' }, /env.json sends those five characters as they stand, with status
 * 200 unless another is named.
 */
export interface RawBody {
  raw: string;
  contentType: string;
  status?: number;
}

export interface SampleSites {
  primary: SiteHandle;
  mirror1: SiteHandle;
  mirror2: SiteHandle;
  /** What "/env.json" serves on all three sites: a JSON value, or a raw body. */
  setEnvJson(body: unknown | RawBody): void;
  setVersionDocument(doc: VersionDocument): void;
  close(): Promise<void>;
}

export interface SampleSitesOptions {
  host?: string;
  /**
   * Port 0 lets the system pick a free port; baseUrl then carries the port really bound. This goes
   * for the mirror ports too.
   */
  primaryPort?: number;
  mirror1Port?: number;
  mirror2Port?: number;
  /** The day the content is dated from and the site's time at start (default: now). */
  today?: Date;
}

export const DEFAULT_PORTS = { primary: 4010, mirror1: 4011, mirror2: 4012 };

/**
 * The last second of the given day: a site started then has published everything dated that
 * day, so tests see the same posts whatever the hour they run at.
 */
export function endOfDay(at: Date = new Date()): Date {
  // Both the getters and the constructor work in the machine's own time zone: 3 May 10:15 local
  // time becomes 3 May 23:59:59 local time, whatever the UTC date is.
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), 23, 59, 59);
}
export const MIRROR1_PREFIX = '/mirror';
const DEFAULT_SLOW_MS = 3000;
/**
 * Counted in bytes as they arrive (1 MiB), before any decoding or JSON parsing.
 */
const CONTROL_BODY_LIMIT = 1024 * 1024;
/**
 * The type FailureMode is gone at run time, so setFailure checks against this list. A new mode
 * must be added here, in the type and in the switch of handle.
 */
const FAILURE_MODES: readonly FailureMode[] = [
  'none',
  'noanswer',
  '404',
  '500',
  '503',
  'slow',
  'malformed',
];

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
  // WordPress's own list: the sign-in and nonce headers and the upload headers of /media.
  'Access-Control-Allow-Headers':
    'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
};

const JSON_TYPE = 'application/json; charset=UTF-8';
const HTML_TYPE = 'text/html; charset=UTF-8';

/**
 * What the answering methods return instead of writing to the response themselves, so that write
 * alone decides on CORS headers, Content-Length and HEAD.
 */
interface Reply {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
  /** Sent without the CORS headers: the control endpoints are for the tests on this machine. */
  private?: boolean;
}

/**
 * One object is handed to all three sites. Setters replace its fields and never the object itself,
 * and each request reads the fields afresh, so a change shows on every site from the next request
 * on.
 */
interface Shared {
  env: { raw: string; contentType: string; status: number };
  version: VersionDocument;
}

/**
 * Tells a raw body from a plain JSON value by its shape alone: any object with string fields raw
 * and contentType counts as raw, so such an object cannot be served as ordinary JSON.
 */
function isRawBody(value: unknown): value is RawBody {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as RawBody).raw === 'string' &&
    typeof (value as RawBody).contentType === 'string'
  );
}

/**
 * The cast only quiets the compiler. The null check comes before the first field is read, so a
 * null from a control request gives false rather than an exception.
 */
function isVersionDocument(value: unknown): value is VersionDocument {
  const doc = value as VersionDocument;
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof doc.version === 'string' &&
    doc.urls !== null &&
    typeof doc.urls === 'object'
  );
}

/**
 * Headers of the answer itself are spread last and so win over the defaults here, Allow included.
 * The body goes through wpJson, not JSON.stringify as in controlReply.
 */
const restReply = (answer: ApiAnswer): Reply => ({
  status: answer.status,
  headers: {
    'Content-Type': JSON_TYPE,
    'X-Content-Type-Options': 'nosniff',
    ...(answer.status === 200 ? { Allow: 'GET' } : {}),
    ...answer.headers,
  },
  body: wpJson(answer.body),
});

const controlReply = (status: number, body: unknown): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
  private: true,
});

const isLoopbackAddress = (address: string | undefined) =>
  address !== undefined &&
  (address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address));

/**
 * Host names as they stand in a Host header, where an IPv6 address is in brackets.
 */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Chunks are joined before decoding, because a UTF-8 character may be split across two of them.
 * After the limit has rejected the promise, later end or error events change nothing, since a
 * promise settles once.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > CONTROL_BODY_LIMIT) {
        reject(new Error('control body too large'));
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

class Site implements SiteHandle {
  baseUrl = '';
  readonly requests: string[] = [];
  readonly prayerRequests: PrayerRequest[] = [];
  /**
   * Null until all three sites are listening, since the content is built from their base URLs. A
   * request arriving before that makes answer throw, and track turns this into a 500.
   */
  view: SiteView | null = null;
  readonly servers: Server[] = [];
  /**
   * A remaining of null means no limit: the mode holds until setFailure is called again.
   */
  private failure: { mode: FailureMode; delayMs: number; remaining: number | null } = {
    mode: 'none',
    delayMs: DEFAULT_SLOW_MS,
    remaining: null,
  };
  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    readonly name: 'primary' | 'mirror1' | 'mirror2',
    readonly prefix: string,
    private readonly shared: Shared,
    private readonly sites: () => SampleSites,
  ) {}

  /**
   * Replaces the earlier mode, delay and count as a whole. The run-time checks matter because the
   * control endpoint passes on unchecked JSON: a missing field gets its default, but a null for
   * delayMs or times is refused. With "none", times is dropped.
   */
  setFailure(mode: FailureMode, opts: FailureOptions = {}): void {
    if (!FAILURE_MODES.includes(mode)) throw new Error(`unknown failure mode ${String(mode)}`);
    const { delayMs = DEFAULT_SLOW_MS, times } = opts;
    if (!Number.isFinite(delayMs) || delayMs < 0) throw new Error('delayMs must be 0 or more');
    if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
      throw new Error('times must be a whole number of 1 or more');
    }
    this.failure = { mode, delayMs, remaining: mode === 'none' ? null : (times ?? null) };
  }

  clearRequests(): void {
    // Emptied in place, since the array is readonly and callers may hold a reference to it.
    this.requests.length = 0;
  }

  /** The failure that applies to this request; counts it down when limited. */
  private takeFailure() {
    // The copy returned keeps its mode and delay even when this request uses up the count. With
    // times 2, the first request leaves 1, the second reaches 0 and resets the site to "none", yet
    // both fail; the third is answered normally.
    const current = { ...this.failure };
    if (current.mode !== 'none' && current.remaining !== null) {
      this.failure.remaining = current.remaining - 1;
      if (this.failure.remaining <= 0) this.setFailure('none');
    }
    return current;
  }

  track(server: Server): void {
    server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      // handle is async, so a throw anywhere in it ends up here. The 500 is sent only while the
      // headers are still unsent; after that the status can no longer be changed.
      this.handle(req, res).catch((error: unknown) => {
        debugLog('SampleSite', `${this.name} failed to answer ${req.url ?? ''}`, error);
        if (!res.headersSent && !res.destroyed) {
          this.write(req, res, restReply({ status: 500, headers: {}, body: criticalError() }));
        }
      });
    });
  }

  async close(): Promise<void> {
    // A cleared timer never settles its promise, so a request held back by "slow" simply stops
    // there and does not go on to answer during shutdown.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await Promise.all(
      this.servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            // close stops new connections but calls back only when the open ones have ended, so
            // closeAllConnections follows to keep idle keep-alive connections from holding it up.
            // The callback's error is ignored, which lets close be called on a server that is
            // already closed.
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    );
    for (const socket of this.sockets) socket.destroy();
  }

  private write(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    // The client may have gone away while the answer was held back or its body was being read.
    if (res.destroyed || res.writableEnded) return;
    // Content-Length counts bytes, not characters: "é" is one character but two bytes, so the text
    // is encoded before it is measured. A HEAD request gets the same length with no body.
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    res.writeHead(reply.status, {
      ...(reply.private ? {} : CORS_HEADERS),
      ...reply.headers,
      'Content-Length': String(body.length),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * Who may use the control endpoints: a caller on this machine that is not a web page of
   * another site. A browser names the page's origin on every cross-origin request (and on every
   * POST); a page that reached the site through a name of its own (DNS rebinding) shows
   * another Host.
   */
  private controlRefusal(req: IncomingMessage): string | null {
    if (!isLoopbackAddress(req.socket.remoteAddress)) return 'only this machine may';
    const own = new URL(this.baseUrl);
    const host = req.headers.host ?? '';
    // For "localhost:4010" the name is "localhost" and the port "4010". Only a trailing colon and
    // digits are cut, so "[::1]:4010" gives "[::1]". Without a port the result is an empty string,
    // which matches own.port only when the site runs on port 80.
    const hostName = host.replace(/:\d+$/, '');
    const port = host.slice(hostName.length + 1);
    if (port !== own.port || !(LOOPBACK_NAMES.has(hostName) || hostName === own.hostname)) {
      return `not for host ${host}`;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== own.origin) return `not for pages of ${origin}`;
    return null;
  }

  /**
   * The order of the steps is the rule here. Control calls, preflights and paths outside the
   * prefix return before the request is recorded and the failure taken, so they neither show up in
   * requests nor use up a limited failure. Control therefore still works while the site is set to
   * fail.
   */
  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const controlPath = `${this.prefix}/__control/`;
    const { pathname } = new URL(url, 'http://site.invalid');
    if (pathname.startsWith(controlPath)) {
      const refusal = this.controlRefusal(req);
      if (refusal) {
        this.write(req, res, controlReply(403, { error: `control refused: ${refusal}` }));
        return;
      }
      this.write(req, res, await this.control(req, pathname.slice(controlPath.length)));
      return;
    }
    // Preflights are answered at once, whatever the site has been told to do.
    if (req.method === 'OPTIONS') {
      this.write(req, res, { status: 204, headers: { 'Access-Control-Max-Age': '600' }, body: '' });
      return;
    }
    let path = url;
    if (this.prefix) {
      // With prefix /mirror, "/mirror/env.json" becomes "/env.json", "/mirror" becomes "/" and
      // "/mirror?p=1" becomes "/?p=1". "/mirrored" leaves "ed", which starts with neither a slash
      // nor a question mark, and gets the 404.
      const rest = url.slice(this.prefix.length);
      if (
        !url.startsWith(this.prefix) ||
        !(rest === '' || rest.startsWith('/') || rest.startsWith('?'))
      ) {
        // Outside the folder this copy of the site is installed in: the web server's own 404.
        this.write(req, res, {
          status: 404,
          headers: { 'Content-Type': HTML_TYPE },
          body: plain404,
        });
        return;
      }
      path = rest.startsWith('/') ? rest : `/${rest}`;
    }
    const parsed = new URL(path, 'http://site.invalid');

    this.requests.push(path);
    // Taken exactly once per recorded request, because each call may count down.
    const failure = this.takeFailure();
    const isApi = parsed.pathname === '/wp-json' || parsed.pathname.startsWith('/wp-json/');
    switch (failure.mode) {
      case 'noanswer':
        req.socket.destroy();
        return;
      case '404':
        this.write(req, res, isApi ? restReply(noRoute()) : this.notFound());
        return;
      case '500':
        this.write(req, res, restReply({ status: 500, headers: {}, body: criticalError() }));
        return;
      case '503':
        this.write(
          req,
          res,
          restReply({ status: 503, headers: { 'Retry-After': '600' }, body: maintenance() }),
        );
        return;
      case 'slow':
        // After the wait the request goes on to its normal answer, built from the state at that
        // moment and not from when it arrived.
        await this.wait(failure.delayMs);
        break;
      default:
        break;
    }
    // Comes after the switch, so a form sent during "noanswer" or one of the status failures never
    // reaches the form handler. "malformed" does not affect it.
    if (req.method === 'POST' && PRAYER_FORM_PATH.test(parsed.pathname)) {
      this.write(req, res, await answerPrayerForm(req, this.prayerRequests));
      return;
    }
    this.write(req, res, this.answer(req, parsed, failure.mode === 'malformed'));
  }

  private notFound(): Reply {
    const body = this.view ? notFoundPage(this.view) : plain404;
    return { status: 404, headers: { 'Content-Type': HTML_TYPE }, body };
  }

  private answer(req: IncomingMessage, url: URL, malformed = false): Reply {
    const view = this.view;
    if (!view) throw new Error('site not ready');
    const method = req.method ?? 'GET';
    let pathname: string;
    try {
      // Later comparisons use the decoded path. A path such as /%zz makes decodeURIComponent
      // throw, which is caught here so that it ends as a 404 and not as a 500.
      pathname = decodeURIComponent(url.pathname);
    } catch {
      // A broken percent escape names nothing the site has.
      return url.pathname.startsWith('/wp-json') ? restReply(noRoute()) : this.notFound();
    }
    // Handled before the method check below, because answerRest is given the method and decides on
    // it itself; other paths know only GET and HEAD.
    if (pathname === '/wp-json' || pathname.startsWith('/wp-json/')) {
      const answer = answerRest(view, method, pathname.slice('/wp-json'.length), url.searchParams);
      return restReply(malformed ? malformedAnswer(answer) : answer);
    }
    if (method !== 'GET' && method !== 'HEAD') return this.notFound();
    if (pathname === '/env.json') {
      const env = this.shared.env;
      return { status: env.status, headers: { 'Content-Type': env.contentType }, body: env.raw };
    }
    if (pathname === '/app-version.json') {
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(this.shared.version),
      };
    }
    if (pathname.startsWith('/wp-content/uploads/')) {
      const file = view.data.uploads.get(pathname);
      return file ? answerFile(file, req.headers.range) : this.notFound();
    }
    // The path must hold exactly eight digits, as in /universalis/Australia/20240503/jsonpmass.js,
    // which passes on "20240503". Whether they form a real date is not checked here; an empty
    // result becomes a 404.
    const readings = /^\/universalis\/Australia\/(\d{8})\/jsonpmass\.js$/.exec(pathname);
    if (readings) {
      const script = universalisScript(view.data, readings[1]);
      return script
        ? {
            status: 200,
            headers: { 'Content-Type': 'application/javascript; charset=utf-8' },
            body: script,
          }
        : this.notFound();
    }
    let html: string | null = null;
    const embed = /^\/embed\/([a-z0-9-]+)\/?$/.exec(pathname);
    // Matches one path segment of lower-case letters, digits and hyphens: "/about/" gives "about",
    // while "/About" and "/a/b" match nothing. Since it is tried last, a page that is not found
    // leaves html null and falls to the 404.
    const single = /^\/([a-z0-9-]+)\/?$/.exec(pathname);
    if (pathname === '/') html = homePage(view);
    else if (embed) html = embedPage(view, embed[1]);
    else if (pathname.startsWith('/category/')) html = categoryPage(view, pathname);
    else if (single) html = singlePage(view, single[1]);
    return html
      ? { status: 200, headers: { 'Content-Type': HTML_TYPE }, body: html }
      : this.notFound();
  }

  /**
   * The two lists are read with GET and everything else needs POST. Failure mode and request list
   * belong to the site that was called, while env and version go through sites() and change all
   * three. Whatever a setter throws comes back as a 400 with its message.
   */
  private async control(req: IncomingMessage, action: string): Promise<Reply> {
    if (action === 'requests' && req.method === 'GET') return controlReply(200, this.requests);
    if (action === 'prayer-requests' && req.method === 'GET') {
      return controlReply(200, this.prayerRequests);
    }
    if (req.method !== 'POST')
      return controlReply(404, { error: `no control ${req.method} ${action}` });
    let body: unknown = null;
    try {
      const text = await readBody(req);
      // An empty body counts as null. That suits clear-requests, which needs none; for failure it
      // leaves mode undefined, which setFailure refuses, and for env it makes /env.json serve
      // null.
      body = text.trim() === '' ? null : JSON.parse(text);
    } catch (error) {
      return controlReply(400, { error: `unreadable control body: ${String(error)}` });
    }
    try {
      switch (action) {
        case 'failure': {
          const { mode, delayMs, times } = (body ?? {}) as {
            mode?: FailureMode;
            delayMs?: number;
            times?: number;
          };
          this.setFailure(mode as FailureMode, { delayMs, times });
          return controlReply(200, { ok: true });
        }
        case 'clear-requests':
          this.clearRequests();
          return controlReply(200, { ok: true });
        case 'env':
          this.sites().setEnvJson(body);
          return controlReply(200, { ok: true });
        case 'version':
          this.sites().setVersionDocument(body as VersionDocument);
          return controlReply(200, { ok: true });
        default:
          return controlReply(404, { error: `no control ${action}` });
      }
    } catch (error) {
      return controlReply(400, { error: error instanceof Error ? error.message : String(error) });
    }
  }
}

/**
 * Needs no site view, so it also serves for requests outside the prefix and before the content is
 * built.
 */
const plain404 =
  '<!doctype html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1><p>The requested URL was not found on this server.</p></body></html>\n';

const criticalError = () => ({
  code: 'internal_server_error',
  message: '<p>There has been a critical error on this website.</p>',
  data: { status: 500 },
  additional_errors: [],
});

const maintenance = () => ({
  code: 'wp_die',
  message: 'Briefly unavailable for scheduled maintenance. Check back in a minute.',
  data: { status: 503 },
  additional_errors: [],
});

/**
 * Whichever event comes first removes the listener for the other, so no stale handler stays on the
 * server. Resolves with the port really bound, which matters when 0 was asked for.
 */
function listenOn(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

const closeServer = (server: Server) =>
  new Promise<void>((resolve) => server.close(() => resolve()));

/**
 * "localhost" is served on 127.0.0.1 and, where the machine has it, on ::1 at the same port,
 * since browsers and Node may resolve the name to either.
 */
async function listenSite(site: Site, host: string, port: number): Promise<number> {
  const loopbackPair = host === 'localhost';
  for (let attempt = 0; ; attempt += 1) {
    const first = createServer();
    const actual = await listenOn(first, port, loopbackPair ? '127.0.0.1' : host);
    if (!loopbackPair) {
      site.servers.push(first);
      site.track(first);
      return actual;
    }
    const second = createServer();
    try {
      await listenOn(second, actual, '::1');
      site.servers.push(first, second);
      site.track(first);
      site.track(second);
      return actual;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EADDRINUSE' && port === 0 && attempt < 5) {
        // The free IPv4 port is taken on IPv6: try another one.
        await closeServer(first);
        continue;
      }
      // Having no IPv6, or finding the port taken there, is tolerated below. Other errors end the
      // start, and the first server is closed so that its port is not left bound.
      if (code !== 'EADDRNOTAVAIL' && code !== 'EAFNOSUPPORT' && code !== 'EADDRINUSE') {
        await closeServer(first);
        throw error;
      }
      debugLog('SampleSite', `${site.name}: localhost answers on 127.0.0.1 only (${String(code)})`);
      site.servers.push(first);
      site.track(first);
      return actual;
    }
  }
}

/**
 * An IPv6 address needs brackets in a URL, or its colons would be read as the start of a port:
 * "::1" becomes "[::1]".
 */
const urlHost = (host: string) => (host.includes(':') ? `[${host}]` : host);

/**
 * The steps depend on each other: the ports must be bound before the base URLs are known, the base
 * URLs before the content can be built, and the content before the views can be set.
 */
export async function startSampleSites(opts: SampleSitesOptions = {}): Promise<SampleSites> {
  const host = opts.host ?? 'localhost';
  const shared: Shared = {
    env: { raw: '{}', contentType: 'application/json', status: 200 },
    version: { version: '1.0.0', urls: {} },
  };
  let handle: SampleSites | null = null;
  const sites = () => {
    if (!handle) throw new Error('sample sites are starting');
    return handle;
  };
  const primary = new Site('primary', '', shared, sites);
  const mirror1 = new Site('mirror1', MIRROR1_PREFIX, shared, sites);
  const mirror2 = new Site('mirror2', '', shared, sites);
  const all = [primary, mirror1, mirror2];
  const ports = [
    opts.primaryPort ?? DEFAULT_PORTS.primary,
    opts.mirror1Port ?? DEFAULT_PORTS.mirror1,
    opts.mirror2Port ?? DEFAULT_PORTS.mirror2,
  ];

  try {
    for (const [i, site] of all.entries()) {
      const port = await listenSite(site, host, ports[i]);
      site.baseUrl = `http://${urlHost(host)}:${port}${site.prefix}`;
    }
  } catch (error) {
    // Also closes the sites that had already started; one without servers resolves at once.
    // Without this a failed start would keep their ports bound and the process alive.
    await Promise.all(all.map((s) => s.close()));
    throw error;
  }

  const bases: SiteBases = {
    primary: primary.baseUrl,
    mirror1: mirror1.baseUrl,
    mirror2: mirror2.baseUrl,
  };
  // The site's clock starts at `today` and runs on from there, so posts dated later in the
  // day come out when their time comes, as scheduled posts do.
  const today = opts.today ?? new Date();
  const startedAt = Date.now();
  // The clock adds the time elapsed since startedAt to today: with today at 09:00:00, a call 90
  // seconds later gives 09:01:30. Each call returns a new Date.
  const data = buildSite(today, bases, () => new Date(today.getTime() + Date.now() - startedAt));
  for (const site of all) site.view = buildSiteView(data, site.baseUrl);

  const setEnvJson = (body: unknown) => {
    shared.env = isRawBody(body)
      ? { raw: body.raw, contentType: body.contentType, status: body.status ?? 200 }
      : { raw: JSON.stringify(body), contentType: 'application/json', status: 200 };
  };
  const setVersionDocument = (doc: VersionDocument) => {
    // Checked at run time because the control endpoint casts its JSON body without looking at it.
    // A refused document leaves the former one in place.
    if (!isVersionDocument(doc)) throw new Error('a version document needs version and urls');
    shared.version = doc;
  };
  setEnvJson({
    devName: 'QEL sample site',
    qelInstagramUrl: 'https://www.instagram.com/qel.sample',
    wpWebUrl: primary.baseUrl,
  });
  setVersionDocument({
    version: '1.0.0',
    urls: {
      android: 'https://play.google.com/store/apps/details?id=org.qel.zovida',
      ios: 'https://apps.apple.com/app/id0000000000',
      web: `${primary.baseUrl}/`,
    },
  });

  // From here on sites() returns the handle, so the env and version controls work; before this
  // they answer 400.
  handle = {
    primary,
    mirror1,
    mirror2,
    setEnvJson,
    setVersionDocument,
    close: async () => {
      await Promise.all(all.map((s) => s.close()));
    },
  };
  return handle;
}
