// Starts a fresh in-memory sandbox in its own process and prints its address.
import { startSandbox } from '../sandbox/src/server.js';

const sandbox = await startSandbox();
process.stdout.write(`${sandbox.url}\n`);
process.on('SIGTERM', () => void sandbox.close().then(() => process.exit(0)));
