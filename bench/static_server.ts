// A static server for a built app as a host serves it: gzip for text, hashed files cached
// for good, the document and the service worker revalidated. Listens on 127.0.0.1 only.
// The root may be a function, so that one origin can serve one build, then another.

import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
};
/**
 * PNG, JPEG and WOFF2 are left out: they are compressed already, and gzip would gain next to
 * nothing.
 */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string | (() => string)): Promise<StaticServer> {
  // Asked once per request, so a root function can switch builds while the server and its origin
  // stay the same.
  const rootNow = typeof root === 'string' ? () => root : root;
  // Keyed by the full path, so builds in different folders keep separate entries and each file is
  // packed once.
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const folder = rootNow();
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    // A request for "/" becomes "/index.html" inside the folder.
    const file = join(folder, path.endsWith('/') ? `${path}index.html` : path);
    // A missing path gives undefined instead of throwing, and a directory fails isFile, so both
    // end in the 404.
    if (!file.startsWith(folder) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404);
      response.end();
      return;
    }
    const type = extname(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': path.includes('/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (!packed) {
        packed = gzipSync(body, { level: 9 });
        gzipped.set(file, packed);
      }
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    // Set after the body is chosen, because it must count the bytes sent, packed or not.
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the url
  // is built after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise((resolve) => {
        // Connections kept alive by a browser would otherwise delay the close callback, and with
        // it the promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
