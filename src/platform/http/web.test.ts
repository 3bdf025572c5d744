import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getDioException } from '../../network/failures';
import { BodyTooLargeError, HttpTransportError } from './types';
import { WebHttpTransport } from './web';

let server: Server;
let base: string;
let sentEndless = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    switch (req.url) {
      case '/silent':
        return; // never answers
      case '/slow-body':
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"a":');
        setTimeout(() => res.end('1}'), 150);
        return;
      case '/text':
        res.writeHead(502, { 'content-type': 'text/html' });
        res.end('<h1>Bad gateway</h1>');
        return;
      case '/broken':
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"a":');
        return;
      case '/declared-huge':
        // Says it is a gigabyte; sends a start and then nothing more.
        res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(1 << 30) });
        res.write('%PDF-1.7\n');
        return;
      case '/endless': {
        // No declared length: a body that keeps coming until the reader hangs up.
        res.writeHead(200, { 'content-type': 'application/pdf' });
        const more = () => {
          if (res.destroyed) return;
          sentEndless += 4096;
          if (res.write(Buffer.alloc(4096, 65))) setImmediate(more);
          else res.once('drain', more);
        };
        more();
        return;
      }
      case '/empty':
        res.writeHead(204);
        res.end();
        return;
      default:
        res.writeHead(200, { 'content-type': 'application/pdf' });
        res.end(Buffer.from([37, 80, 68, 70]));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

const http = new WebHttpTransport();

describe('WebHttpTransport', () => {
  it('reports a connect time-out when no answer comes in time', async () => {
    const failure = await http
      .post(`${base}/silent`, {}, {}, { connectTimeoutMs: 50 })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe('connectTimeout');
  });

  it.each([
    ['no answer within the reply limit', { replyTimeoutMs: 50 }, 'receiveTimeout'],
    // Headers not in before a connect limit as long as the reply limit: the request was taken, so it is the reply's.
    [
      'a connect limit no shorter than the reply limit',
      { connectTimeoutMs: 50, replyTimeoutMs: 50 },
      'receiveTimeout',
    ],
    [
      'a connect limit shorter than the reply limit',
      { connectTimeoutMs: 50, replyTimeoutMs: 5000 },
      'connectTimeout',
    ],
  ] as const)('tells the time-outs apart: %s', async (_name, limits, kind) => {
    const failure = await http.post(`${base}/silent`, {}, {}, limits).catch((e: unknown) => e);
    expect((failure as HttpTransportError).kind).toBe(kind);
  });

  it('gives a body that stalls past the reply limit the reply time-out', async () => {
    const failure = await http
      .post(`${base}/slow-body`, {}, {}, { replyTimeoutMs: 50 })
      .catch((e: unknown) => e);
    expect(getDioException(failure)).toBe('Send timeout in connection with API server');
  });

  it('does not cut off a body that is slower than the connect time-out', async () => {
    const r = await http.post(`${base}/slow-body`, {}, {}, { connectTimeoutMs: 50 });
    expect(r.data).toEqual({ a: 1 });
  });

  it('reports a refused connection as a failed connection', async () => {
    const failure = await http.post('http://127.0.0.1:1/', {}, {}).catch((e: unknown) => e);
    expect((failure as HttpTransportError).kind).toBe('connectionFailed');
  });

  it('tells a device without any network from a server that cannot be reached', async () => {
    const refused = () => http.post('http://127.0.0.1:1/', {}, {}).catch((e: unknown) => e);
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const offline = await refused();
      expect((offline as HttpTransportError).kind).toBe('other');
      expect(getDioException(offline)).toBe('No internet connection');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(getDioException(await refused())).toBe('Connection Error');
  });

  it.each([
    ['/text', 502, '<h1>Bad gateway</h1>'],
    ['/empty', 204, null],
  ])('gives %s back with status %i and its body', async (path, status, data) => {
    await expect(http.post(base + path, {}, {})).resolves.toMatchObject({ status, data });
  });

  it('raises a JSON reply that does not parse as a decoding error, not a transport failure', async () => {
    await expect(http.post(`${base}/broken`, {}, {})).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['by its declared length', '/declared-huge'],
    ['as it arrives, without a declared length', '/endless'],
  ])('refuses a body longer than the cap %s', async (_how, path) => {
    const started = Date.now();
    await expect(http.getBytes(`${base}${path}`, { maxBytes: 64 * 1024 })).rejects.toBeInstanceOf(
      BodyTooLargeError,
    );
    // Refused on the way, not after reading it all (one never ends, the other would take long).
    expect(Date.now() - started).toBeLessThan(2000);
    if (path === '/endless') expect(sentEndless).toBeLessThan(64 * 1024 * 1024);
  });

  it('takes a body of at most the cap whole', async () => {
    const r = await http.getBytes(`${base}/doc.pdf`, { maxBytes: 4 });
    expect(Array.from(r.bytes)).toEqual([37, 80, 68, 70]);
  });

  it('fetches bytes with a plain GET', async () => {
    const r = await http.getBytes(`${base}/doc.pdf`);
    expect(r.status).toBe(200);
    expect(Array.from(r.bytes)).toEqual([37, 80, 68, 70]);
  });
});
