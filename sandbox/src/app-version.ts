import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The app's version from the app's package.json, found from the working directory upwards.
 * The browser tests load the sandbox as CommonJS, where import.meta does not exist.
 */
export function readAppVersion(start = process.cwd()): string {
  for (let dir = start; ; dir = dirname(dir)) {
    const file = join(dir, 'package.json');
    if (existsSync(file)) {
      const pkg = JSON.parse(readFileSync(file, 'utf8')) as { name?: string; version?: string };
      if (pkg.name === 'homecare-app' && pkg.version) return pkg.version;
    }
    if (dirname(dir) === dir) throw new Error('the app package.json was not found');
  }
}
