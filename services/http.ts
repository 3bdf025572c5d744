import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** What a request field may hold: every field the app sends is a string, some may also be null. */
type FieldType = 'string' | 'nullable';
export type Shape = Record<string, FieldType>;
export type Fields = Record<string, string | null>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: Json,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A reply with a status other than 200. */
export interface Answer {
  status: number;
  body: Json;
}

export function answer(status: number, body: Json): Answer {
  return { status, body };
}

function isAnswer(value: Json | Answer | Buffer): value is Answer {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    'status' in value &&
    'body' in value
  );
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

/** Checks a request body against its shape: every key present, none unknown, each of its type. */
export function checkBody(body: unknown, shape: Shape): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, `The request body must be a JSON object, not ${describe(body)}`);
  }
  const record = body as Record<string, unknown>;
  // Own properties only: `key in` would take "toString" or "constructor" for known keys.
  const unknown = Object.keys(record).filter((key) => !Object.hasOwn(shape, key));
  if (unknown.length > 0) throw new HttpError(400, `Unknown request keys: ${unknown.join(', ')}`);
  const fields: Fields = {};
  for (const [key, type] of Object.entries(shape)) {
    if (!Object.hasOwn(record, key)) throw new HttpError(400, `Missing request key: ${key}`);
    const value = record[key];
    if (typeof value === 'string' || (value === null && type === 'nullable')) {
      fields[key] = value;
    } else {
      const wanted = type === 'nullable' ? 'a string or null' : 'a string';
      throw new HttpError(400, `Request key ${key} must be ${wanted}, not ${describe(value)}`);
    }
  }
  return fields;
}

export interface Fault {
  path: string;
  times: number;
  status?: number;
  body?: Json;
  raw?: string;
  delayMs?: number;
  drop?: boolean;
  /** A PDF reply that declares this many bytes and sends only its first line (a body too long to fetch). */
  declaredLength?: number;
}

export interface LoggedRequest {
  path: string;
  authorization: 'present' | 'absent';
  body: Json;
}

const MASKED_KEYS = new Set(['Password', 'password', 'userPwd', 'oldPassword']);

/** Deeper request bodies are refused: no request of the app nests beyond a few levels. */
const MAX_BODY_DEPTH = 32;

/** How deeply `value` nests (a scalar is 0), counted without recursion and stopping past `limit`. */
function nestingDepth(value: unknown, limit = MAX_BODY_DEPTH): number {
  let deepest = 0;
  const work: [unknown, number][] = [[value, 0]];
  for (let item = work.pop(); item !== undefined; item = work.pop()) {
    const [v, depth] = item;
    if (typeof v !== 'object' || v === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > limit) return deepest;
    for (const inner of Object.values(v)) work.push([inner, depth + 1]);
  }
  return deepest;
}

/** Only called on bodies that passed the depth check, so recursion stays shallow. */
function maskSecrets(value: Json): Json {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: JsonObject = {};
    for (const [key, inner] of Object.entries(value)) {
      Object.defineProperty(out, key, {
        value: MASKED_KEYS.has(key) && inner !== null ? '***' : maskSecrets(inner),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

export interface RequestLogLimits {
  /** The log keeps this many of the latest requests. */
  entries: number;
  /** A body whose JSON text is longer is logged as the start of that text. */
  bodyChars: number;
}

export const DEFAULT_REQUEST_LOG: RequestLogLimits = { entries: 500, bodyChars: 4096 };

/**
 * The first `chars` characters of `text` in a string of their own. A plain slice may keep the whole text
 * alive behind it, so a log of cut bodies would hold every full body.
 */
function copyOf(text: string, chars: number): string {
  return Buffer.from(text.slice(0, chars), 'utf8').toString('utf8');
}

/** Faults and the request log of one service. */
export class Control {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  limits: RequestLogLimits = DEFAULT_REQUEST_LOG;

  clear(): void {
    this.faults = [];
    this.requests = [];
  }

  log(entry: LoggedRequest): void {
    const text = JSON.stringify(entry.body);
    const body =
      text.length > this.limits.bodyChars ? `${copyOf(text, this.limits.bodyChars)}… (cut)` : entry.body;
    this.requests.push({ ...entry, body });
    if (this.requests.length > this.limits.entries)
      this.requests.splice(0, this.requests.length - this.limits.entries);
  }

  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path,
    );
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

/** What every service gets from the set it belongs to, whichever thread it runs on. */
export interface Hub {
  /** Resets all four services. */
  reset(): Promise<void>;
  lastOtp(to: string): Promise<string | undefined>;
  /** Whether the main service issued the token and it has not expired. */
  tokenValid(token: string | undefined): Promise<boolean>;
  /** Every token issued so far stops being accepted, as when its lifetime ends. */
  expireTokens(): Promise<void>;
}

export interface ServiceOptions {
  name: string;
  /** Path prefix of the API, e.g. "/api/"; fault paths and logged paths are relative to it. */
  basePath: string;
  /** Body of an error reply in the service's usual shape. */
  errorBody(status: number, message: string): Json;
  hub: Hub;
  control: Control;
}

const LOCAL_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

const logged = new WeakSet<object>();

function isJsonContentType(header: string | undefined): boolean {
  return header?.split(';')[0].trim().toLowerCase() === 'application/json';
}

const CONTROL_PREFIX = '/__control/';

function isControlRoute(request: FastifyRequest): boolean {
  return request.routeOptions.url?.startsWith(CONTROL_PREFIX) ?? false;
}

/** The path of a request target in origin form ("/api/x?y") or absolute form ("http://host/api/x?y"). */
function targetPath(url: string): string {
  const path = url.split('?')[0];
  if (path.startsWith('/')) return path;
  try {
    return new URL(path).pathname;
  } catch {
    return path;
  }
}

function relativePath(url: string, basePath: string): string {
  const path = targetPath(url);
  if (path.startsWith(basePath)) return path.slice(basePath.length);
  return path.replace(/^\/+/, '');
}

function toJson(value: unknown): Json {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as Json;
}

function record(options: ServiceOptions, request: FastifyRequest): void {
  if (logged.has(request.raw)) return;
  logged.add(request.raw);
  const tooDeep = nestingDepth(request.body) > MAX_BODY_DEPTH;
  options.control.log({
    path: relativePath(request.url, options.basePath),
    authorization: request.headers.authorization ? 'present' : 'absent',
    body: tooDeep ? '(nested too deeply)' : maskSecrets(toJson(request.body)),
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function createService(options: ServiceOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // The app words a sign-in refusal with the wait the service names.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  // No kept-alive connections: a browser silently sends a request again when a reused connection closes
  // without an answer, so a dropped-connection fault would never reach the app.
  // Replies carry personal data and the hand-over carries credentials: nothing may stay in a cache. A
  // route whose reply may be kept (a picture) says so itself.
  app.addHook('onSend', async (_request: FastifyRequest, reply: FastifyReply) => {
    reply.header('connection', 'close');
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });

  // A control request must be one that a page of another origin cannot send without a preflight. The
  // route the router chose decides, not the request's text: an absolute-form target
  // ("GET http://x/__control/requests") or an escaped letter reaches the same route.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (request.method === 'OPTIONS' || !isControlRoute(request)) return;
    if (request.routeOptions.url === '/__control/health') return;
    if (
      isJsonContentType(request.headers['content-type']) ||
      request.headers['x-varnel-control'] !== undefined
    )
      return;
    throw new HttpError(403, 'Control requests need the JSON content type or the x-varnel-control header');
  });

  app.addHook('preValidation', async (request: FastifyRequest) => {
    if (nestingDepth(request.body) > MAX_BODY_DEPTH) {
      throw new HttpError(400, `The request body nests deeper than ${MAX_BODY_DEPTH} levels`);
    }
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || isControlRoute(request)) return;
    record(options, request);
    const fault = options.control.take(relativePath(request.url, options.basePath));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.declaredLength !== undefined) {
      // The rest never comes: the connection ends when the app hangs up, or after a while.
      reply.hijack();
      const res = reply.raw;
      // The headers set so far (the CORS ones) go out with it.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) res.setHeader(name, value);
      }
      res.writeHead(200, {
        'content-type': 'application/pdf',
        'content-length': String(fault.declaredLength),
      });
      res.write('%PDF-1.7\n');
      const end = setTimeout(() => res.destroy(), 15_000);
      res.on('close', () => clearTimeout(end));
      return reply;
    }
    if (fault.raw !== undefined) {
      reply
        .code(fault.status ?? 200)
        .type('text/plain; charset=utf-8')
        .send(fault.raw);
      return reply;
    }
    if (fault.body !== undefined) {
      reply.code(fault.status ?? 200).send(fault.body);
      return reply;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status).send(options.errorBody(fault.status, 'Injected fault'));
      return reply;
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    record(options, request);
    if (error instanceof HttpError) {
      reply
        .code(error.status)
        .headers(error.headers)
        .send(error.body ?? options.errorBody(error.status, error.message));
      return;
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) console.error(`[${options.name}] ${request.method} ${request.url}: ${error.message}`);
    reply
      .code(status)
      .send(options.errorBody(status, status >= 500 ? 'Internal Server Error' : error.message));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(options.errorBody(404, `No such path: ${request.method} ${request.url.split('?')[0]}`));
  });

  registerControl(app, options);
  return app;
}

function registerControl(app: FastifyInstance, options: ServiceOptions): void {
  app.post('/__control/fault', async (request) => {
    options.control.faults.push(readFault(request.body));
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    await options.hub.reset();
    return { ok: true };
  });
  app.post('/__control/expire-tokens', async () => {
    await options.hub.expireTokens();
    return { ok: true };
  });
  app.get('/__control/otp', async (request, reply) => {
    const to = (request.query as Record<string, unknown>).to;
    if (typeof to !== 'string' || to === '') throw new HttpError(400, 'Query parameter "to" is required');
    const otp = await options.hub.lastOtp(to);
    if (otp === undefined) return reply.code(404).send({ otp: null });
    return { otp };
  });
  app.get('/__control/requests', async () => options.control.requests);
  // Readiness probe for whoever starts the services (Playwright's webServer, scripts).
  app.get('/__control/health', async () => ({ ok: true, service: options.name }));
}

const FAULT_KEYS = new Set(['path', 'times', 'status', 'body', 'raw', 'delayMs', 'drop', 'declaredLength']);

function readFault(body: unknown): Fault {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'A fault is a JSON object');
  }
  const input = body as Record<string, unknown>;
  const unknown = Object.keys(input).filter((key) => !FAULT_KEYS.has(key));
  if (unknown.length > 0) throw new HttpError(400, `Unknown fault keys: ${unknown.join(', ')}`);
  const { path, times = 1, status, raw, delayMs, drop, declaredLength } = input;
  if (typeof path !== 'string' || path === '')
    throw new HttpError(400, 'Fault "path" must be a non-empty string');
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    throw new HttpError(400, 'Fault "times" must be a whole number of at least 1');
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    throw new HttpError(400, 'Fault "status" must be a whole number from 200 to 599');
  }
  if (raw !== undefined && typeof raw !== 'string') throw new HttpError(400, 'Fault "raw" must be a string');
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000)) {
    throw new HttpError(400, 'Fault "delayMs" must be a number from 0 to 120000');
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new HttpError(400, 'Fault "drop" must be a boolean');
  if (
    declaredLength !== undefined &&
    (typeof declaredLength !== 'number' || !Number.isInteger(declaredLength) || declaredLength < 1)
  ) {
    throw new HttpError(400, 'Fault "declaredLength" must be a whole number of at least 1');
  }
  return {
    declaredLength,
    path: path.replace(/^\/+/, ''),
    times,
    status,
    raw,
    delayMs,
    drop,
    body: 'body' in input ? toJson(input.body) : undefined,
  };
}

/** A handler's reply: a JSON value, one with another status, or JSON text made before. */
type Result = Json | Answer | Buffer;
type Handler = (fields: Fields, request: FastifyRequest) => Result | Promise<Result>;

/** Registers a POST endpoint whose body is checked against its shape before the handler sees it. */
export function endpoint(
  app: FastifyInstance,
  options: ServiceOptions,
  path: string,
  shape: Shape,
  handler: Handler,
  guard?: (request: FastifyRequest) => void | Promise<void>,
): void {
  app.post(options.basePath + path, async (request, reply) => {
    await guard?.(request);
    const result = await handler(checkBody(request.body, shape), request);
    if (Buffer.isBuffer(result)) return reply.type('application/json; charset=utf-8').send(result);
    if (isAnswer(result)) return reply.code(result.status).send(result.body);
    return reply.send(result);
  });
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}
