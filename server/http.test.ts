import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import WebSocket from 'ws';

import { LIMITS, WS_PATH } from '../src/backend/wire/protocol';
import type { RunningServer } from './http';
import { resolveStaticPath, startServer } from './http';

// An inline loading screen: its script must run under the page's policy, nothing else inline.
const LOADER = "document.documentElement.dataset.loading='1';";
const PAGE = `<!doctype html><title>Kalvora+</title><style>#l{color:teal}</style><script>${LOADER}</script><script src="/_expo/static/js/web/index-abc.js" defer></script>`;
const BIG_JS = 'const kalvora = "cairan";\n'.repeat(400);

let root: string;
let dist: string;
let server: RunningServer;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-http-'));
  dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dist, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dist, 'assets/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(dist, '_expo/static/js/web/app-0123456789abcdef.js'), BIG_JS);
  fs.writeFileSync(path.join(dist, 'assets/font.0123456789abcdef0123456789abcdef.ttf'), BIG_JS);
  fs.writeFileSync(path.join(dist, 'assets/photo.png'), BIG_JS);
  fs.writeFileSync(path.join(root, 'secret.txt'), 'RAHASIA');
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: null,
    distDir: dist,
    allowedOrigins: ['http://192.168.1.20:8081'],
  });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A raw request, so that the path reaches the server exactly as written. */
function get(
  rawPath: string,
  method = 'GET',
): Promise<{
  status: number;
  type: string;
  cache: string;
  body: string;
  headers: http.IncomingHttpHeaders;
}> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          cache: String(res.headers['cache-control']),
          body,
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** The raw bytes and headers of a GET with the given Accept-Encoding. */
function getRaw(
  rawPath: string,
  acceptEncoding: string,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  const { hostname, port } = new URL(server.url);
  const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('HTTP', () => {
  test('GET /health answers 200 with a small JSON body', async () => {
    const r = await get('/health');
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/^application\/json/);
    expect(JSON.parse(r.body)).toEqual({ ok: true });
  });

  test.each([
    ['/', 200, 'text/html', 'Kalvora+'],
    ['/index.html', 200, 'text/html', 'Kalvora+'],
    ['/_expo/static/js/web/index-abc.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/logo.png', 200, 'image/png', undefined],
    ['/PatientTabs/Beranda', 200, 'text/html', 'Kalvora+'],
    ['/Login?next=1', 200, 'text/html', 'Kalvora+'],
    ['/missing.js', 404, 'text/plain', undefined],
  ])('GET %s → %i %s', async (p, status, type, content) => {
    const r = await get(p);
    expect(r.status).toBe(status);
    expect(r.type.startsWith(type)).toBe(true);
    if (content) expect(r.body).toContain(content);
  });

  test.each([
    ['br, gzip', '/_expo/static/js/web/app-0123456789abcdef.js', 'br'],
    ['gzip, deflate', '/_expo/static/js/web/app-0123456789abcdef.js', 'gzip'],
    ['br;q=0, gzip;q=0.5', '/_expo/static/js/web/app-0123456789abcdef.js', 'gzip'],
    ['identity', '/_expo/static/js/web/app-0123456789abcdef.js', undefined],
    ['', '/_expo/static/js/web/app-0123456789abcdef.js', undefined],
    ['br', '/assets/font.0123456789abcdef0123456789abcdef.ttf', 'br'],
    ['br, gzip', '/assets/photo.png', undefined],
    ['br, gzip', '/_expo/static/js/web/index-abc.js', undefined],
  ])(
    'Accept-Encoding "%s" on %s → %s, the same bytes once decoded',
    async (accept, p, encoding) => {
      const r = await getRaw(p, accept);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers.vary).toBe('Accept-Encoding');
      const decoded =
        encoding === 'br'
          ? zlib.brotliDecompressSync(r.body)
          : encoding === 'gzip'
            ? zlib.gunzipSync(r.body)
            : r.body;
      expect(decoded.equals(fs.readFileSync(path.join(dist, p)))).toBe(true);
    },
  );

  test.each([
    ['/_expo/static/js/web/app-0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/assets/font.0123456789abcdef0123456789abcdef.ttf', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('%s is cached as %s', async (p, cache) => {
    expect((await getRaw(p, 'br')).headers['cache-control']).toBe(cache);
  });

  test('hashed bundles may be cached for long, the page never', async () => {
    expect((await get('/_expo/static/js/web/index-abc.js')).cache).toContain('immutable');
    expect((await get('/')).cache).toBe('no-cache');
  });

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/../../secret.txt',
    '/%5c..%5csecret.txt',
    '/%00',
    '/%zz',
  ])('path traversal %s is refused', async (p) => {
    const r = await get(p);
    expect(r.status).toBe(400);
    expect(r.body).not.toContain('RAHASIA');
  });

  test.each(['/', '/Login', '/_expo/static/js/web/index-abc.js', '/missing.js', '/health'])(
    '%s carries nosniff, no referrer and no framing',
    async (p) => {
      const { headers } = await get(p);
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  test('the page’s policy lets its own scripts, the inline loader, styles and the WebSocket of its host in', async () => {
    const { headers } = await get('/');
    const policy = new Map(
      String(headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    const loader = `'sha256-${crypto.createHash('sha256').update(LOADER).digest('base64')}'`;
    const { host } = new URL(server.url);
    expect(policy.get('script-src')).toEqual(["'self'", loader]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining([`ws://${host}`, "'self'"]));
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });

  test('other methods are refused', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
  });

  test('resolveStaticPath stays inside the folder', () => {
    expect(resolveStaticPath('/srv/dist', '/a/b.js')).toBe(path.resolve('/srv/dist/a/b.js'));
    expect(resolveStaticPath('/srv/dist', '/a/%2e%2e/%2e%2e/x')).toBeNull();
  });
});

function openSocket(p = WS_PATH, origin?: string): Promise<WebSocket> {
  const ws = new WebSocket(server.url.replace('http', 'ws') + p, origin ? { origin } : {});
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

function nextMessage(ws: WebSocket): Promise<Record<string, unknown>> {
  return new Promise((resolve) => ws.once('message', (d) => resolve(JSON.parse(d.toString()))));
}

describe('WebSocket', () => {
  test('answers requests, one connection per socket', async () => {
    const ws = await openSocket();
    ws.send(
      JSON.stringify({ id: 1, op: 'auth.signUp', email: 'ws@pasien.id', password: 'rahasia1' }),
    );
    const signUp = await nextMessage(ws);
    expect(signUp).toMatchObject({ id: 1, ok: true, result: { user: { email: 'ws@pasien.id' } } });
    const other = await openSocket();
    other.send(
      JSON.stringify({
        id: 7,
        op: 'query.get',
        query: {
          collection: 'users',
          where: [],
          orderBy: null,
          limit: null,
          limitToLast: false,
          startAfter: null,
        },
      }),
    );
    expect(await nextMessage(other)).toMatchObject({
      id: 7,
      ok: false,
      error: { code: 'permission-denied' },
    });
    ws.close();
    other.close();
  });

  test('a frame over the size limit closes the socket', async () => {
    const ws = await openSocket();
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    ws.send('x'.repeat(LIMITS.maxMessageBytes + 1));
    expect(await closed).toBe(1009);
  });

  test('a binary frame is answered as a bad request', async () => {
    const ws = await openSocket();
    ws.send(Buffer.from([1, 2, 3]));
    expect(await nextMessage(ws)).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    ws.close();
  });

  test.each([
    ['the page’s own origin', () => server.url, 'accepted'],
    ['an origin of the setting', () => 'http://192.168.1.20:8081', 'accepted'],
    ['no origin (the phone app)', () => undefined, 'accepted'],
    ['another site', () => 'https://jahat.example', 'refused'],
    ['the own host on another port', () => server.url.replace(/:\d+$/, ':1'), 'refused'],
    ['a look-alike of the own origin', () => `${server.url}.jahat.example`, 'refused'],
  ] as [string, () => string | undefined, 'accepted' | 'refused'][])(
    'a WebSocket from %s is %s',
    async (_name, origin, want) => {
      const opening = openSocket(WS_PATH, origin());
      if (want === 'refused') {
        await expect(opening).rejects.toThrow('403');
        return;
      }
      (await opening).close();
    },
  );

  test('upgrades on other paths are refused', async () => {
    await expect(openSocket('/not-ws')).rejects.toThrow();
  });
});
