import { createServer } from 'node:net';

// An address where every connection is dropped at once, as when the service is down. It stays
// bound for the whole test file: a port merely closed again could be taken meanwhile by another
// suite's server, which would then answer.
export async function deadServiceUrl(): Promise<string> {
  const server = createServer((socket) => socket.resetAndDestroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
}
