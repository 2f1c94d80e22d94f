// Serves the built game from dist/ on 127.0.0.1 (PORT, default 4173), with no dependencies.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 4173);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const server = createServer(async (req, res) => {
  try {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // normalize() folds any ../ away before the join, so a request cannot climb out of dist/.
    let file = join(root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(root)) throw new Error('outside');
    if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
    let body = await readFile(file);
    const type = types[extname(file)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, Vary: 'Accept-Encoding' };
    // The service worker and the page must always be fresh so a new version is found at the next start;
    // hashed files never change, and the pictures change only with a new version.
    headers['Cache-Control'] = /sw\.js$|\.html$|\.webmanifest$/.test(file)
      ? 'no-cache'
      : /[\\/]assets[\\/]/.test(file.slice(root.length))
        ? 'public, max-age=31536000, immutable'
        : 'public, max-age=86400';
    if (
      /^(text|application\/(json|manifest))/.test(type) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    ) {
      body = gzipSync(body, { level: 9 });
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  }
});

// A busy port is the user's to resolve: say which and how, with no stack trace.
server.on('error', (error) => {
  if (error.code === 'EADDRINUSE') {
    console.error(
      `Port ${port} on 127.0.0.1 is already in use. Stop what holds it, or pick another port:\n` +
        `  PORT=${port + 1} npm start      (PORT=0 lets the system pick a free one)`,
    );
  } else {
    console.error(`Cannot serve on 127.0.0.1:${port}: ${error.message}`);
  }
  process.exit(1);
});

// PORT=0 picks a free port; the line below names the one in use.
server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} at http://127.0.0.1:${server.address().port}/`);
});
