/*
 * Starts and stops a sandbox server around each test and sends it real HTTP requests. The getter
 * from useSandbox supplies the server that call, signIn and records take; signIn and records are
 * built on call, and the token from signIn goes back into call as options.token. Only signIn
 * checks the status, so callers of the others judge it themselves.
 */
import { afterEach, beforeEach } from 'vitest';
import { APP_BASE, startSandbox, type Sandbox, type SandboxOptions } from '../src/server.js';
import { demoProfessional, type DemoAccount } from '../src/demo.js';

export interface Call {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

/** A fresh in-memory sandbox with the control routes, per test. */
export function useSandbox(options: SandboxOptions = {}): () => Sandbox {
  let sandbox: Sandbox | undefined;
  beforeEach(async () => {
    // options is spread last, so { control: false } switches off the default.
    sandbox = await startSandbox({ control: true, ...options });
  });
  afterEach(async () => {
    await sandbox?.close();
    sandbox = undefined;
  });
  // A getter, because no sandbox exists until beforeEach has run; calling it at describe level
  // throws.
  return () => {
    if (!sandbox) throw new Error('sandbox not started');
    return sandbox;
  };
}

export async function call(
  sandbox: Sandbox,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Call> {
  const headers: Record<string, string> = { ...options.headers };
  // Strings go out unchanged and other bodies as JSON; both are labelled JSON unless the caller
  // passes exactly 'Content-Type'.
  if (options.body !== undefined && !headers['Content-Type']) {
    headers['Content-Type'] = 'application/json';
  }
  if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await response.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // Left undefined for empty or non-JSON answers.
  }
  return { status: response.status, headers: response.headers, text, json };
}

export const app = (path: string): string => `${APP_BASE}${path}`;

export async function signIn(
  sandbox: Sandbox,
  account: DemoAccount = demoProfessional,
): Promise<string> {
  const answer = await call(sandbox, 'POST', app('/auth/login'), {
    body: { email: account.email, password: account.password },
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.text}`);
  return (answer.json as { access_token: string }).access_token;
}

/**
 * Needs the control routes; an unknown kind returns its error object, not a list.
 */
export async function records(sandbox: Sandbox, kind: string): Promise<unknown[]> {
  const answer = await call(sandbox, 'GET', `/__sandbox/records/${kind}`);
  return answer.json as unknown[];
}
