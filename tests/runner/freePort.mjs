// The browser tests' port: the one asked for when nothing listens on it, else
// any port the system has free, so a busy default never fails the run.
import { createServer } from 'node:net';

const HOST = '127.0.0.1';

function listenOn(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, HOST, () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

/** `preferred` when it is free on the loopback address, else a free port the system picks. */
export async function freePort(preferred) {
  return (await listenOn(preferred)) ?? (await listenOn(0));
}
