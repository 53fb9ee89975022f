// Compressed static files: brotli or gzip as the browser asks, each file
// compressed once per change and kept in memory.
import fs from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types worth compressing (images and woff fonts are compressed already). */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg|font\/(ttf|otf))/;
/** Below this a compressed body saves nothing worth the work. */
const MIN_BYTES = 1024;

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip. */
export function negotiate(header: string | undefined, type: string): Encoding {
  if (!header || !COMPRESSIBLE.test(type)) return 'identity';
  const accepted = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

interface Cached {
  mtimeMs: number;
  size: number;
  body: Promise<Buffer>;
}

const cache = new Map<string, Cached>();

/** The file's body in `encoding`, or null when it is better sent as it is. */
export async function compressedBody(
  file: string,
  encoding: Exclude<Encoding, 'identity'>,
): Promise<Buffer | null> {
  const stat = fs.statSync(file);
  if (stat.size < MIN_BYTES) return null;
  const key = `${encoding}:${file}`;
  let hit = cache.get(key);
  if (!hit || hit.mtimeMs !== stat.mtimeMs || hit.size !== stat.size) {
    const raw = fs.readFileSync(file);
    const body =
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzip(raw, { level: 9 });
    hit = { mtimeMs: stat.mtimeMs, size: stat.size, body };
    cache.set(key, hit);
    body.catch(() => cache.delete(key));
  }
  return hit.body;
}
