// Asks the system for a free port on 127.0.0.1 and prints it; the browser suite's config runs this once.
import { createServer } from 'node:net';

const server = createServer();
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(String(server.address().port));
  server.close();
});
