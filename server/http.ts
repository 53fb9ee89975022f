// HTTP front: the exported web app, a health check and the WebSocket endpoint, on one port.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocket, WebSocketServer } from 'ws';

import { LIMITS, WS_PATH } from '../src/backend/wire/protocol';
import type { Backend } from './backend';
import { createBackend } from './backend';
import { compressedBody, negotiate } from './compress';

export interface ServerOptions {
  port: number;
  host: string;
  /** Data directory of the database; null = in memory. */
  dataDir: string | null;
  /** Folder of the exported web app. */
  distDir: string;
  /** Page origins besides the server's own whose WebSocket connections are accepted. */
  allowedOrigins?: string[];
  /** Accounts one address may create in an hour (default 10). */
  signUpsPerHour?: number;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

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
/** How long a client dropped for not reading may still take its close frame. */
const DROP_GRACE_MS = 2_000;

// ---- security headers ----

/** The AI assistant talks to this service straight from the page. */
const AI_ORIGIN = 'https://generativelanguage.googleapis.com';

/** Sent with every answer; the page itself gets its own policy (pagePolicy). */
const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
};

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const scriptHashes = new Map<string, { mtimeMs: number; hashes: string[] }>();

/** The hashes of the page's inline scripts (a loading screen, say), so that only they may run. */
function inlineScriptHashes(file: string): string[] {
  const { mtimeMs } = fs.statSync(file);
  const known = scriptHashes.get(file);
  if (known?.mtimeMs === mtimeMs) return known.hashes;
  const hashes: string[] = [];
  for (const [, attributes, body] of fs.readFileSync(file, 'utf8').matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes) || body.trim() === '') continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`);
  }
  scriptHashes.set(file, { mtimeMs, hashes });
  return hashes;
}

/**
 * The page's policy: scripts from this server (and the page's own inline ones by hash); styles
 * inline too, as react-native-web writes its styles into the page; photos as data and blob URLs;
 * the WebSocket of this host; never inside a frame.
 */
export function pagePolicy(host: string, scriptHashList: string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashList].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ws://${host} wss://${host} data: blob: ${AI_ORIGIN}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function plain(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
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
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) return null;
  const file = path.resolve(root, ...segments);
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return file;
}

/** Names the exporter gives a content hash: such a file never changes under its name. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function serveFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  urlPath: string,
): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Bundles carry a content hash in their name; the page itself must always be fresh.
  const cache =
    urlPath.startsWith('/_expo/static/') || (urlPath.startsWith('/assets/') && HASHED.test(urlPath))
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
  const headers: http.OutgoingHttpHeaders = {
    ...SECURITY_HEADERS,
    'Content-Type': type,
    'Cache-Control': cache,
    Vary: 'Accept-Encoding',
  };
  if (type.startsWith('text/html')) {
    headers['Content-Security-Policy'] = pagePolicy(
      req.headers.host ?? 'localhost',
      inlineScriptHashes(file),
    );
  }
  const encoding = negotiate(req.headers['accept-encoding'], type);
  const plainBody = () => {
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = fs.createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };
  if (encoding === 'identity') {
    plainBody();
    return;
  }
  compressedBody(file, encoding).then(
    (body) => {
      if (!body) {
        plainBody();
        return;
      }
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
    () => res.destroy(),
  );
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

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
      ...SECURITY_HEADERS,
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
    serveFile(req, res, index, '/index.html');
    return;
  }
  plain(res, 404, isFile(index) ? 'Not found' : 'Aplikasi web belum diekspor.');
}

/**
 * A browser names the page that opens a WebSocket: only the app's own page (served from this
 * host) and the configured origins may use the backend. Clients that are no browser page
 * (the phone app, the command line) send no Origin.
 */
export function originAllowed(req: http.IncomingMessage, allowed: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (allowed.has(origin)) return true;
  const host = req.headers.host;
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const distDir = path.resolve(options.distDir);
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  const backend: Backend = createBackend({
    dataDir: options.dataDir,
    signUpsPerHour: options.signUpsPerHour,
  });
  const server = http.createServer((req, res) => {
    try {
      handleHttp(req, res, distDir);
    } catch {
      if (!res.headersSent) plain(res, 500, 'Internal error');
      else res.destroy();
    }
  });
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
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    if (!originAllowed(req, allowedOrigins)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  wss.on('connection', (ws: WebSocket, req: http.IncomingMessage) => {
    alive.set(ws, true);
    const conn = backend.connect(
      (raw) => {
        if (ws.readyState === WebSocket.OPEN) ws.send(raw);
      },
      {
        address: req.socket.remoteAddress ?? 'unknown',
        queuedBytes: () => ws.bufferedAmount,
        // The close frame waits behind what the client did not read: end it soon anyway.
        drop: (code, reason) => {
          ws.close(code, reason);
          setTimeout(() => ws.terminate(), DROP_GRACE_MS).unref();
        },
      },
    );
    ws.on('pong', () => alive.set(ws, true));
    ws.on('message', (data, isBinary) => {
      // Binary frames are not part of the protocol; the backend refuses what does not parse.
      conn.receive(isBinary ? '' : data.toString());
    });
    ws.on('close', () => conn.close());
    ws.on('error', () => {
      conn.close();
      ws.terminate();
    });
  });

  const heartbeat = setInterval(() => {
    for (const ws of wss.clients) {
      if (!alive.get(ws)) {
        ws.terminate();
        continue;
      }
      alive.set(ws, false);
      ws.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();

  await new Promise<void>((resolve, reject) => {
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
      closing ??= (async () => {
        clearInterval(heartbeat);
        for (const ws of wss.clients) ws.terminate();
        await new Promise<void>((resolve) => wss.close(() => resolve()));
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        backend.close();
      })();
      return closing;
    },
  };
}
