// Serves the built game from dist/ on 127.0.0.1 (PORT, default 4173), with no dependencies.
import { startServer } from './testing/server.mjs';

const root = process.argv[2] ?? 'dist';
const port = Number(process.env.PORT ?? 4173);

try {
  const server = await startServer(root, { port });
  // PORT=0 picks a free port; the line below names the one in use.
  console.log(`Serving ${server.root} at ${server.url}`);
} catch (error) {
  // A busy port is the user's to resolve: say which and how, with no stack trace.
  if (error.code === 'EADDRINUSE') {
    console.error(
      `Port ${port} on 127.0.0.1 is already in use. Stop what holds it, or pick another port:\n` +
        `  PORT=${port + 1} npm start      (PORT=0 lets the system pick a free one)`,
    );
  } else {
    console.error(`Cannot serve on 127.0.0.1:${port}: ${error.message}`);
  }
  process.exit(1);
}
