// Serves the app's static web build. Unknown paths fall back to index.html, so the app's own
// routes load; nothing outside the build folder is ever read.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

/**
 * @param {{ root: string, port: number, host?: string }} options
 * @returns {Promise<import('node:http').Server>}
 */
export function serveStatic({ root, port, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Decoding comes before the prefix test, so an escaped slash counts too: with base
      // `/srv/dist`, `/..%2fnotes` becomes `/srv/notes`, fails the test and gets index.html.
      const wanted = normalize(join(base, decodeURIComponent(url.pathname)));
      // The added separator keeps a sibling such as `/srv/dist-old` from matching base
      // `/srv/dist`.
      let file =
        wanted.startsWith(base + sep) || wanted === base ? wanted : join(base, 'index.html');
      // A failed stat becomes null, so a missing file and a folder (`/` is the base itself) take
      // the same fallback. If index.html is missing too, the second stat throws and the catch
      // answers 404.
      let info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) {
        file = join(base, 'index.html');
        info = await stat(file);
      }
      const type = types[extname(file)] ?? 'application/octet-stream';
      const cache = file.includes(`${sep}_expo${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': info.size,
        'Cache-Control': cache,
      });
      createReadStream(file).pipe(res);
    } catch {
      // A malformed escape such as `/%zz` also lands here, because decodeURIComponent throws on
      // it.
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    }
  });
  // Settles on the first of the two events: resolved once listening, rejected if, say, the port is
  // taken.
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
