// The production app and the blank reference app, built for the run.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appOut, args, blankOut, buildEnv, log, portsFile, root, setupOut } from './options.mjs';
import { freePorts } from './ports.mjs';

/**
 * Blocks until the command ends and holds its output back, printing it only on failure. The throw
 * then stops the builds that would follow. Entries in `env` win over the shared build environment.
 */
export function run(command, commandArgs, cwd, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd,
    encoding: 'utf8',
    env: { ...buildEnv, ...env },
  });
  // A command that could not start or was killed by a signal has a null status, so it fails here
  // too.
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${command} ${commandArgs.join(' ')} failed (exit ${result.status})`);
  }
}

/** The app has the sandbox's addresses built in, so its ports are kept beside it. */
export async function build() {
  // The ports file lies inside the app's output folder, so finding it also vouches for the app
  // build; without it the addresses built into the app would be unknown.
  if (
    args['skip-build'] &&
    existsSync(portsFile) &&
    existsSync(join(blankOut, 'browser')) &&
    existsSync(join(setupOut, 'browser'))
  ) {
    log('reusing the builds in dist/bench-app, dist/bench-blank and dist/bench-blank-setup');
    return JSON.parse(readFileSync(portsFile, 'utf8'));
  }
  // The ports are picked before the build because they become part of the app's service and chat
  // addresses.
  const [api, chat] = await freePorts(2);
  let started = Date.now();
  log('building the app (scripts/build-web.mjs)...');
  run(process.execPath, [
    join(root, 'scripts', 'build-web.mjs'),
    '--service',
    `http://127.0.0.1:${api}`,
    '--chat',
    `ws://127.0.0.1:${chat}`,
    '--out',
    appOut,
  ]);
  log(`app built in ${Math.round((Date.now() - started) / 1000)} s; building the blank app...`);
  started = Date.now();
  // With the app's build settings, chunk optimizer included (scripts/build-web.mjs).
  run('npx', ['ng', 'build', '--output-path', blankOut], join(root, 'bench', 'blank'), {
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
  run(
    'npx',
    ['ng', 'build', '--configuration', 'app-setup', '--output-path', setupOut],
    join(root, 'bench', 'blank'),
    { NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  );
  log(`blank apps built in ${Math.round((Date.now() - started) / 1000)} s`);
  const ports = { api, chat };
  // Written last, so a run records its ports only after all three builds have passed.
  writeFileSync(portsFile, JSON.stringify(ports));
  return ports;
}
