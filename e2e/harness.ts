import { createServer } from 'node:net';

/** Where global setup leaves the sandbox's addresses for the test workers. */
export const ENV = {
  apiUrl: 'E2E_API_URL',
  chatUrl: 'E2E_CHAT_URL',
  appUrl: 'E2E_APP_URL',
} as const;

/** Debian's chromium from CHROMIUM_PATH or PATH; the tests never download a browser. */
export { findChromium } from '../scripts/chromium.mjs';

/** Chromium's flags for every browser test: no background traffic on this closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Free loopback ports, all distinct; the build needs them before anything listens. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => {
    const address = server.address();
    if (typeof address !== 'object' || !address) throw new Error('no port assigned');
    return address.port;
  });
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}
