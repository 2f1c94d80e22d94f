import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Serves the built game on 127.0.0.1 with the engine probe put in front of the page's own scripts. Classic
 * WebDriver has no way to run a script before the page's, so the page itself must ask for it; as a file of
 * the same origin it passes the page's `script-src 'self'`. The game's files are served byte for byte.
 */
export const PROBE_PATH = '/__probe.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

export interface GameServer {
  url: string;
  /** Requests the server could not answer (404), as "404 /path". */
  missing: string[];
  /** While cut, every request of the game is dropped as a dead network would; returns what was asked. */
  cut(): void;
  restore(): string[];
  close(): Promise<void>;
}

export function injectProbe(html: string): string {
  const tag = `<script src="${PROBE_PATH}"></script>`;
  const at = html.search(/<script\b/i);
  if (at < 0) throw new Error('the page has no script to put the probe in front of');
  return html.slice(0, at) + tag + '\n    ' + html.slice(at);
}

export async function startServer(root: string, probeFile: string): Promise<GameServer> {
  const dir = resolve(root);
  const probe = await readFile(probeFile);
  const missing: string[] = [];
  let cut = false;
  let askedWhileCut: string[] = [];
  const sockets = new Set<Socket>();

  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The probe is the test's own and stays reachable, so the page still reports its faults offline.
    if (path === PROBE_PATH) {
      res.writeHead(200, { 'Content-Type': TYPES['.js']!, 'Cache-Control': 'no-store' }).end(probe);
      return;
    }
    if (cut) {
      askedWhileCut.push(path);
      req.socket.destroy();
      return;
    }
    try {
      let file = join(dir, normalize(path).replace(/^(\.\.[/\\])+/, ''));
      if (!file.startsWith(dir)) throw new Error('outside');
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      let body: Buffer | string = await readFile(file);
      if (extname(file) === '.html') body = injectProbe(body.toString('utf8'));
      const fresh = /sw\.js$|\.html$|\.webmanifest$/.test(file);
      res
        .writeHead(200, { 'Content-Type': type, 'Cache-Control': fresh ? 'no-cache' : 'max-age=86400' })
        .end(body);
    } catch {
      missing.push(`404 ${path}`);
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.address() as { port: number }).port;

  return {
    url: `http://127.0.0.1:${port}/`,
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
