/*
 * Serves files from a list of folders over HTTP on a port the system picks, and hands back the
 * address with a way to stop. Each request's decoded path is tried against the mounts until one
 * yields an existing regular file, which is read whole, typed by its extension and sent; without
 * one the reply is 404. No file content is kept between requests and file replies forbid caching,
 * so a rebuilt page shows on the next load.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

// A static file server for the benchmark pages, bound to the loopback interface only.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** URL prefix mapped onto a folder; mounts are tried in order. */
export interface Mount {
  prefix: string;
  dir: string;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

async function fileFor(mounts: readonly Mount[], pathname: string): Promise<string | undefined> {
  for (const { prefix, dir } of mounts) {
    if (!pathname.startsWith(prefix)) continue;
    const root = resolve(dir);
    let rest = pathname.slice(prefix.length);
    // A folder address means its index page: with prefix `/`, the path `/` leaves an empty rest
    // and becomes `index.html`, and `/a/` becomes `a/index.html`.
    if (rest === '' || rest.endsWith('/')) rest += 'index.html';
    const file = normalize(join(root, rest));
    // Joining resolves any `..`, so the result is checked against the root again. The separator
    // matters: without it `/srv/app-old` would pass for the root `/srv/app`.
    if (file !== root && !file.startsWith(root + sep)) continue;
    try {
      if ((await stat(file)).isFile()) return file;
    } catch {
      // not in this mount
    }
  }
  return undefined;
}

/** `gzip`: compress text replies for clients that accept it, as a web server in front of the app would. */
export async function startServer(
  mounts: readonly Mount[],
  options: { gzip?: boolean } = {},
): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    void fileFor(mounts, pathname).then(async (file) => {
      if (file === undefined) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const raw = await readFile(file);
      const gzip =
        options.gzip === true &&
        /gzip/.test(String(req.headers['accept-encoding'] ?? '')) &&
        /text|javascript|json|svg|wasm|manifest/.test(type);
      const body = gzip ? gzipSync(raw) : raw;
      res
        .writeHead(200, {
          'content-type': type,
          'cache-control': 'no-store',
          ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
        })
        .end(body);
    });
  });
  // Port 0 asks the system for a free port, which is known only once listening has begun, hence
  // the wait before `address()` is read.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        // `close` calls back only when no connection is left, so a browser's kept-alive
        // connections are ended first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
