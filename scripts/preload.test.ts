/*
 * Runs startChunks over a small hand-written module graph instead of a real build, and checks
 * which chunks it lists for the page and for each start. The source paths are taken from
 * START_SCREENS, so a renamed screen needs no edit here. The graph is shared between the tests, so
 * the cases that take chunks away work on a copy of its outputs.
 */
import { describe, expect, it } from 'vitest';
import { START_SCREENS, startChunks, type Metafile } from './preload.mjs';

const imports = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));
const lazy = (path: string) => ({ path, kind: 'dynamic-import' });
const [login] = START_SCREENS.signedOut;
/**
 * A further signed-in screen also needs an output in the graph below, or startChunks throws for
 * it.
 */
const [home, escalas, hojeList] = START_SCREENS.signedIn;

/** A build's module graph in small: shared chunks, a cycle, and code loaded only later. */
const metafile: Metafile = {
  outputs: {
    'main-M.js': { entryPoint: 'src/main.ts', imports: [...imports('a.js'), lazy('login.js')] },
    'a.js': { imports: imports('b.js') },
    'b.js': { imports: imports('a.js') },
    // Code shared with main may stay in main, which the page loads anyway.
    'login.js': {
      entryPoint: login,
      imports: [...imports('main-M.js', 'a.js', 'input.js'), lazy('later.js')],
    },
    'input.js': { imports: imports('icons.js') },
    'icons.js': {},
    'later.js': { imports: imports('input.js') },
    'home.js': { entryPoint: home, imports: imports('menu.js', 'icons.js') },
    'menu.js': { imports: imports('b.js') },
    'tabs.js': { entryPoint: escalas, imports: imports('menu.js') },
    'hoje.js': { entryPoint: hojeList, imports: imports('row.js') },
    'row.js': {},
    'styles-S.css': { imports: [] },
  },
};

describe('first screen preloads', () => {
  // login.js reaches main-M.js, a.js, b.js, input.js and icons.js; the first three belong to
  // main's own closure and drop out. later.js hangs on a dynamic import, so it is not followed.
  it('each start asks for its screens and their static imports, beyond what main needs', () => {
    expect(startChunks(metafile)).toEqual({
      initial: ['a.js', 'b.js'],
      signedOut: ['icons.js', 'input.js', 'login.js'],
      signedIn: ['hoje.js', 'home.js', 'icons.js', 'menu.js', 'row.js', 'tabs.js'],
    });
  });

  it('a screen merged into a shared chunk is found by the modules it holds', () => {
    const merged: Metafile['outputs'] = {
      ...metafile.outputs,
      'shared.js': { inputs: { [hojeList]: {}, 'row.ts': {} }, imports: [] },
    };
    // With no output whose entry point is this screen, the search falls back to the inputs and
    // lands on shared.js.
    delete merged['hoje.js'];
    delete merged['row.js'];
    expect(startChunks({ outputs: merged }).signedIn).toEqual([
      'home.js',
      'icons.js',
      'menu.js',
      'shared.js',
      'tabs.js',
    ]);
  });

  it('a screen the build no longer makes stops the build', () => {
    const outputs = { ...metafile.outputs };
    delete outputs['hoje.js'];
    expect(() => startChunks({ outputs })).toThrow(`no chunk is built from ${hojeList}`);
  });
});
