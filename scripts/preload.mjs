// The first screen's code asked for at once. The builder preloads only the first ten of the
// modules the app starts from, and the first screen's chunks are found only as each arrives
// and is parsed, one wave after another; a slow phone pays for every wave. The build's
// module graph (its stats file) gives them all, so index.html can ask for them together.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** The screens a start opens: signed out, and signed in (the shell and today's list). */
export const START_SCREENS = {
  signedOut: ['src/app/account/login/login.routes.ts'],
  signedIn: [
    'src/app/shell/home.page.ts',
    'src/app/shifts/escalas/escalas.page.ts',
    'src/app/shifts/hoje/hoje.routes.ts',
  ],
};

// The web store's key of the session token (core/platform/key-value-store.ts).
const TOKEN_KEY = 'CapacitorStorage.token';

/** Every chunk a module needs before it runs: itself and its static imports, transitively. */
function staticClosure(outputs, start, into = new Set()) {
  if (into.has(start)) return into;
  into.add(start);
  for (const { path, kind } of outputs[start]?.imports ?? []) {
    if (kind === 'import-statement' && outputs[path]) staticClosure(outputs, path, into);
  }
  return into;
}

/** The chunk holding a module: its entry chunk, or the merged chunk it went into. */
function entryChunk(outputs, source) {
  const file =
    Object.keys(outputs).find((name) => outputs[name].entryPoint === source) ??
    Object.keys(outputs).find(
      (name) => name.endsWith('.js') && source in (outputs[name].inputs ?? {}),
    );
  if (!file) throw new Error(`no chunk is built from ${source}`);
  return file;
}

/**
 * The chunks to fetch with the page, from the build's esbuild metafile: `initial`, what the
 * app's main module imports; `signedOut` and `signedIn`, what each start's screens add.
 */
export function startChunks(metafile) {
  const { outputs } = metafile;
  const main = Object.keys(outputs).find((name) => /^main-[\w-]+\.js$/.test(name));
  if (!main) throw new Error('the build has no main module');
  const initial = staticClosure(outputs, main);
  const screens = (sources) => {
    const all = new Set();
    for (const source of sources) staticClosure(outputs, entryChunk(outputs, source), all);
    return [...all].filter((file) => !initial.has(file)).sort();
  };
  return {
    initial: [...initial].filter((file) => file !== main).sort(),
    signedOut: screens(START_SCREENS.signedOut),
    signedIn: screens(START_SCREENS.signedIn),
  };
}

/**
 * A small script that preloads one start's chunks: signed in when the browser store holds a
 * token. On the phone the token sits in the keystore and the code on the device, so it does
 * nothing there.
 */
export function startScript({ signedOut, signedIn }) {
  return (
    '(function(){var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;' +
    `var s=false;try{s=localStorage.getItem(${JSON.stringify(TOKEN_KEY)})!==null}catch(e){}` +
    `var f=s?${JSON.stringify(signedIn)}:${JSON.stringify(signedOut)};` +
    "for(var i=0;i<f.length;i++){var l=document.createElement('link');l.rel='modulepreload';" +
    'l.href=f[i];document.head.appendChild(l)}})();'
  );
}

/** The policy's source for one inline script. */
export function scriptHash(script) {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * Writes the preloads into the built index.html (given as text) and returns it with the
 * start script's hash, for the policy. The stats file is the build's, not the app's: removed.
 */
export function addPreloads(outDir, html) {
  // Angular 22 names the stats file after the platform it built.
  const statsFile = join(outDir, 'browser-stats.json');
  const chunks = startChunks(JSON.parse(readFileSync(statsFile, 'utf8')));
  rmSync(statsFile);
  const listed = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]),
  );
  const links = chunks.initial
    .filter((file) => !listed.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const script = startScript(chunks);
  const main = /<script src="main-[^"]+" type="module"><\/script>/;
  if (!main.test(html)) throw new Error('index.html has no main module script');
  return {
    html: html.replace(main, (tag) => `${links}${tag}<script>${script}</script>`),
    hash: scriptHash(script),
  };
}
