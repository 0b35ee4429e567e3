// React Navigation's packages each export everything through one index module, and Metro keeps
// every module an index names, used or not (linking, static configuration, buttons and badges).
// The web build takes copies of the indexes of `core`, `native` and `elements` that name only what
// the app and the navigators import, each export from its own module as before.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../../package.json'));
const OUTPUT = path.join(ROOT, 'build', 'metro', 'navigation');
const SCOPE = path.join(ROOT, 'node_modules', '@react-navigation');
const PACKAGES = ['core', 'native', 'elements'];

const NAMED =
  /(import|export)\s+(type\s+)?\{([^}]*)\}\s+from\s+['"]@react-navigation\/([\w-]+)['"]/g;
const WHOLE =
  /(?:import\s+\*\s+as\s+\w+|export\s+\*)\s+from\s+['"]@react-navigation\/([\w-]+)['"]/g;
const RE_EXPORT = /^export\s+\{([^}]*)\}\s+from\s+['"]([^'"]+)['"];?$/;
const EXPORT_ALL = /^export\s+\*\s+from\s+['"]([^'"]+)['"];?$/;
const DEFAULT_IMPORT = /^import\s+(\w+)\s+from\s+['"]([^'"]+)['"];?$/;
const EXPORT_CONST = /^export\s+const\s+(\w+)\s*=/;

/** Files of `dir` and below with one of `extensions`; tests and their rigs aside. */
function filesIn(dir, extensions) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extensions.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name) && !entry.parentPath.includes('testing'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The files that can import the three packages: the navigators' own and the app's. */
function importingFiles() {
  const navigators = fs
    .readdirSync(SCOPE)
    .map((name) => path.join(SCOPE, name, 'lib', 'module'))
    .filter((dir) => fs.existsSync(dir));
  return [
    ...navigators.flatMap((dir) => filesIn(dir, /\.js$/)),
    ...filesIn(path.join(ROOT, 'src'), /\.tsx?$/),
  ];
}

/** `a, b as c, type D` → the names taken from the module: a, b. */
function specifierNames(list) {
  return list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item && !item.startsWith('type '))
    .map((item) => item.split(/\s+as\s+/)[0]);
}

/**
 * Per package, the names imported from its index; `undefined` for a package that some file takes
 * whole (a namespace import, a re-export of everything outside the scope), which keeps its index.
 */
function namesImported(files) {
  const used = new Map(PACKAGES.map((name) => [name, new Set()]));
  const indexes = new Set(
    PACKAGES.map((name) => path.join(SCOPE, name, 'lib', 'module', 'index.js')),
  );
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    // The indexes' own `export *` of one another is what the cut narrows.
    if (!indexes.has(file)) {
      for (const [, name] of code.matchAll(WHOLE)) if (used.has(name)) used.set(name, undefined);
    }
    for (const [, , typeOnly, list, name] of code.matchAll(NAMED)) {
      const names = used.get(name);
      if (names && !typeOnly) for (const each of specifierNames(list)) names.add(each);
    }
  }
  return used;
}

/** The statements of a package's index, one a line, as React Navigation's build writes them. */
function indexLines(name) {
  return fs
    .readFileSync(path.join(SCOPE, name, 'lib', 'module', 'index.js'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && line !== '"use strict";' && !line.startsWith('//'));
}

/** What an index exports by name itself: exported name → its line's module. */
function ownExports(lines) {
  const own = new Map();
  for (const line of lines) {
    const reExport = RE_EXPORT.exec(line);
    if (reExport) {
      for (const item of reExport[1].split(',').map((each) => each.trim())) {
        if (item) own.set(item.split(/\s+as\s+/).pop(), reExport[2]);
      }
    }
    const constant = EXPORT_CONST.exec(line);
    if (constant) own.set(constant[1], null);
  }
  return own;
}

/**
 * The cut index of package `name`: the re-exports of what `used` names, each from its module;
 * `export *` of the package's own modules kept; `export *` of another package of the three
 * narrowed to the used names the index does not export itself.
 */
function cutIndex(name, used) {
  const dir = path.join(SCOPE, name, 'lib', 'module');
  const lines = indexLines(name);
  const own = ownExports(lines);
  const defaults = new Map();
  const out = [];
  const from = (specifier) =>
    JSON.stringify(specifier.startsWith('.') ? path.join(dir, specifier) : specifier);
  for (const line of lines) {
    const reExport = RE_EXPORT.exec(line);
    const all = EXPORT_ALL.exec(line);
    const defaultImport = DEFAULT_IMPORT.exec(line);
    if (reExport) {
      const items = reExport[1]
        .split(',')
        .map((each) => each.trim())
        .filter((item) => item && used.has(item.split(/\s+as\s+/).pop()));
      if (items.length) out.push(`export { ${items.join(', ')} } from ${from(reExport[2])};`);
    } else if (all) {
      const other = /^@react-navigation\/([\w-]+)$/.exec(all[1]);
      if (other && PACKAGES.includes(other[1])) {
        const names = [...used].filter((each) => !own.has(each)).sort();
        if (names.length) out.push(`export { ${names.join(', ')} } from ${from(all[1])};`);
      } else {
        out.push(`export * from ${from(all[1])};`);
      }
    } else if (defaultImport) {
      defaults.set(defaultImport[1], `import ${defaultImport[1]} from ${from(defaultImport[2])};`);
    } else if (EXPORT_CONST.test(line)) {
      if (!used.has(EXPORT_CONST.exec(line)[1])) continue;
      for (const [local, statement] of defaults) {
        if (new RegExp(`\\b${local}\\b`).test(line)) out.unshift(statement);
      }
      out.push(line);
    } else {
      throw new Error(
        `React Navigation's ${name} index has a statement this cut does not know: ${line}`,
      );
    }
  }
  return `${out.join('\n')}\n`;
}

/**
 * The cut indexes' code, by package: the names each is imported for, plus, for an index that
 * re-exports another's, the names taken from it through the first (native passes core on).
 */
function navigationBarrels(files = importingFiles()) {
  const used = namesImported(files);
  const native = used.get('native');
  const core = used.get('core');
  if (native && core) {
    const nativeOwn = ownExports(indexLines('native'));
    for (const each of native) if (!nativeOwn.has(each)) core.add(each);
  } else if (!native) {
    used.set('core', undefined);
  }
  const barrels = new Map();
  for (const name of PACKAGES) {
    const names = used.get(name);
    if (names) barrels.set(name, cutIndex(name, names));
  }
  return barrels;
}

/** Writes the cut indexes (only those that changed) and returns their paths by package name. */
function writeNavigationBarrels() {
  const paths = new Map();
  for (const [name, code] of navigationBarrels()) {
    const file = path.join(OUTPUT, `${name}.js`);
    const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (current !== code) {
      fs.mkdirSync(OUTPUT, { recursive: true });
      fs.writeFileSync(file, code);
    }
    paths.set(`@react-navigation/${name}`, file);
  }
  return paths;
}

module.exports = { namesImported, navigationBarrels, writeNavigationBarrels, PACKAGES };
