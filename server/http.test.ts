/*
 * Runs one real server on a loopback port over a temporary export folder and checks it from
 * outside, with raw HTTP requests and WebSocket clients. The folder is written and the server
 * started once, so the cases share one in-memory backend, and an account made in one case exists
 * for those after it. `get` sends paths that a URL parser would rewrite, while `openSocket` and
 * `nextMessage` cover the socket side.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { LIMITS, WS_PATH } from '../src/backend/wire/protocol';
import type { RunningServer } from './http';
import { resolveStaticPath, startServer } from './http';

let root: string;
let dist: string;
let server: RunningServer;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-http-'));
  dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kalvora+</title>');
  fs.writeFileSync(path.join(dist, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dist, 'assets/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Lies beside dist, not in it: a request that climbed one level would find this text, which the
  // traversal cases look for in the body.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'RAHASIA');
  // Port 0 lets the system choose a free port; the helpers read the real one back from
  // `server.url`.
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: null, distDir: dist });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A raw request, so that the path reaches the server exactly as written. */
function get(
  rawPath: string,
  method = 'GET',
): Promise<{ status: number; type: string; cache: string; body: string }> {
  // Only host and port come from the parsed URL. Parsing the path as well would fold
  // "/../secret.txt" into "/secret.txt" before it was sent.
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
        }),
      );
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

  // An undefined content skips the body check. Paths without an extension match no file and must
  // get the page, while /missing.js has one and must get 404.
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
    // Only the start is compared, since text types carry a charset after it.
    expect(r.type.startsWith(type)).toBe(true);
    if (content) expect(r.body).toContain(content);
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

  test('other methods are refused', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
  });

  test('resolveStaticPath stays inside the folder', () => {
    expect(resolveStaticPath('/srv/dist', '/a/b.js')).toBe(path.resolve('/srv/dist/a/b.js'));
    // Decodes to the segments a, .., .., x; one ".." is enough for the refusal, wherever the path
    // would end.
    expect(resolveStaticPath('/srv/dist', '/a/%2e%2e/%2e%2e/x')).toBeNull();
  });
});

function openSocket(p = WS_PATH): Promise<WebSocket> {
  const ws = new WebSocket(server.url.replace('http', 'ws') + p);
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/**
 * Keeps no queue and has no timeout: call it before the reply can arrive, or that message is lost
 * and the promise stays pending.
 */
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
    // This socket never signs in, so its query is refused although the first one has just created
    // an account.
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
    // Listens before sending, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    // "x" takes one byte in UTF-8, so the frame is exactly one byte too long; 1009 is the standard
    // code for a message too big.
    ws.send('x'.repeat(LIMITS.maxMessageBytes + 1));
    expect(await closed).toBe(1009);
  });

  test('a binary frame is answered as a bad request', async () => {
    const ws = await openSocket();
    ws.send(Buffer.from([1, 2, 3]));
    expect(await nextMessage(ws)).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    ws.close();
  });

  test('upgrades on other paths are refused', async () => {
    // The server answers the handshake with 404, which the client reports as an error, so the
    // promise rejects.
    await expect(openSocket('/not-ws')).rejects.toThrow();
  });
});
