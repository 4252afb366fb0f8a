// Started by the bench (bench/lib/serve.mjs) through tsx: the sandbox serving the built app, a static server for
// each blank app (the stock one and the one with the project's Ionic set-up), and a signed-in
// professional's login answer and today's list for the store.
// Prints one JSON line with the addresses, then runs until its standard input closes.
import { createServer, type Server } from 'node:http';
import { parseArgs } from 'node:util';
import { demoProfessional } from '../sandbox/src/demo.js';
import { APP_BASE, startSandbox } from '../sandbox/src/server.js';
import { staticApp } from '../sandbox/src/static.js';

const { values } = parseArgs({
  options: {
    'api-port': { type: 'string' },
    'chat-port': { type: 'string' },
    'app-dir': { type: 'string' },
    'blank-dir': { type: 'string' },
    'setup-dir': { type: 'string' },
  },
});

function required(name: keyof typeof values): string {
  const value = values[name];
  if (!value) throw new Error(`bench/serve.ts: --${name} is required`);
  return value;
}

async function answer(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

const sandbox = await startSandbox({
  port: Number(required('api-port')),
  chatPort: Number(required('chat-port')),
  appDir: required('app-dir'),
});
const blank = createServer(staticApp(required('blank-dir')));
const blankPort = await listen(blank);
const setup = createServer(staticApp(required('setup-dir')));
const setupPort = await listen(setup);

const api = `${sandbox.url}${APP_BASE}`;
const token = (await answer(`${api}/auth/login`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ email: demoProfessional.email, password: demoProfessional.password }),
})) as { access_token: string; token_type: string };
const authorization = { Authorization: `${token.token_type} ${token.access_token}` };
const hoje = await answer(`${api}/escalas/listEscalasHoje`, { headers: authorization });
// The month's records are the templates of the long generated month.
const mes = await answer(`${api}/escalas/listEscalasMes?data_ini=1900-01-01&data_fim=2999-12-31`, {
  headers: authorization,
});

process.stdout.write(
  JSON.stringify({
    apiUrl: sandbox.url,
    apiBase: api,
    appUrl: sandbox.appUrl,
    blankUrl: `http://127.0.0.1:${blankPort}`,
    setupUrl: `http://127.0.0.1:${setupPort}`,
    token,
    hoje,
    mes,
  }) + '\n',
);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await new Promise((resolve) => blank.close(resolve));
  await new Promise((resolve) => setup.close(resolve));
  await sandbox.close();
  process.exit(0);
}
process.stdin.on('end', () => void stop());
process.stdin.on('close', () => void stop());
process.stdin.resume();
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
