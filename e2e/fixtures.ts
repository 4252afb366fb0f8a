import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { SandboxConfig } from '../sandbox/src/context';
import { demoProfessional, type DemoAccount } from '../sandbox/src/demo';
import type { RecordKinds } from '../sandbox/src/records';
import { watchOverlays } from './axe';
import { ENV } from './harness';

export { expect };
export { demoProfessional, secondProfessional, type DemoAccount } from '../sandbox/src/demo';
export type * from '../sandbox/src/records';

type RecordOf<K extends string> = K extends keyof RecordKinds ? RecordKinds[K] : unknown;

/** The test's view of the sandbox started by global setup. */
export interface SandboxClient {
  /** REST root, e.g. http://127.0.0.1:PORT; the app base is `${url}/api/app/v3_1_6`. */
  url: string;
  chatUrl: string;
  appUrl: string;
  /** Wipes and reseeds the database and restores the default config. */
  reset(): Promise<void>;
  /** What arrived, oldest first: "requests", "mail-logs", "password-resets", "tokens", ... */
  records<K extends string>(kind: K): Promise<RecordOf<K>[]>;
  config(patch: Partial<SandboxConfig>): Promise<SandboxConfig>;
  /** Revokes every token, so the app's next authenticated call gets a 401. */
  revokeTokens(): Promise<number>;
  /** How the request log shows a secret (a password, a token): it never keeps the text. */
  mask(text: string): Promise<string>;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests with "npx playwright test"`);
  return value;
}

async function control<T>(url: string, method: 'GET' | 'POST', body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

function sandboxClient(): SandboxClient {
  const url = required(ENV.apiUrl);
  const root = `${url}/__sandbox`;
  return {
    url,
    chatUrl: required(ENV.chatUrl),
    appUrl: required(ENV.appUrl),
    reset: async () => {
      await control(`${root}/reset`, 'POST', {});
    },
    records: (kind) => control(`${root}/records/${encodeURIComponent(kind)}`, 'GET'),
    config: (patch) => control(`${root}/config`, 'POST', patch),
    revokeTokens: async () =>
      (await control<{ revoked: number }>(`${root}/revoke-tokens`, 'POST', {})).revoked,
    mask: async (text) =>
      (await control<{ masked: string }>(`${root}/mask`, 'POST', { text })).masked,
  };
}

interface TestFixtures {
  /**
   * Lets console errors matching any pattern pass. Chromium logs every failed request as
   * "Failed to load resource: the server responded with a status of 400 ...", so a test that
   * expects a 400, 401 or 500 allows it here. Patterns are tried on the text followed by
   * " [<address>]" when the browser gives one, so /status of 404.*\/chamados/ allows only the
   * failures of that call.
   */
  allowConsoleErrors: (...patterns: RegExp[]) => void;
  consoleErrorAllowance: RegExp[];
  resetSandbox: void;
}

interface WorkerFixtures {
  sandbox: SandboxClient;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      await use(sandboxClient());
    },
    { scope: 'worker' },
  ],

  // Every test starts from the seeded data and the default config.
  resetSandbox: [
    async ({ sandbox }, use) => {
      await sandbox.reset();
      await use();
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
  consoleErrorAllowance: async ({}, use) => {
    await use([]);
  },

  allowConsoleErrors: async ({ consoleErrorAllowance }, use) => {
    await use((...patterns) => {
      consoleErrorAllowance.push(...patterns);
    });
  },

  // Judged when the test ends, so an allowance made after the error still counts.
  page: async ({ page, consoleErrorAllowance, sandbox }, use) => {
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // Chromium names the failed resource only in the location, so it goes into the text.
      const where = message.location().url;
      consoleErrors.push(where ? `${message.text()} [${where}]` : message.text());
    });
    // Every overlay the test opens gets the accessibility check, without the test asking.
    const overlayProblems = await watchOverlays(page);
    await use(page);
    const inaccessible = await overlayProblems();
    const unexpected = [
      ...pageErrors.map((text) => `page error: ${text}`),
      ...consoleErrors
        .filter((text) => !consoleErrorAllowance.some((pattern) => pattern.test(text)))
        .map((text) => `console error: ${text}`),
      ...inaccessible.map((text) => `overlay accessibility: ${text}`),
    ];
    if (unexpected.length > 0) {
      throw new Error(`The page reported errors:\n${unexpected.join('\n')}`);
    }
    const leaks = await errorLogLeaks(sandbox);
    if (leaks.length > 0) {
      throw new Error(`An error log carried a secret or personal data:\n${leaks.join('\n')}`);
    }
  },
});

// Keys an error log must never carry, and every token the sandbox issued in the test.
const PRIVATE_KEYS =
  /"(access_token|authorization|password|newpassword|senha|cpfcnpj|cpf|email)"\s*:/i;

/** What the error logs of the test gave away, whatever failure path the test took. */
async function errorLogLeaks(sandbox: SandboxClient): Promise<string[]> {
  const logs = (await sandbox.records('mail-logs')) as Array<{ raw: string }>;
  if (logs.length === 0) return [];
  const tokens = ((await sandbox.records('tokens')) as Array<{ token: string }>).map(
    (t) => t.token,
  );
  return logs
    .filter(({ raw }) => PRIVATE_KEYS.test(raw) || tokens.some((token) => raw.includes(token)))
    .map(({ raw }) => raw.slice(0, 300));
}

/**
 * The text field with this placeholder. ion-input repeats the placeholder on its host element,
 * so getByPlaceholder finds two; the native input inside is the one that takes text.
 */
export function inputByPlaceholder(page: Page, placeholder: string): Locator {
  return page.locator(`input[placeholder=${JSON.stringify(placeholder)}]`);
}

/** The sign-in screen's acceptance box. */
export function termsBox(page: Page): Locator {
  return page.getByRole('checkbox', {
    name: 'Li e concordo com os Termos de Uso e com a Política de Privacidade',
  });
}

/** Signs in through the login screen, as a user does, and waits for today's shifts. */
export async function signIn(page: Page, account: DemoAccount = demoProfessional): Promise<void> {
  await page.goto('/login');
  await inputByPlaceholder(page, 'Digite seu E-mail').fill(account.email);
  await inputByPlaceholder(page, 'Senha').fill(account.password);
  await termsBox(page).check();
  // Today's list is asked for as soon as the shell opens; its answer ends the sign-in, so a test
  // that then changes the sandbox does not race that first call.
  const list = page.waitForResponse((response) =>
    response.url().includes('/escalas/listEscalasHoje'),
  );
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.waitForURL(/\/home\/escalas\/hoje$/);
  await list;
}
