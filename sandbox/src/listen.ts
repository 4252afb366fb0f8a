import type { Server } from 'node:http';

/** "localhost" means both loopback addresses, as browsers try either. */
export function loopbackAddresses(host: string): string[] {
  return host === 'localhost' ? ['127.0.0.1', '::1'] : [host];
}

function listenOnce(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** Listens on an extra address; a missing IPv6 loopback is no failure. */
export async function listenIfAvailable(
  server: Server,
  host: string,
  port: number,
): Promise<Server | undefined> {
  try {
    await listenOnce(server, host, port);
    return server;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRNOTAVAIL') return undefined;
    throw error;
  }
}

/** Listens with one server per address on the same port (0 picks a free one on the first). */
export async function listenAll(
  makeServer: () => Server,
  host: string,
  port: number,
): Promise<{ port: number; servers: Server[] }> {
  const [first, ...rest] = loopbackAddresses(host);
  const servers = [makeServer()];
  const bound = await listenOnce(servers[0]!, first!, port);
  for (const address of rest) {
    const server = await listenIfAvailable(makeServer(), address, bound);
    if (server) servers.push(server);
  }
  return { port: bound, servers };
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
