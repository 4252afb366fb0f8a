// Tells V8 to compile every function of the build's scripts as they load, off the main
// thread while a script streams in, instead of on each function's first call. At a slow
// phone's start most of the code runs anyway, and compiling it lazily on the main thread
// held up the first screen. Chromium-based web views read the comment; others skip it.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the head of every script the builder wrote into `dir`, once. */
export function hintEagerCompile(dir) {
  let hinted = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = join(dir, entry.name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    hinted++;
  }
  return hinted;
}
