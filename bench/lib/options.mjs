// The command line, the constants every section shares, and the build outputs.
/* global URL -- Node's. */

import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

export const { values: args } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    runs: { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
    shots: { type: 'string' },
    waterfall: { type: 'boolean', default: false },
    only: { type: 'string' },
    profile: { type: 'string' },
    trace: { type: 'string' },
  },
});
// `--only start,signin,shift,chat,month,cities,heap` (bundle is always measured): one figure while tuning it.
const ONLY = args.only ? new Set(args.only.split(',')) : undefined;
export const wanted = (name) => !ONLY || ONLY.has(name);
export const QUICK = args.quick;
export const RUNS = Number(args.runs ?? (QUICK ? 1 : 9));
export const MONTH_RUNS = QUICK ? 1 : Math.max(7, Math.min(RUNS, 9));
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 360, height: 740 };
export const MONTH_SHIFTS = 300;
export const TIMEOUT_MS = 60_000;
export const SETTLE_MS = 3000;
// The registration's city list hands out search results this long after they are asked for.
export const CITY_DELAY_MS = 2000;

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const appOut = join(root, 'dist', 'bench-app');
export const blankOut = join(root, 'dist', 'bench-blank');
// The blank app with the project's Ionic set-up and global styles (bench/blank/src/main-app-setup.ts).
export const setupOut = join(root, 'dist', 'bench-blank-setup');
export const portsFile = join(appOut, 'bench-ports.json');
export const tsx = join(root, 'node_modules', '.bin', 'tsx');
// The machine is shared: the builders get two cores' worth.
export const buildEnv = {
  ...process.env,
  NO_COLOR: '1',
  GOMAXPROCS: '2',
  NG_BUILD_MAX_WORKERS: '2',
};

export const log = (text) => process.stderr.write(`bench: ${text}\n`);
