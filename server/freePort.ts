import { once } from 'node:events';
import { createServer } from 'node:net';

/** A loopback port no one listens on now, for a service started by a test or a benchmark. */
export async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  return port;
}
