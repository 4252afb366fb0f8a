// `npm run sandbox`: the stand-in service for running the app locally.
import { fileURLToPath } from 'node:url';
import { demoAccounts } from './demo.js';
import { APP_BASE, startSandbox } from './server.js';

/**
 * Resolved from this module's URL, so the same database is used whatever directory the command is
 * started from.
 */
const dbFile = fileURLToPath(new URL('../data/sandbox.db', import.meta.url));

const sandbox = await startSandbox({
  host: 'localhost',
  port: Number(process.env['SANDBOX_PORT'] ?? 3333),
  chatPort: Number(process.env['SANDBOX_CHAT_PORT'] ?? 1122),
  dbFile,
  logger: process.env['SANDBOX_LOG'] === '1',
});

console.log(`Sandbox API   ${sandbox.url}${APP_BASE}`);
console.log(`Sandbox chat  ${sandbox.chatUrl}`);
console.log(`Attendant     ${sandbox.url}/__atendente`);
console.log(`Database      ${dbFile} (delete it to start over)`);
for (const account of demoAccounts) {
  console.log(`Sign in with  ${account.email} / ${account.password}  (${account.nome})`);
}

/**
 * Closing is asynchronous, so a second Ctrl+C can arrive while it is pending. The flag makes that
 * signal a no-op, and the process exits only once the first close has finished.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await sandbox.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
