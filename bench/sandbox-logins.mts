// Times 200 parallel logins against a fresh sandbox, and one list call made while they run.
// The sandbox runs in a process of its own so that the client's timers are not held up by it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { performance } from 'node:perf_hooks';
import { demoProfessional } from '../sandbox/src/demo.js';
import { APP_BASE } from '../sandbox/src/server.js';

const LOGINS = 200;

async function login(url: string, email: string, password: string): Promise<Response> {
  return fetch(`${url}${APP_BASE}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

const child = spawn(process.execPath, ['--import', 'tsx', 'bench/sandbox-serve.mts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const [line] = (await once(child.stdout, 'data')) as [Buffer];
const sandbox = { url: line.toString().trim() };
try {
  const first = await login(sandbox.url, demoProfessional.email, demoProfessional.password);
  const { access_token: token } = (await first.json()) as { access_token: string };
  const list = () =>
    fetch(`${sandbox.url}${APP_BASE}/escalas/listEscalasHoje`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.arrayBuffer());
  const [, idle] = await timed(list);

  // A list call every 250 ms while the logins run; the slowest one is reported.
  const during: number[] = [];
  const [, total] = await timed(async () => {
    let running = true;
    const logins = Promise.all(
      Array.from({ length: LOGINS }, () =>
        login(sandbox.url, demoProfessional.email, demoProfessional.password).then((r) =>
          r.arrayBuffer(),
        ),
      ),
    ).finally(() => (running = false));
    const lists = (async () => {
      while (running) {
        await new Promise((resolve) => setTimeout(resolve, 250));
        if (running) during.push((await timed(list))[1]);
      }
    })();
    await Promise.all([logins, lists]);
  });

  // Five tries each: the slow-down after repeated wrong passwords starts after that.
  const sample = async (email: (i: number) => string) => {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const [, ms] = await timed(() =>
        login(sandbox.url, email(i), 'senha-errada').then((r) => r.text()),
      );
      times.push(ms);
    }
    return times.sort((a, b) => a - b)[2];
  };
  const known = await sample(() => demoProfessional.email);
  const unknown = await sample((i) => `ninguem${i}@demo.com.br`);

  console.log(`sandbox: ${LOGINS} parallel logins took ${total.toFixed(0)} ms`);
  console.log(
    `sandbox: a list call took ${idle.toFixed(1)} ms idle, at most ${Math.max(...during).toFixed(1)} ms during them (${during.length} calls)`,
  );
  console.log(
    `sandbox: a wrong password took ${known.toFixed(1)} ms (median) for a known e-mail, ${unknown.toFixed(1)} ms for an unknown one`,
  );
} finally {
  child.kill('SIGTERM');
}
