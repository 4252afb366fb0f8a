#!/usr/bin/env node
// Runs every check in order and stops at the first that fails:
//   lint (eslint, prettier, type check of sandbox/, scripts/ and e2e/), unit tests, sandbox tests,
//   the build scripts' own tests, browser tests.
// The last line it prints is always "N passed, M failed", counted from the runners' JSON reports.
//   node scripts/test.mjs [lint] [unit] [sandbox] [scripts] [e2e]     (no names: all of them)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'homecare-test-'));
const totals = { passed: 0, failed: 0 };

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) console.error(`${label}: ${result.error.message}`);
  return result.status ?? 1;
}

function readJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Vitest's JSON report: a file that failed to load has no assertions but counts as a failure. */
function countVitest(report) {
  let passed = 0;
  let failed = 0;
  for (const file of report.testResults ?? []) {
    const assertions = file.assertionResults ?? [];
    passed += assertions.filter((a) => a.status === 'passed').length;
    const failedHere = assertions.filter((a) => a.status === 'failed').length;
    failed += failedHere === 0 && file.status === 'failed' ? 1 : failedHere;
  }
  return { passed, failed };
}

/** Playwright's JSON report; errors outside any test (global setup, say) count as failures. */
function countPlaywright(report) {
  let passed = 0;
  let failed = (report.errors ?? []).length;
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'expected' || test.status === 'flaky') passed += 1;
        else if (test.status === 'unexpected') failed += 1;
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return { passed, failed };
}

/** Adds a suite's counts; a runner that failed without a failed test still counts once. */
function record(label, status, counts) {
  const { passed, failed } = counts ?? { passed: 0, failed: 0 };
  const extra = status !== 0 && failed === 0 ? 1 : 0;
  totals.passed += passed;
  totals.failed += failed + extra;
  if (counts) console.log(`=== ${label}: ${passed} passed, ${failed} failed`);
  if (extra) console.log(`=== ${label} failed with exit ${status}, counted as one failure`);
  return status === 0 && failed === 0;
}

function hasTests(dir) {
  const walk = (path) =>
    readdirSync(path, { withFileTypes: true }).some((entry) =>
      entry.isDirectory()
        ? entry.name !== 'node_modules' && entry.name !== 'data' && walk(join(path, entry.name))
        : entry.name.endsWith('.test.ts'),
    );
  return existsSync(dir) && walk(dir);
}

/** Vitest in Node over one folder's `*.test.ts`. */
function nodeSuite(label, folder) {
  if (!hasTests(join(root, folder))) return true;
  const file = join(reports, `${folder}.json`);
  const status = run(
    label,
    'npx',
    [
      'vitest',
      'run',
      '--root',
      folder,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${file}`,
    ],
    { NO_COLOR: '1' },
  );
  const report = readJson(file);
  return record(label, status, report && countVitest(report));
}

const stages = {
  lint() {
    const checks = [
      ['eslint', 'npx', ['eslint', '.']],
      ['prettier', 'npx', ['prettier', '--check', '.']],
      ['types of sandbox/', 'npx', ['tsc', '-p', 'sandbox/tsconfig.json']],
      ['types of scripts/', 'npx', ['tsc', '-p', 'scripts/tsconfig.json']],
      ['types of e2e/', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']],
    ];
    for (const [label, command, args] of checks) {
      const status = run(label, command, args);
      if (status !== 0) return record(label, status);
    }
    return true;
  },

  unit() {
    const file = join(reports, 'unit.json');
    const status = run(
      'unit tests',
      'npx',
      [
        'ng',
        'test',
        '--watch=false',
        '--reporters',
        'json',
        '--reporters',
        'default',
        '--output-file',
        file,
      ],
      { NO_COLOR: '1' },
    );
    const report = readJson(file);
    return record('unit tests', status, report && countVitest(report));
  },

  sandbox() {
    return nodeSuite('sandbox tests', 'sandbox');
  },

  // The build's own Node code (policy, settings, icons), tested without a browser.
  scripts() {
    return nodeSuite('script tests', 'scripts');
  },

  e2e() {
    const file = join(reports, 'e2e.json');
    const status = run('browser tests', 'npx', ['playwright', 'test'], { E2E_JSON_REPORT: file });
    const report = readJson(file);
    return record('browser tests', status, report && countPlaywright(report));
  },

  // One run of each measurement keeps the benchmark working; its figures are not judged here.
  bench() {
    const status = run('quick benchmark', 'node', ['bench/run.mjs', '--quick']);
    return record('quick benchmark', status, { passed: status === 0 ? 1 : 0, failed: 0 });
  },
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in stages));
if (unknown.length > 0) {
  console.error(
    `test: unknown stage ${unknown.join(', ')}; known: ${Object.keys(stages).join(', ')}`,
  );
  process.exit(2);
}

let ok = true;
try {
  for (const [name, stage] of Object.entries(stages)) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    if (!stage()) {
      ok = false;
      break;
    }
  }
} finally {
  rmSync(reports, { recursive: true, force: true });
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(ok && totals.failed === 0 ? 0 : 1);
