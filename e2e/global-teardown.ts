/*
 * Closes the sandbox that setup left on globalThis, then deletes its data folder.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const running = globalThis.e2eSandbox;
  if (!running) return;
  globalThis.e2eSandbox = undefined;
  await running.sandbox.close();
  rmSync(running.dataDir, { recursive: true, force: true });
}
