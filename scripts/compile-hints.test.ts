/*
 * Writes a small imitation of a build into a temporary folder, runs hintEagerCompile() on it
 * twice, and compares the files with what went in.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintEagerCompile } from './compile-hints.mjs';

describe('the eager-compile hint', () => {
  const dirs: string[] = [];
  // splice(0) empties the list as it hands over the folders, so none is removed twice.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  function build(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    dirs.push(dir);
    // The folder must exist before the loop writes 'assets/worker.js' into it.
    mkdirSync(join(dir, 'assets'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }

  it("heads each of the builder's scripts once, as V8's first line, and leaves everything else as it was", () => {
    const dir = build({
      'main-AB12.js': 'var a=1;',
      'chunk-CD34.js': '//# sourceMappingURL=x\nexport{}',
      'styles-EF56.css': 'a{}',
      'index.html': '<script src="main-AB12.js"></script>',
      'assets/worker.js': 'self.x=1;',
    });
    // Only the two scripts at the top level count: the function does not descend into assets.
    expect(hintEagerCompile(dir)).toBe(2);
    // A second run (a rebuilt step, a retried script) must not stack a second comment.
    expect(hintEagerCompile(dir)).toBe(0);
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('main-AB12.js')).toBe(`${COMPILE_HINT}var a=1;`);
    // The hint must come before a comment that already heads the script.
    expect(read('chunk-CD34.js').split('\n')).toEqual([
      '//# allFunctionsCalledOnLoad',
      '//# sourceMappingURL=x',
      'export{}',
    ]);
    expect(read('styles-EF56.css')).toBe('a{}');
    expect(read('index.html')).toBe('<script src="main-AB12.js"></script>');
    expect(read('assets/worker.js')).toBe('self.x=1;');
  });
});
