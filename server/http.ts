// HTTP front: the exported web app, a health check and the WebSocket endpoint, on one port.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocket, WebSocketServer } from 'ws';

import { LIMITS, WS_PATH } from '../src/backend/wire/protocol';
import type { Backend } from './backend';
import { createBackend } from './backend';

/**
 * Port 0 takes any free port. A relative `distDir` is resolved against the working directory once,
 * at the start.
 */
export interface ServerOptions {
  port: number;
  host: string;
  /** Data directory of the database; null = in memory. */
  dataDir: string | null;
  /** Folder of the exported web app. */
  distDir: string;
}

/**
 * `url` holds the port really bound, and `close` may be called more than once.
 */
export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Keys are lower-case extensions with their dot; others go out as application/octet-stream.
 * Responses forbid sniffing, so a script type missing here would not run in a browser.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Clients that stop answering pings are dropped, and with them their listeners. */
const HEARTBEAT_MS = 30_000;

function plain(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/**
 * Maps a URL path to a file inside `root`, or null when the path tries to
 * leave it (dot segments, back slashes, NUL) or cannot be decoded.
 */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks, so "%2e%2e" is judged as "..". It happens once: "%252e"
    // becomes the plain name "%2e".
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Empty segments are dropped, so "/a//b.js" means "/a/b.js", and "/" yields the root folder
  // itself, which `isFile` later turns down.
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) return null;
  const file = path.resolve(root, ...segments);
  // Checks the result too: on Windows a segment such as "C:" passes the tests above, yet moves the
  // path to another drive.
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return file;
}

function serveFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  urlPath: string,
): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Bundles carry a content hash in their name; the page itself must always be fresh.
  const cache = urlPath.startsWith('/_expo/static/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file);
  // The 200 has already been sent, so a read error can only cut the connection; ending normally
  // would pass off a short body as complete.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first matching step answers. /health precedes the method check, so a POST there also gets
 * 200.
 */
function handleHttp(req: http.IncomingMessage, res: http.ServerResponse, distDir: string): void {
  let urlPath: string;
  try {
    urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  } catch {
    plain(res, 400, 'Bad request');
    return;
  }
  if (urlPath === '/health') {
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(JSON.stringify({ ok: true }));
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    plain(res, 405, 'Method not allowed');
    return;
  }
  // The raw URL still holds what the client typed ("/../" survives there, not in pathname).
  const rawPath = (req.url ?? '/').split('?')[0];
  const file = resolveStaticPath(distDir, rawPath);
  // Both forms must pass. "/assets/../../secret.txt" has the pathname "/secret.txt", which alone
  // would look like a missing asset and give 404 instead of 400.
  if (file === null || resolveStaticPath(distDir, urlPath) === null) {
    plain(res, 400, 'Bad request');
    return;
  }
  if (isFile(file)) {
    serveFile(req, res, file, urlPath);
    return;
  }
  // App routes (no file extension) get the single-page app; missing assets get 404.
  const index = path.join(distDir, 'index.html');
  if (path.extname(urlPath) === '' && isFile(index)) {
    // Passing "/index.html" instead of the requested path keeps the page at no-cache, even for a
    // route under /_expo/static/.
    serveFile(req, res, index, '/index.html');
    return;
  }
  plain(res, 404, isFile(index) ? 'Not found' : 'Aplikasi web belum diekspor.');
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const distDir = path.resolve(options.distDir);
  const backend: Backend = createBackend({ dataDir: options.dataDir });
  const server = http.createServer((req, res) => {
    try {
      handleHttp(req, res, distDir);
    } catch {
      // Once headers are out no second status can be written, so the connection is cut.
      if (!res.headersSent) plain(res, 500, 'Internal error');
      else res.destroy();
    }
  });
  // With `noServer` the upgrade handler below decides which paths become sockets. A message over
  // `maxPayload` closes its socket.
  const wss = new WebSocketServer({ noServer: true, maxPayload: LIMITS.maxMessageBytes });
  const alive = new WeakMap<WebSocket, boolean>();

  server.on('upgrade', (req, socket, head) => {
    let pathname = '';
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      // falls through to the refusal
    }
    if (pathname !== WS_PATH) {
      // An upgrade has no response object, so the refusal is written as raw HTTP.
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  wss.on('connection', (ws: WebSocket) => {
    alive.set(ws, true);
    const conn = backend.connect((raw) => {
      // The backend may still push while the socket is closing; such messages are dropped.
      if (ws.readyState === WebSocket.OPEN) ws.send(raw);
    });
    ws.on('pong', () => alive.set(ws, true));
    ws.on('message', (data, isBinary) => {
      // Binary frames are not part of the protocol; the backend refuses what does not parse.
      conn.receive(isBinary ? '' : data.toString());
    });
    ws.on('close', () => conn.close());
    // "close" fires after this too, so `conn.close()` runs twice on this path and must bear it.
    ws.on('error', () => {
      conn.close();
      ws.terminate();
    });
  });

  const heartbeat = setInterval(() => {
    for (const ws of wss.clients) {
      // False means no pong since the previous round. A client that goes silent is therefore
      // dropped after one to two intervals, 30 to 60 seconds.
      if (!alive.get(ws)) {
        ws.terminate();
        continue;
      }
      alive.set(ws, false);
      ws.ping();
    }
  }, HEARTBEAT_MS);
  // The timer alone must not keep the process running.
  heartbeat.unref();

  await new Promise<void>((resolve, reject) => {
    // A failure to bind, such as a port in use, arrives as an event and rejects `startServer`.
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${host}:${address.port}`,
    close() {
      // Later calls get the same promise, so shutdown runs once.
      closing ??= (async () => {
        clearInterval(heartbeat);
        // `wss.close` does not end its clients but waits for them, so they are terminated first.
        for (const ws of wss.clients) ws.terminate();
        await new Promise<void>((resolve) => wss.close(() => resolve()));
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          // Idle keep-alive connections would otherwise hold up the callback of `server.close`.
          server.closeAllConnections();
        });
        // Last, when no connection is left that could still call the backend.
        backend.close();
      })();
      return closing;
    },
  };
}
