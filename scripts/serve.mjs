// Serves the app's static web build as a production host would. Unknown paths fall back to
// index.html, so the app's own routes load; nothing outside the build folder is ever read.
// Text files go out compressed (Brotli or gzip, whichever the browser accepts, made once at
// start); files whose names carry a content hash may be kept by the browser for a year, while
// index.html — which names the hashed files of the current build — is asked for again each time.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Already-compressed formats gain nothing from a second pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.map']);
/** A content hash in the name, as the bundler writes it: `index-<32 hex>.js`, `x.<32 hex>.ttf`. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\./;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

/**
 * @typedef {{ type: string, cache: string, etag: string, identity: Buffer,
 *   br?: Buffer, gzip?: Buffer }} Served
 */

/**
 * Every file of the build, read and compressed once.
 * @param {string} base
 * @returns {Promise<Map<string, Served>>}
 */
async function readBuild(base) {
  /** @type {Map<string, Served>} */
  const files = new Map();
  /** @type {Promise<void>[]} */
  const pending = [];
  /** @param {string} dir */
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      const info = statSync(path);
      if (info.isDirectory()) {
        walk(path);
        continue;
      }
      const ext = extname(name);
      const identity = readFileSync(path);
      /** @type {Served} */
      const served = {
        type: types[ext] ?? 'application/octet-stream',
        cache: HASHED_NAME.test(basename(name)) ? FOREVER : REVALIDATE,
        etag: `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
        identity,
      };
      files.set(path, served);
      if (COMPRESSIBLE.has(ext)) {
        // A form is kept only where it is smaller (a tiny file may not be).
        pending.push(
          toBrotli(identity, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
            },
          }).then((bytes) => void (bytes.length < identity.length && (served.br = bytes))),
          toGzip(identity, { level: 9 }).then(
            (bytes) => void (bytes.length < identity.length && (served.gzip = bytes)),
          ),
        );
      }
    }
  };
  walk(base);
  await Promise.all(pending);
  return files;
}

/**
 * The encoding to answer with: Brotli before gzip, as far as the browser accepts it.
 * @param {string | undefined} header the request's Accept-Encoding
 * @param {Served} served
 * @returns {'br' | 'gzip' | null}
 */
export function chooseEncoding(header, served) {
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  /** @param {string} name */
  const takes = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (served.br && takes('br')) return 'br';
  if (served.gzip && takes('gzip')) return 'gzip';
  return null;
}

/**
 * @param {{ root: string, port: number, host?: string }} options
 * @returns {Promise<import('node:http').Server>}
 */
export async function serveStatic({ root, port, host = '127.0.0.1' }) {
  const base = resolve(root);
  const files = await readBuild(base);
  const indexHtml = join(base, 'index.html');
  const server = createServer((req, res) => {
    let wanted;
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      wanted = normalize(join(base, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
      return;
    }
    const inside = wanted.startsWith(base + sep);
    const served = (inside && files.get(wanted)) || files.get(indexHtml);
    if (!served) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    /** @type {Record<string, string | number>} */
    const headers = {
      'Content-Type': served.type,
      'Cache-Control': served.cache,
      ETag: served.etag,
    };
    if (served.br || served.gzip) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === served.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = chooseEncoding(req.headers['accept-encoding'], served);
    const body = (encoding && served[encoding]) || served.identity;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

// Holds only when run directly, so start.mjs can import serveStatic without starting a second
// server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'app/dist';
  const port = Number(process.env.APP_PORT ?? process.argv[3] ?? 8080);
  const host = process.env.APP_HOST ?? '127.0.0.1';
  await serveStatic({ root, port, host });
  console.log(`Serving ${root} at http://localhost:${port}`);
}
