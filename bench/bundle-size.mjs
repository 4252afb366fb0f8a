#!/usr/bin/env node
// Builds the production web app and prints what a phone downloads before the first screen:
// the initial JavaScript and CSS, raw and gzipped, beside a blank app of the same stack.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Raw size of a blank Angular 21 + Ionic 9 app with its CSS, built the same way.
const BLANK_RAW = 518_000;

const out = mkdtempSync(join(tmpdir(), 'homecare-bench-'));
const build = spawnSync('npx', ['ng', 'build', '--stats-json', '--output-path', out], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const outputs = stats.outputs;
const main = Object.keys(outputs).find((name) => outputs[name].entryPoint?.endsWith('src/main.ts'));
const initial = new Set();
const visit = (name) => {
  if (initial.has(name)) return;
  initial.add(name);
  for (const dep of outputs[name].imports ?? [])
    if (dep.kind === 'import-statement') visit(dep.path);
};
visit(main);
for (const name of Object.keys(outputs)) if (/^styles-.*\.css$/.test(name)) initial.add(name);

let raw = 0;
let gzip = 0;
for (const name of initial) {
  const bytes = readFileSync(join(out, 'browser', name));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
rmSync(out, { recursive: true, force: true });

const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
const pct = (n, base) => `${n >= base ? '+' : ''}${(((n - base) / base) * 100).toFixed(0)}%`;
console.log(`initial download: ${kb(raw)} raw, ${kb(gzip)} gzip (${initial.size} files)`);
console.log(`blank app:        ${kb(BLANK_RAW)} raw (${pct(raw, BLANK_RAW)})`);
