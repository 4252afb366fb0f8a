// @ts-check
// The import map of src/app as two lint rules, so it cannot drift:
//   boundaries: core/ imports no other folder; shared/ imports only core/ and itself; a subsystem
//     imports core/, shared/, itself, and of another subsystem only the files that one lists as
//     public (and only along the one-way `uses` list).
//   no-cycle: no file reaches itself through its imports (static, type-only or lazy).
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');

const appRoot = resolve(__dirname, '..', 'src', 'app');

/** Where a file sits: its first folder under src/app, or "app" for the files at the top. */
function areaOf(file) {
  const rel = relative(appRoot, file);
  if (rel.startsWith('..')) return undefined;
  const parts = rel.split(sep);
  return parts.length === 1 ? 'app' : parts[0];
}

/** The .ts file a relative specifier names, or undefined when it is no source file. */
function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ''));
  for (const candidate of [`${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm;
const importsCache = new Map();

/** The source files one file imports, read from disk (cached for the lint run). */
function importsOf(file) {
  let found = importsCache.get(file);
  if (found) return found;
  found = [];
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // A file that vanished has no imports.
  }
  for (const match of text.matchAll(importPattern)) {
    const target = resolveImport(file, match[1] ?? match[2] ?? match[3]);
    if (target) found.push(target);
  }
  importsCache.set(file, found);
  return found;
}

/** The chain of imports from `start` back to `file`, or undefined when there is none. */
function pathBack(start, file) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [current, trail] = stack.pop();
    if (current === file) return trail;
    if (seen.has(current)) continue;
    seen.add(current);
    for (const next of importsOf(current)) stack.push([next, [...trail, next]]);
  }
  return undefined;
}

function importNodes(context, check) {
  const visit = (node) => {
    const source = node.source;
    if (source && typeof source.value === 'string') check(node, source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

/** @type {import('eslint').Rule.RuleModule} */
const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports between the folders of src/app one way.' },
    schema: [{ type: 'object' }],
  },
  create(context) {
    const file = context.filename;
    const from = areaOf(file);
    if (from === undefined || from === 'app' || from === 'shell') return {};
    const { uses = {}, public: publicFiles = {} } = context.options[0] ?? {};
    return importNodes(context, (node, specifier) => {
      const target = resolveImport(file, specifier);
      const to = target && areaOf(target);
      if (!to || to === from || to === 'core') return;
      if (from === 'core') {
        context.report({ node, message: `core/ imports no other folder ('${specifier}').` });
        return;
      }
      if (to === 'shared') return;
      if (from === 'shared') {
        context.report({ node, message: `shared/ imports only core/ ('${specifier}').` });
        return;
      }
      if (!(uses[from] ?? []).includes(to)) {
        context.report({
          node,
          message: `${from}/ may not use ${to}/ ('${specifier}'): move what both need to core/ or shared/, or add ${to} to ${from}'s uses if no circle follows.`,
        });
        return;
      }
      const inside = relative(join(appRoot, to), target).split(sep).join('/').replace(/\.ts$/, '');
      if (!(publicFiles[to] ?? []).includes(inside)) {
        context.report({
          node,
          message: `${to}/${inside} is not one of the files ${to}/ offers to others.`,
        });
      }
    });
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids import circles between source files.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    return importNodes(context, (node, specifier) => {
      const target = resolveImport(file, specifier);
      if (!target) return;
      const trail = pathBack(target, file);
      if (trail) {
        const names = [file, ...trail].map((f) => relative(appRoot, f)).join(' -> ');
        context.report({ node, message: `Import circle: ${names}.` });
      }
    });
  },
};

/** Checks that the `uses` list itself runs one way. */
function assertOneWay(uses) {
  const visit = (area, trail) => {
    if (trail.includes(area)) throw new Error(`Subsystem circle: ${[...trail, area].join(' -> ')}`);
    for (const next of uses[area] ?? []) visit(next, [...trail, area]);
  };
  for (const area of Object.keys(uses)) visit(area, []);
  return uses;
}

module.exports = { rules: { boundaries, 'no-cycle': noCycle }, assertOneWay };
