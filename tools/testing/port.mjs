// A free port on 127.0.0.1, asked of the system. Run as a script, it prints one (the browser suite's config
// does that once, so its worker processes all agree on the port).
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (s.address());
      s.close(() => done(port));
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.stdout.write(String(await freePort()));
}
