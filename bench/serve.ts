/*
 * Static file server for one folder on the loopback address, with a matching shutdown. Each
 * request path is decoded, mapped to a file under the folder and read from disk again, then sent
 * whole with a type chosen by its extension; a failed read becomes a 404. The caller owns the
 * server it gets back and hands it to the close function when done.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a built folder on 127.0.0.1:`port`, as a static host would (no caching, so every run loads all). */
export function serveFolder(folder: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    // The dummy base just makes the relative request URL parseable. Taking the pathname drops the
    // query, so `/app.js?v=1` reads `app.js`.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(folder, path === '/' ? 'index.html' : path));
    if (!file.startsWith(folder)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': types[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // The close callback waits for open connections to end, so they are cut here instead of
    // holding up the promise.
    server.closeAllConnections();
  });
}
