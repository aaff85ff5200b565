import http from 'node:http';
import https from 'node:https';
import type { Duplex } from 'node:stream';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import {
  LosslessNumber,
  isLosslessNumber,
  parse as parseLossless,
  stringify as stringifyLossless,
} from 'lossless-json';
import { hostPrefixes, sandboxSettings, sandboxVerifyType, type HostKind } from './dev_settings';
import { isSignatureValid } from './signature';
import { PriceWalk } from './seed';
import { makeCertificate } from './tls';
import { localised } from './texts';

// The sandbox exchange: one loopback port serving every host kind, told apart by the Host header.

export interface SandboxRequest {
  kind: HostKind;
  /** The line domain the request was addressed to ("sandbox.test", "localhost:8080"). */
  line: string;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The decoded body (JSON object, numbers kept as lossless numbers), or the query as an object for GET. */
  body: Record<string, unknown>;
  rawBody: Buffer;
  token: string | undefined;
  /** The user of a valid session token. */
  uid: string | undefined;
}

export type EnvelopeReply = { code: string; msg: string; data?: unknown };

/** What a handler returns: an envelope (sent as JSON) or a raw reply. */
export type HandlerResult =
  EnvelopeReply | { raw: true; status: number; headers?: Record<string, string>; body?: string | Buffer };

export type Handler = (req: SandboxRequest, sandbox: Sandbox) => HandlerResult | Promise<HandlerResult>;

export interface RouteOptions {
  /** Unsigned endpoints skip the "sign" check. */
  signed?: boolean;
  /** Endpoints that need a signed-in user answer "10002" without a valid token. */
  auth?: boolean;
  /** The profile is how a client learns its user id: an empty "X-Uid" passes, another id does not. */
  learnsUid?: boolean;
}

interface Route {
  handler: Handler;
  options: Required<RouteOptions>;
}

export type UpgradeHandler = (req: http.IncomingMessage, socket: Duplex, head: Buffer, line: string) => void;

/** Switches a test can flip to make the sandbox misbehave. */
export interface SandboxSwitches {
  /** Extra delay in ms for every reply to a line domain. */
  lineDelayMs: Record<string, number>;
  /** Extra delay in ms for every reply from hosts of a kind: a slow API while the app's files come at once. */
  kindDelayMs?: Partial<Record<HostKind, number>>;
  /** Line domains that do not answer at all (the socket is destroyed). */
  deadLines: string[];
  /** Paths (without leading "/") answered with HTTP 451; "*" for all. */
  status451: string[];
  /** Paths answered with the business code "10002"; "*" for all. */
  code10002: string[];
  /** Paths answered with a body that is not JSON. */
  malformedJson: string[];
  /** Paths answered with HTTP 500 and a server's error page, before anything is done. */
  status500?: string[];
  /** Paths answered with JSON that is no envelope: no "code", a "msg" that is not a text. */
  malformedEnvelope?: string[];
  /** Paths that never answer (for time-outs). */
  hang: string[];
  /** Paths whose connection is dropped once the request has been read: a transport failure. */
  dropped?: string[];
  /** Paths whose reply keeps its envelope but gives each field of "data" a value of the wrong type. */
  wrongTypes?: string[];
  /** Paths whose reply keeps its shape but carries values no exchange should send (`hostile`). */
  hostileValues?: string[];
  /** Paths answered with a refusal of the given business code and message. */
  businessError?: Record<string, { code: string; msg: string }>;
  /** While true, sockets are refused and open ones dropped at the next price step. */
  socketsDown?: boolean;
  /** The version check offers an optional or a forced update. */
  versionOffer?: 'optional' | 'force' | 'none';
  /**
   * While true, nothing is answered for other origins, as by an exchange built for native clients:
   * no "Access-Control-*" header on any reply, and a preflight refused.
   */
  corsOff?: boolean;
  /**
   * The public configuration's captcha kind, in place of the sandbox's own (`SANDBOX_VERIFY_TYPE`, "0"
   * by default): "2" (GeeTest: the sandbox's web client, "Verify"), "3" (the site's web check, one
   * tap on its page) or "0" (either, drawn per attempt).
   */
  verifyType?: string;
  /** The sandbox's GeeTest client: its verify request fails ("fail") or the check closes itself ("close"). */
  geeTest?: 'fail' | 'close';
  /** While true, API replies go out uncompressed even to a request that accepts gzip. */
  uncompressedReplies?: boolean;
}

export type SwitchPatch = Partial<SandboxSwitches> & { reset?: boolean } & Record<string, unknown>;

export const ok = (data: unknown = null): EnvelopeReply => ({ code: '0', msg: 'suc', data });
export const fail = (code: string, msg: string): EnvelopeReply => ({ code, msg, data: null });

/** The same fields with values of another type: texts become numbers, everything else a text. */
export function mistyped(data: unknown): unknown {
  const swap = (v: unknown): unknown => (typeof v === 'string' ? 12345 : v === null ? v : 'wrong');
  if (Array.isArray(data)) return data.map((row) => mistyped(row));
  if (data === null || typeof data !== 'object') return swap(data);
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, swap(v)]));
}

/** Markup a text may carry: run or shown as an element, it sets `window.__hostile`. */
export const hostileMarkup = '<img src=x onerror="window.__hostile=1"><script>window.__hostile=1</script>';

/**
 * The same shape with values no exchange should send: amounts out of range or no number at all
 * ("1e400", "NaN", "-Infinity" as text, 1e400 as a JSON number), texts of markup hundreds of characters
 * long, whole numbers no code table has, the outer lists grown to 40 rows, and a stray key nested
 * hundreds deep in the outer records. Sized to stay well below a reply the client refuses for its size.
 */
export function hostile(data: unknown): unknown {
  const amounts = ['1e400', 'NaN', '-Infinity', '-1e400'];
  let amount = 0;
  let whole = 0;
  const deep = (levels: number): unknown => {
    let v: unknown = { end: hostileMarkup };
    for (let i = 0; i < levels; i++) v = { next: v };
    return v;
  };
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') {
      return /^-?\d+(\.\d+)?$/.test(v) ? amounts[amount++ % amounts.length] : hostileMarkup + 'W'.repeat(300);
    }
    if (typeof v === 'number' || isLosslessNumber(v)) {
      return whole++ % 2 === 0 ? new LosslessNumber('1e400') : 987654321;
    }
    if (Array.isArray(v)) {
      const rows = v.length === 0 || depth > 1 ? v.length : Math.max(v.length, 40);
      return Array.from({ length: rows }, (_, i) => walk(v[i % v.length], depth + 1));
    }
    if (v === null || typeof v !== 'object') return v;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = walk(x, depth + 1);
    if (depth <= 2) out.__nested = deep(400);
    return out;
  };
  return walk(data, 0);
}

export function emptySwitches(): SandboxSwitches {
  return {
    lineDelayMs: {},
    deadLines: [],
    status451: [],
    code10002: [],
    malformedJson: [],
    hang: [],
    wrongTypes: [],
    status500: [],
    malformedEnvelope: [],
  };
}

const kindByPrefix = new Map<string, HostKind>(
  Object.entries(hostPrefixes).map(([kind, prefix]) => [prefix, kind as HostKind]),
);

export function hostKindOf(hostHeader: string | undefined): { kind: HostKind; line: string } {
  const host = (hostHeader ?? '').toLowerCase();
  const dot = host.indexOf('.');
  if (dot <= 0) return { kind: 'app', line: host };
  const kind = kindByPrefix.get(host.slice(0, dot));
  return kind ? { kind, line: host.slice(dot + 1).replace(/:443$/, '') } : { kind: 'app', line: host };
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// A 1×1 white bitmap: the line probe only measures how long it takes.
const checkedBmp = Buffer.from(
  '424d3a0000000000000036000000280000000100000001000000010018000000000004000000130b0000130b00000000000000000000ffffff00',
  'hex',
);

export interface SandboxOptions {
  port?: number;
  tls?: boolean;
  /** Folder of a built app served to hosts that are not exchange hosts. */
  appDir?: string;
  signText?: string;
  /** Seconds between price steps; 0 stops the walk (tests step by hand). */
  tickMs?: number;
  /** The public configuration's captcha kind; `SANDBOX_VERIFY_TYPE`, else "0". */
  verifyType?: string;
}

export class Sandbox {
  readonly routes = new Map<string, Route>();
  readonly upgrades = new Map<string, UpgradeHandler>();
  readonly prices = new PriceWalk();
  switches: SandboxSwitches = emptySwitches();
  /** Valid session tokens and the user id (an integer's text) they belong to. */
  readonly sessions = new Map<string, string>();
  /** Every request that reached a handler, newest last (tests read it). */
  readonly requestLog: { kind: HostKind; path: string; line: string }[] = [];
  readonly signText: string;
  /** The captcha kind the public configuration names unless the switch "verifyType" says another. */
  readonly verifyType: string;
  private server: http.Server | https.Server | undefined;
  private timer: NodeJS.Timeout | undefined;
  private readonly tickListeners = new Set<() => void>();
  private readonly closeHooks: (() => void)[] = [];
  port = 0;
  tls = false;

  constructor(private readonly options: SandboxOptions = {}) {
    this.signText = options.signText ?? sandboxSettings.signText;
    this.verifyType = sandboxVerifyType(options.verifyType);
  }

  /** Registers an endpoint: `kind` is the host kind, `route` the path without leading "/". */
  route(kind: HostKind, method: string, route: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.set(`${kind} ${method.toUpperCase()} ${route.replace(/^\/+/, '')}`, {
      handler,
      options: {
        signed: options.signed ?? true,
        auth: options.auth ?? false,
        learnsUid: options.learnsUid ?? false,
      },
    });
  }

  /** Registers a POST endpoint on the main API host. */
  post(route: string, handler: Handler, options?: RouteOptions): void {
    this.route('api', 'POST', route, handler, options);
  }

  onUpgrade(kind: HostKind, pathname: string, handler: UpgradeHandler): void {
    this.upgrades.set(`${kind} ${pathname}`, handler);
  }

  onTick(listener: () => void): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  onClose(hook: () => void): void {
    this.closeHooks.push(hook);
  }

  /** Moves every price one step and tells the socket side. */
  tick(): void {
    this.prices.step();
    for (const listener of this.tickListeners) listener();
  }

  /** A session for a user; user ids are integers, as the profile record has them. */
  addSession(token: string, uid: number): void {
    if (!Number.isSafeInteger(uid)) throw new TypeError(`a user id is an integer, not ${uid}`);
    this.sessions.set(token, String(uid));
  }

  async listen(): Promise<number> {
    const handler = (req: http.IncomingMessage, res: http.ServerResponse) => {
      this.handle(req, res).catch((error: unknown) => {
        // A client that went away while it sent its request (a closed page) is no failure here.
        if (req.destroyed && (error as NodeJS.ErrnoException).code === 'ECONNRESET') return;
        console.error('sandbox: handler failed', error);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    };
    this.tls = this.options.tls ?? false;
    if (this.tls) {
      const { key, cert } = await makeCertificate();
      this.server = https.createServer({ key, cert }, handler);
    } else {
      this.server = http.createServer(handler);
    }
    this.server.on('upgrade', (req, socket, head) => void this.handleUpgrade(req, socket, head));
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(this.options.port ?? 0, '127.0.0.1', () => resolve());
    });
    const address = this.server.address();
    this.port = typeof address === 'object' && address ? address.port : 0;
    const tickMs = this.options.tickMs ?? 500;
    if (tickMs > 0) this.timer = setInterval(() => this.tick(), tickMs);
    return this.port;
  }

  async close(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    for (const hook of this.closeHooks) hook();
    const server = this.server;
    if (!server) return;
    server.closeAllConnections?.();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private matchesSwitch(list: string[], routePath: string): boolean {
    return list.includes('*') || list.includes(routePath);
  }

  private async handleUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const { kind, line } = hostKindOf(req.headers.host);
    if (this.switches.deadLines.includes(line)) return void socket.destroy();
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const upgrade = this.upgrades.get(`${kind} ${pathname}`);
    if (!upgrade) return void socket.destroy();
    upgrade(req, socket, head, line);
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const { kind, line } = hostKindOf(req.headers.host);
    const url = new URL(req.url ?? '/', 'http://x');
    const origin = req.headers.origin;
    const corsOff = this.switches.corsOff === true && url.pathname !== '/__sandbox/switches';
    if (origin && !corsOff) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS' && corsOff) {
      res.writeHead(405, { Allow: 'GET, POST, HEAD' });
      return void res.end();
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, HEAD, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204);
      return void res.end();
    }
    if (this.switches.deadLines.includes(line)) return void req.socket.destroy();
    const delay = (this.switches.lineDelayMs[line] ?? 0) + (this.switches.kindDelayMs?.[kind] ?? 0);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));

    if (url.pathname === '/__sandbox/switches') return this.handleSwitches(req, res);
    if (kind === 'static' && url.pathname === '/static/checked.bmp') {
      res.writeHead(200, {
        'Content-Type': 'image/bmp',
        'Content-Length': checkedBmp.length,
        'Cache-Control': 'no-store',
      });
      return void res.end(req.method === 'HEAD' ? undefined : checkedBmp);
    }
    if (kind === 'app' || (kind === 'site' && !this.hasRoute('site', url.pathname))) {
      return this.serveApp(url.pathname, req, res);
    }

    const routePath = url.pathname.replace(/^\/+/, '');
    const route = this.routes.get(`${kind} ${req.method} ${routePath}`);
    if (!route)
      return this.sendJson(res, 404, fail('404', `no sandbox endpoint ${kind} ${req.method} /${routePath}`));

    const rawBody = await readBody(req);
    let body: Record<string, unknown>;
    try {
      body =
        req.method === 'GET' || req.method === 'HEAD'
          ? Object.fromEntries(url.searchParams)
          : /^multipart\/form-data/i.test(req.headers['content-type'] ?? '')
            ? {} // uploads: handlers read rawBody
            : decodeBody(rawBody);
    } catch {
      return this.sendJson(res, 400, fail('400', 'body is not JSON'));
    }
    this.requestLog.push({ kind, path: routePath, line });
    if (this.matchesSwitch(this.switches.hang, routePath)) return; // never answers
    if (this.matchesSwitch(this.switches.dropped ?? [], routePath)) return void req.socket.destroy();
    if (this.matchesSwitch(this.switches.status451, routePath))
      return this.sendJson(res, 451, fail('451', 'blocked region'));
    if (this.matchesSwitch(this.switches.malformedJson, routePath)) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return void res.end('{"code":"0","data":{"broken"');
    }
    if (this.matchesSwitch(this.switches.status500 ?? [], routePath)) {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      return void res.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
    }
    if (this.matchesSwitch(this.switches.malformedEnvelope ?? [], routePath)) {
      return this.sendJson(res, 200, { msg: 404, data: 'oops' });
    }
    const token = headerText(req.headers['exchange-token']);
    const uid = token === undefined ? undefined : this.sessions.get(token);
    const signedIn = uid !== undefined;
    // Texts come in the language the client asks for, where the seed has them.
    const language = headerText(req.headers['exchange-language']);
    if (this.matchesSwitch(this.switches.code10002, routePath) || (route.options.auth && !signedIn)) {
      return this.sendJson(res, 200, localised(fail('10002', 'please log in'), language));
    }
    // The user a request speaks for must be the session's: an empty or another id is refused.
    const claimed = headerText(req.headers['x-uid']);
    const unclaimed = route.options.learnsUid && (claimed === undefined || claimed === '');
    if (route.options.auth && !unclaimed && claimed !== uid) {
      return this.sendJson(res, 200, fail('10002', 'X-Uid does not match the session'));
    }
    if (route.options.signed && req.method !== 'GET' && !isSignatureValid(body, this.signText)) {
      return this.sendJson(res, 200, fail('10006', 'invalid signature'));
    }
    const refusal = this.switches.businessError?.[routePath] ?? this.switches.businessError?.['*'];
    if (refusal) return this.sendJson(res, 200, fail(refusal.code, refusal.msg));
    const sreq: SandboxRequest = {
      kind,
      line,
      method: req.method ?? 'GET',
      path: routePath,
      query: url.searchParams,
      headers: req.headers,
      body,
      rawBody,
      token: signedIn ? token : undefined,
      uid,
    };
    const result = await route.handler(sreq, this);
    if ('raw' in result) {
      res.writeHead(result.status, result.headers ?? {});
      return void res.end(result.body);
    }
    if (this.matchesSwitch(this.switches.wrongTypes ?? [], routePath)) {
      return this.sendJson(res, 200, { ...result, data: mistyped(result.data) }, line);
    }
    if (this.matchesSwitch(this.switches.hostileValues ?? [], routePath)) {
      return this.sendJson(res, 200, { ...result, data: hostile(result.data) }, line);
    }
    this.sendJson(res, 200, localised(result, language), line);
  }

  /** Sets the given switches; `reset` clears all of them first. */
  applySwitches(patch: SwitchPatch): void {
    const { reset, ...rest } = patch;
    if (reset) this.switches = emptySwitches();
    this.switches = { ...this.switches, ...rest };
  }

  private hasRoute(kind: HostKind, pathname: string): boolean {
    const routePath = pathname.replace(/^\/+/, '');
    return ['GET', 'POST'].some((m) => this.routes.has(`${kind} ${m} ${routePath}`));
  }

  private async handleSwitches(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method === 'POST') {
      const raw = await readBody(req);
      this.applySwitches(JSON.parse(raw.toString('utf8') || '{}') as SwitchPatch);
    }
    this.sendJson(res, 200, ok(this.switches));
  }

  private serveApp(pathname: string, req: http.IncomingMessage, res: http.ServerResponse): void {
    const dir = this.options.appDir;
    if (!dir) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return void res.end('no app build is served by this sandbox');
    }
    const root = path.resolve(dir);
    // Resolve inside the build folder only; anything else falls back to the app's index page.
    let file = path.resolve(root, '.' + path.posix.normalize(decodeURIComponent(pathname)));
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const type = mimeTypes[path.extname(file)] ?? 'application/octet-stream';
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': type,
      'Cache-Control': file.endsWith('index.html') ? 'no-store' : 'max-age=3600',
    };
    // Text files go gzip-compressed, as any production host serves them: start-up figures taken
    // under a slow network would otherwise count bytes no user downloads.
    if (compressible.test(type) && /\bgzip\b/.test(headerText(req.headers['accept-encoding']) ?? '')) {
      const body = gzipped(file);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      return void res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
  }

  /**
   * `line`: the line the request came through. The seeded data addresses its pictures to the
   * sandbox's static host on the test line ("https://static.sandbox.test/…"); a plain sandbox (the one
   * `npm start` runs) answers them on the request's own line instead, which a desktop browser reaches
   * by itself ("http://static.localhost:8080/…"). Page links keep their https address.
   */
  sendJson(res: http.ServerResponse, status: number, payload: unknown, line?: string): void {
    let text = stringifyLossless(payload) ?? 'null';
    if (line && !this.tls && !line.endsWith('.test')) text = onLine(text, line);
    const type = 'application/json; charset=utf-8';
    // As a production server: gzip where the request accepts it, bar a reply too small to gain.
    const accepts = /\bgzip\b/.test(headerText(res.req?.headers['accept-encoding']) ?? '');
    if (!accepts || this.switches.uncompressedReplies === true || text.length < minGzipBytes) {
      res.writeHead(status, { 'Content-Type': type });
      return void res.end(text);
    }
    zlib.gzip(text, { level: 6 }, (error, body) => {
      if (error) {
        res.writeHead(status, { 'Content-Type': type });
        return void res.end(text);
      }
      res.writeHead(status, {
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      res.end(body);
    });
  }
}

const picturesHost = `https://${hostPrefixes.static}.sandbox.test/`;

/** Picture addresses on the sandbox's static host of the test line, moved to the plain line `line`. */
export function onLine(text: string, line: string): string {
  return text.replaceAll(picturesHost, `http://${hostPrefixes.static}.${line}/`);
}

const minGzipBytes = 1024;
const compressible = /^(text\/|application\/(javascript|json)|image\/svg)/;
const gzipCache = new Map<string, { mtimeMs: number; body: Buffer }>();

function gzipped(file: string): Buffer {
  const mtimeMs = fs.statSync(file).mtimeMs;
  const cached = gzipCache.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.body;
  const body = zlib.gzipSync(fs.readFileSync(file), { level: 6 });
  gzipCache.set(file, { mtimeMs, body });
  return body;
}

export function headerText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : undefined;
}

function decodeBody(raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8').trim();
  if (!text) return {};
  const value = parseLossless(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
  return value as Record<string, unknown>;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
