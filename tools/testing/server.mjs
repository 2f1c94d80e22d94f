// The one static server of the game's build: `npm start`, the browser suite, the engine suite and the
// benchmark all serve dist/ through it, with the same types and cache rules. No dependencies, so `npm start`
// runs it with plain Node.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Where a probe script goes in front of the page's own: as a file of the same origin it passes `script-src 'self'`. */
export const PROBE_PATH = '/__probe.js';

/** Puts `<script src=PROBE_PATH>` in front of the page's first script. */
export function injectProbe(html) {
  const tag = `<script src="${PROBE_PATH}"></script>`;
  const at = html.search(/<script\b/i);
  if (at < 0) throw new Error('the page has no script to put the probe in front of');
  return html.slice(0, at) + tag + '\n    ' + html.slice(at);
}

/** The file a request path names under `root`, or null when it would climb out of it. */
export function fileFor(root, path) {
  // normalize() folds any ../ away before the join, so a request cannot climb out of the root.
  const file = join(root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
  return file.startsWith(root) ? file : null;
}

/**
 * The service worker and the page must always be fresh so a new version is found at the next start; hashed
 * files never change, and the pictures change only with a new version.
 */
export function cacheControl(root, file) {
  if (/sw\.js$|\.html$|\.webmanifest$/.test(file)) return 'no-cache';
  return /[\\/]assets[\\/]/.test(file.slice(root.length))
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=86400';
}

/**
 * Serves `root` on 127.0.0.1 (`port` 0 or none: the system picks). With `probe`, every page gets that script
 * in front of its own, and the script stays reachable while the network is cut.
 */
export async function startServer(root, opts = {}) {
  const dir = resolve(root);
  const probe = opts.probe ? await readFile(opts.probe) : null;
  const missing = [];
  const sockets = new Set();
  let cut = false;
  let askedWhileCut = [];

  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (probe && path === PROBE_PATH) {
      res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-store' }).end(probe);
      return;
    }
    if (cut) {
      askedWhileCut.push(path);
      req.socket.destroy();
      return;
    }
    try {
      let file = fileFor(dir, path);
      if (!file) throw new Error('outside');
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
      let body = await readFile(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      if (probe && extname(file) === '.html') body = Buffer.from(injectProbe(body.toString('utf8')));
      const headers = {
        'Content-Type': type,
        'Cache-Control': cacheControl(dir, file),
        Vary: 'Accept-Encoding',
      };
      if (
        opts.gzip !== false &&
        /^(text|application\/(json|manifest))/.test(type) &&
        /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
      ) {
        body = gzipSync(body, { level: 9 });
        headers['Content-Encoding'] = 'gzip';
      }
      res.writeHead(200, headers).end(body);
    } catch {
      missing.push(`404 ${path}`);
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const port = server.address().port;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    root: dir,
    missing,
    cut() {
      cut = true;
      askedWhileCut = [];
      // Kept-alive connections would otherwise carry on as if the network were still there.
      for (const s of sockets) s.destroy();
    },
    restore() {
      cut = false;
      return askedWhileCut;
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
