#!/usr/bin/env node
// Runs the sandbox service and the app's development server side by side.
import { spawn } from 'node:child_process';

const children = [];
function run(command, args, label) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  child.stdout.on('data', (chunk) => {
    const text = chunk.toString();
    process.stdout.write(text.replace(/^(?=.)/gm, `[${label}] `));
    if (label === 'sandbox') {
      for (const match of text.matchAll(/^Sign in with\s+(\S+) \/ (\S+)/gm)) {
        signIns.push(`${match[1]} / ${match[2]}`);
      }
    }
    if (label === 'app' && /Local:/.test(text)) appReady = true;
    if (appReady && signIns.length > 0) banner();
  });
  child.on('exit', (code) => {
    for (const other of children) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

// The address and the demo sign-ins come last, so that they are what a newcomer sees.
const signIns = [];
let appReady = false;
let shown = false;
function banner() {
  if (shown) return;
  shown = true;
  console.log(
    '\n  App:      http://localhost:8100  (open it in Chromium; a 360 px window looks like a phone)',
  );
  for (const [index, signIn] of signIns.entries()) {
    console.log(`  ${index === 0 ? 'Sign in:' : '        '}  ${signIn}`);
  }
  console.log('');
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}

// The local binaries directly: killing an npx wrapper would leave its child running.
run('node_modules/.bin/tsx', ['sandbox/src/main.ts'], 'sandbox');
run('node_modules/.bin/ng', ['serve', '--port', '8100', '--host', 'localhost'], 'app');
