// What the first screen and the lazy screens download.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { appOut, blankOut, setupOut } from '../options.mjs';
import { kB, ratio, row } from '../report.mjs';

/**
 * Only the compressed length is kept, and each file is compressed on its own, so the sums below
 * add up separate downloads rather than one joined archive.
 */
const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;
const brotli = (bytes) =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** What the first screen downloads: index.html's scripts and styles and their static imports. */
function bundle(outDir) {
  const dir = join(outDir, 'browser');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Answers undefined for a tag without the attribute, such as an inline script with no src; visit
  // then drops that entry instead of reading a file.
  const attr = (tag, name) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const scripts = tags.filter((t) => t.startsWith('<script')).map((t) => attr(t, 'src'));
  // Other links, such as icons or preloads, are passed over here; a preloaded chunk still counts
  // when a static import reaches it.
  const styles = tags.filter((t) => /rel="stylesheet"/.test(t)).map((t) => attr(t, 'href'));
  const initial = new Set();
  // Depth-first walk over the static imports. A name enters the set before its file is read, so
  // two chunks importing each other end the recursion and a shared chunk is counted once. The
  // import pattern captures the name without "./", the form readdirSync lists, which the lazy
  // filter below relies on.
  const visit = (name) => {
    if (!name || initial.has(name)) return;
    initial.add(name);
    // A stylesheet counts towards the size but is not searched for imports.
    if (!name.endsWith('.js')) return;
    const code = readFileSync(join(dir, name), 'utf8');
    // Static imports only ("import(" is a lazy chunk).
    for (const [, dep] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(dep);
  };
  [...scripts, ...styles].forEach(visit);
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const name of initial) {
    const bytes = readFileSync(join(dir, name));
    sizes.raw += bytes.length;
    sizes.gzip += gzip(bytes);
    sizes.brotli += brotli(bytes);
  }
  // Every .js file directly in the folder that the walk did not reach counts as lazy, so this has
  // to run after the visits have filled the set.
  const lazy = readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !initial.has(name))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      return { name, raw: bytes.length, gzip: gzip(bytes) };
    });
  // A screen's own code: the chunk defining it and its static imports, less the first download.
  const screenCode = (marker) => {
    // The marker is text expected literally in the built code, and the first lazy chunk containing
    // it is taken as the screen's own. When the wording changes or the text moves into the initial
    // download, the answer is undefined and the section leaves that screen's row out without an
    // error.
    const own = lazy.find((c) => readFileSync(join(dir, c.name), 'utf8').includes(marker));
    if (!own) return undefined;
    // A fresh set for each screen: a chunk that both login and profile import counts in each of
    // them, while anything already in the initial download stops the walk.
    const seen = new Set();
    const walk = (name) => {
      if (seen.has(name) || initial.has(name)) return;
      seen.add(name);
      const code = readFileSync(join(dir, name), 'utf8');
      for (const [, dep] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) walk(dep);
    };
    walk(own.name);
    const files = [...seen];
    return {
      files: files.length,
      gzip: files.reduce((n, f) => n + gzip(readFileSync(join(dir, f))), 0),
    };
  };
  // Starting from -1 lets the first chunk win whatever its size, and a tie keeps the earlier one.
  // With no lazy chunk the result stays undefined and the placeholder below stands in.
  const largest = lazy.reduce((a, b) => (b.gzip > (a?.gzip ?? -1) ? b : a), undefined);
  return {
    files: initial.size,
    ...sizes,
    lazyCount: lazy.length,
    lazySmall: lazy.filter((c) => c.raw < 2000).length,
    largestLazy: largest ?? { name: '-', raw: 0, gzip: 0 },
    login: screenCode('Esqueceu senha?'),
    profile: screenCode('Meus Telefones'),
  };
}
/**
 * All three builds are read before the first row is pushed, so an output without
 * browser/index.html throws and leaves the rows untouched.
 */
export function bundleSection(rows, notes) {
  const app = bundle(appOut);
  const blank = bundle(blankOut);
  const setup = bundle(setupOut);
  for (const [label, key] of [
    ["index.html's script and stylesheet with their static imports, gzip", 'gzip'],
    ["index.html's script and stylesheet with their static imports, brotli", 'brotli'],
  ]) {
    // The target is judged on the exact quotient, not the printed one: 1.304 prints as 1.30x and
    // is still missed.
    rows.push(
      row(label, kB(app[key]), {
        blank: kB(blank[key]),
        ratio: ratio(app[key], blank[key]),
        target: '≤ 1.3x blank',
        met: app[key] / blank[key] <= 1.3,
      }),
    );
  }
  // The same figure against a blank that trims Ionic's set-up and styles as the app does.
  rows.push(
    row(
      "index.html's script and stylesheet with their static imports, gzip, against the blank with the app's Ionic set-up and global styles",
      kB(app.gzip),
      { blank: kB(setup.gzip), ratio: ratio(app.gzip, setup.gzip) },
    ),
  );
  rows.push(
    row('Largest lazy chunk, gzip', kB(app.largestLazy.gzip), {
      blank: kB(blank.largestLazy.gzip),
      ratio: ratio(app.largestLazy.gzip, blank.largestLazy.gzip),
    }),
  );
  if (app.login) {
    rows.push(
      row(
        'Login screen: its lazy chunk and their static imports beyond the above, gzip',
        kB(app.login.gzip),
      ),
    );
  }
  // The limit is in bytes with 1 kB = 1000, as in kB(): 79,960 bytes prints as 80.0 kB and still
  // meets it.
  if (app.profile) {
    rows.push(
      row(
        'Profile screen: its lazy chunk and their static imports beyond the above, before an editor opens, gzip',
        kB(app.profile.gzip),
        { target: '< 80 kB', met: app.profile.gzip < 80_000 },
      ),
    );
  }
  notes.push(
    `screens' own code: login ${app.login?.files ?? '-'} files, profile ${app.profile?.files ?? '-'} files (static closure, shared chunks counted once per screen)`,
    `initial download: app ${app.files} files, ${kB(app.raw)} raw; blank ${blank.files} files, ${kB(blank.raw)} raw; blank with the app's set-up ${setup.files} files, ${kB(setup.raw)} raw`,
    `lazy chunks: app ${app.lazyCount} (${app.lazySmall} under 2 kB raw), largest ${app.largestLazy.name} ${kB(app.largestLazy.raw)} raw`,
  );
}
