/*
 * Builds the app, starts the sandbox it talks to and publishes the addresses for the tests. The
 * ports come first, since the build contains them and the sandbox must listen on the same ones.
 * The server and its data folder are left on globalThis for the teardown to close and delete.
 */
import type { FullConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox/src/server';
import { ENV, freePorts } from './harness';

interface BuildPorts {
  api: number;
  chat: number;
  app: number;
}

/**
 * Kept together because the server must close before the folder with its database goes.
 */
export interface RunningSandbox {
  sandbox: Sandbox;
  dataDir: string;
}

/**
 * Only a var declaration adds a typed property to globalThis.
 */
declare global {
  var e2eSandbox: RunningSandbox | undefined;
}

/** The build has the sandbox's addresses baked in, so its ports are kept beside it for reuse. */
async function buildWithPorts(root: string, outDir: string): Promise<BuildPorts> {
  const portsFile = join(outDir, 'e2e-ports.json');
  if (process.env['E2E_SKIP_BUILD'] === '1' && existsSync(portsFile)) {
    if (existsSync(join(outDir, 'browser', 'index.html'))) {
      console.log(`e2e: reusing the build in ${outDir}`);
      return JSON.parse(readFileSync(portsFile, 'utf8')) as BuildPorts;
    }
  }
  const [api, chat, app] = (await freePorts(3)) as [number, number, number];
  const started = Date.now();
  console.log('e2e: building the app for the sandbox...');
  // Also removes the old ports file, so a failed build leaves nothing to reuse.
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'scripts', 'build-web.mjs'),
      '--service',
      `http://127.0.0.1:${api}`,
      '--chat',
      `ws://127.0.0.1:${chat}`,
      '--out',
      outDir,
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } },
  );
  // A builder stopped by a signal has status null, which counts as failure too.
  if (result.status !== 0) {
    // The builder's warnings are noise on success; on failure they are the story.
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`e2e: the app build failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`e2e: built in ${Math.round((Date.now() - started) / 1000)} s`);
  const ports = { api, chat, app };
  // Written only after a successful build.
  writeFileSync(portsFile, JSON.stringify(ports));
  return ports;
}

export default async function globalSetup(config: FullConfig): Promise<void> {
  const root = config.configFile ? dirname(config.configFile) : process.cwd();
  // Separate folders let several runs build side by side.
  const outDir = process.env['E2E_OUT_DIR'] ?? join(root, 'dist', 'e2e');
  const ports = await buildWithPorts(root, outDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'homecare-e2e-'));
  let sandbox: Sandbox;
  try {
    sandbox = await startSandbox({
      port: ports.api,
      chatPort: ports.chat,
      appPort: ports.app,
      appDir: join(outDir, 'browser'),
      dbFile: join(dataDir, 'sandbox.db'),
      control: true,
    });
  } catch (error) {
    // Nothing is on globalThis yet, so the teardown would not find this folder.
    rmSync(dataDir, { recursive: true, force: true });
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error('e2e: a port of the kept build is taken; run again without E2E_SKIP_BUILD');
    }
    throw error;
  }
  globalThis.e2eSandbox = { sandbox, dataDir };
  // Test workers are separate processes: they inherit the environment, not globalThis.
  process.env[ENV.apiUrl] = sandbox.url;
  process.env[ENV.chatUrl] = sandbox.chatUrl;
  process.env[ENV.appUrl] = sandbox.appUrl;
}
