import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../global/Log';
import type { JsonObject } from '../global/json';
import { WebHttpTransport } from '../platform/http/web';
import { ApiServices, type ApiSettings, type TokenStore } from './ApiServices';
import { sendWithServiceToken } from './serviceToken';

interface Seen {
  path: string;
  auth: string | undefined;
  body: JsonObject;
}

// `raw` is sent as it stands under a JSON content type; `silent` never answers.
type Handler = (
  path: string,
  body: JsonObject,
) => { status: number; body?: unknown; raw?: string } | 'silent';

const TOKEN_PREFIX = 'tok-secret-';
const SERVICE_PASSWORD = 'svc-pass-XYZ';

let server: Server;
let base: string;
let seen: Seen[];
let handler: Handler;
let tokenCount: number;

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/api\//, '');
      const body = JSON.parse(raw || '{}') as JsonObject;
      seen.push({ path, auth: req.headers.authorization, body });
      if (path === 'auth/token') {
        tokenCount += 1;
        reply(res, 200, { tokenString: `${TOKEN_PREFIX}${tokenCount}`, expiryDate: '2099-01-01' });
        return;
      }
      const r = handler(path, body);
      if (r === 'silent') return;
      if (r.raw === undefined) return reply(res, r.status, r.body);
      res.writeHead(r.status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(r.raw);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

class MemoryTokens implements TokenStore {
  token: string | undefined;
  readToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }
  saveToken(v: string): Promise<void> {
    this.token = v;
    return Promise.resolve();
  }
}

let logLines: string[];
let detach: () => void;
let tokens: MemoryTokens;

function api(overrides: Partial<ApiSettings> = {}): ApiServices {
  return new ApiServices({
    transport: new WebHttpTransport(),
    storage: tokens,
    settings: {
      mainApiBase: base,
      publicApiBase: base,
      agentApiBase: base,
      serviceAccountUser: 'svc',
      serviceAccountPassword: SERVICE_PASSWORD,
      ...overrides,
    },
  });
}

beforeEach(() => {
  seen = [];
  tokenCount = 0;
  tokens = new MemoryTokens();
  handler = () => ({ status: 200, body: { code: '100' } });
  logLines = [];
  detach = Log.listen((line) => logLines.push(line));
});

afterEach(() => {
  detach();
  // Whatever a test did, no credential reaches the debug log.
  const log = logLines.join('\n');
  expect(log).not.toContain(TOKEN_PREFIX);
  expect(log).not.toContain(SERVICE_PASSWORD);
  expect(log).not.toContain('user-pass-123');
});

describe('OnlinePost', () => {
  it('fetches a token before the request and sends it as a bearer token', async () => {
    const r = await api().OnlinePost('Login/LoginUser', {
      MobileNo: '9800000000',
      Password: 'user-pass-123',
    });
    expect(r).toEqual({ code: '100' });
    expect(seen.map((s) => s.path)).toEqual(['auth/token', 'Login/LoginUser']);
    expect(seen[0].auth).toBeUndefined();
    expect(seen[0].body).toEqual({ UserName: 'svc', Password: SERVICE_PASSWORD });
    expect(seen[1].auth).toBe(`Bearer ${TOKEN_PREFIX}1`);
    expect(tokens.token).toBe(`${TOKEN_PREFIX}1`);
  });

  it('gives a 400 reply back as an ordinary reply', async () => {
    handler = () => ({ status: 400, body: { code: '101', message: 'Invalid user' } });
    await expect(api().OnlinePost('Login/LoginUser', {})).resolves.toEqual({
      code: '101',
      message: 'Invalid user',
    });
  });

  it('after a 401 fetches a new token once and gives the second reply', async () => {
    let calls = 0;
    handler = () =>
      ++calls === 1 ? { status: 401, body: {} } : { status: 200, body: { code: '100', n: calls } };
    const r = await api().OnlinePost('Register/GetUserList', { userType: 'Agent', search: 'a' });
    expect(r).toEqual({ code: '100', n: 2 });
    expect(seen.map((s) => s.path)).toEqual([
      'auth/token',
      'Register/GetUserList',
      'auth/token',
      'Register/GetUserList',
    ]);
    expect(seen[3].auth).toBe(`Bearer ${TOKEN_PREFIX}2`);
    expect(seen[3].body).toEqual(seen[1].body);
  });

  it('raises "Credentials mismatched" on a second 401 without a third attempt', async () => {
    handler = () => ({ status: 401, body: {} });
    await expect(api().OnlinePost('proposal/Dashboard', {})).rejects.toThrow('Credentials mismatched');
    expect(seen.filter((s) => s.path === 'proposal/Dashboard')).toHaveLength(2);
  });

  it('raises "Connection Error" when nothing listens, after the token fetch failed silently', async () => {
    tokens.token = 'old';
    const dead = 'http://127.0.0.1:1/api/';
    const services = api({ mainApiBase: dead });
    await expect(services.getAutoToken()).resolves.toBeUndefined();
    await expect(services.OnlinePost('Login/LoginUser', {})).rejects.toThrow('Connection Error');
    expect(tokens.token).toBe('old');
  });

  it('raises when the token reply has the wrong shape', async () => {
    const bad = createServer((_req, res) => reply(res, 200, { tokenString: 5, expiryDate: 'x' }));
    await new Promise<void>((resolve) => bad.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(bad.address() as AddressInfo).port}/api/`;
    try {
      await expect(api({ mainApiBase: url }).getAutoToken()).rejects.toThrow('tokenString');
    } finally {
      await new Promise<void>((resolve) => bad.close(() => resolve()));
    }
  });
});

const statusTexts: [number, string][] = [
  [401, 'Credentials mismatched'],
  [403, 'Unauthorized request'],
  [404, 'Not found'],
  [408, 'Connection request timeout'],
  [409, 'Error due to a conflict'],
  [500, 'Internal Server Error'],
  [502, 'Received invalid status code: 502'],
  [503, 'Service unavailable'],
];

describe('post (public service)', () => {
  it('gives a 400 reply back as an ordinary reply', async () => {
    handler = () => ({ status: 400, body: { responseCode: '101' } });
    await expect(api().post('verifyagent', { agentCode: 'A1', userPwd: 'user-pass-123' })).resolves.toEqual({
      responseCode: '101',
    });
    expect(seen[0].auth).toBeUndefined();
  });

  it.each(statusTexts)('raises the text for status %i', async (status, text) => {
    handler = () => ({ status, body: {} });
    await expect(api().post('GetProductList', {})).rejects.toThrow(text);
  });
});

describe('postAgent and postPolicy', () => {
  it('send the stored token without fetching a new one', async () => {
    tokens.token = `${TOKEN_PREFIX}stored`;
    await api().postPolicy('policy/PolicyInfo', { policyNo: '1', dob: null });
    expect(seen.map((s) => s.path)).toEqual(['policy/PolicyInfo']);
    expect(seen[0].auth).toBe(`Bearer ${TOKEN_PREFIX}stored`);
  });

  it.each([[400, 'Credentials mismatched'] as [number, string], ...statusTexts])(
    'give the text for status %i back as the result',
    async (status, text) => {
      handler = () => ({ status, body: { responseCode: '999' } });
      await expect(api().postAgent('varnel/AgentDownlineReport', {})).resolves.toBe(text);
      await expect(api().postPolicy('policy/PolicyLogin', {})).resolves.toBe(text);
    },
  );

  // Both statuses read "Credentials mismatched"; only the 401 is a refused token worth a new one.
  it.each([
    [401, ['policy/PolicyLogin', 'auth/token', 'policy/PolicyLogin'], { name: 'Ram' }],
    [400, ['policy/PolicyLogin'], 'Credentials mismatched'],
  ] as const)('through the service-token path, status %i', async (status, paths, result) => {
    tokens.token = `${TOKEN_PREFIX}stored`;
    let refusals = 1;
    handler = () =>
      refusals-- > 0 ? { status, body: { responseCode: '999' } } : { status: 200, body: { name: 'Ram' } };
    const sent = sendWithServiceToken((a) => a.postPolicy('policy/PolicyLogin', {}), {
      api: () => api(),
      storage: tokens,
    });
    await expect(sent).resolves.toEqual(result);
    expect(seen.map((s) => s.path)).toEqual(paths);
  });

  it('raise when the server cannot be reached', async () => {
    await expect(api({ agentApiBase: 'http://127.0.0.1:1/api/' }).postAgent('x', {})).rejects.toThrow(
      'Connection Error',
    );
  });
});

describe('request log', () => {
  it('masks passwords at any depth, in requests and replies', async () => {
    handler = (_p, body) => ({ status: 200, body: { echo: body, password: 'user-pass-123' } });
    await api().OnlinePost('Register/Register', {
      Password: 'user-pass-123',
      nested: { userPwd: 'user-pass-123', list: [{ oldPassword: 'user-pass-123' }] },
    });
    const log = logLines.join('\n');
    expect(log).toContain('Register/Register');
    expect(log).toContain('"nested"');
    expect(log).toContain('*****');
  });
});

describe('a reply whose body does not match its JSON content type', () => {
  const page = '<html><body>Bad gateway</body></html>';

  it.each([
    [500, 'Internal Server Error'],
    [502, 'Received invalid status code: 502'],
    [404, 'Not found'],
  ])('is judged by its status %i first', async (status, text) => {
    handler = () => ({ status, raw: page });
    await expect(api().OnlinePost('proposal/Dashboard', {})).rejects.toThrow(text);
    await expect(api().post('GetProductList', {})).rejects.toThrow(text);
    await expect(api().postAgent('varnel/AgentDetail', {})).resolves.toBe(text);
  });

  it('is retried once with a new token after a 401', async () => {
    let calls = 0;
    handler = () => (++calls === 1 ? { status: 401, raw: page } : { status: 200, body: { code: '100' } });
    await expect(api().OnlinePost('proposal/Dashboard', {})).resolves.toEqual({ code: '100' });
    expect(seen.map((s) => s.path)).toEqual([
      'auth/token',
      'proposal/Dashboard',
      'auth/token',
      'proposal/Dashboard',
    ]);
  });

  it('raises a decoding error on a success status', async () => {
    handler = () => ({ status: 200, raw: page });
    await expect(api().OnlinePost('proposal/Dashboard', {})).rejects.toBeInstanceOf(SyntaxError);
    await expect(api().postAgent('varnel/AgentDetail', {})).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('reply time-out', () => {
  const quick = { replyTimeoutMs: 150 };

  it.each<[string, (a: ApiServices) => Promise<unknown>]>([
    ['OnlinePost', (a) => a.OnlinePost('proposal/Dashboard', {})],
    ['post', (a) => a.post('GetProductList', {})],
    ['postAgent', (a) => a.postAgent('varnel/AgentDetail', {})],
    ['postPolicy', (a) => a.postPolicy('policy/PolicyInfo', {})],
  ])("ends %s that gets no answer with the reply time-out's text", async (_name, call) => {
    handler = () => 'silent';
    await expect(call(api(quick))).rejects.toThrow('Send timeout in connection with API server');
  });

  it('ends a token request that gets no answer: nothing comes back and the stored token stays', async () => {
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/api/`;
    tokens.token = 'old';
    try {
      await expect(api({ ...quick, mainApiBase: url }).getAutoToken()).resolves.toBeUndefined();
      expect(tokens.token).toBe('old');
    } finally {
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  it('covers a body that starts but never ends', async () => {
    const stalled = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"code":');
    });
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}/api/`;
    try {
      await expect(api({ ...quick, publicApiBase: url }).post('GetProductList', {})).rejects.toThrow(
        'Send timeout in connection with API server',
      );
    } finally {
      stalled.closeAllConnections();
      await new Promise<void>((resolve) => stalled.close(() => resolve()));
    }
  });
});

describe('a deeply nested reply', () => {
  const depth = 20_000;
  const raw = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  // Depth and leaf of a chain of {"a": …}, walked without recursion (deep equality would run out of stack).
  const chain = (v: unknown): [number, unknown] => {
    let n = 0;
    while (typeof v === 'object' && v !== null && 'a' in v) [v, n] = [v.a, n + 1];
    return [n, v];
  };

  it('reaches the caller unchanged, and the log still has its line', async () => {
    handler = () => ({ status: 200, raw });
    expect(chain(await api().OnlinePost('proposal/Dashboard', {}))).toEqual([depth, 1]);
    expect(chain(await api().postAgent('varnel/AgentDetail', {}))).toEqual([depth, 1]);
    expect(logLines.filter((l) => l.startsWith('*** Response *** 200'))).toHaveLength(3);
  });
});

describe('request log secrets', () => {
  it('masks the date of birth, and the bearer token, in requests and replies', async () => {
    tokens.token = `${TOKEN_PREFIX}stored`;
    handler = () => ({ status: 200, body: { DOB: '1985-04-12', policyNo: '2019000101' } });
    await api().postPolicy('policy/PolicyInfo', { policyNo: '2019000101', dob: '1985-04-12' });
    const log = logLines.join('\n');
    expect(log).toContain('2019000101');
    expect(log).not.toContain('1985-04-12');
  });
});
