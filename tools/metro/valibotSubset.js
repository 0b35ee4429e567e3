// Valibot ships as one module of some 300 functions, and Metro keeps a module whole, however few of
// its exports are used: the web build takes a copy that esbuild cuts to the ones the app names.
const { buildSync } = require('esbuild');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../../package.json'));
const OUTPUT = path.join(ROOT, 'build', 'metro', 'valibot.mjs');
const IMPORT = /import\s+(?:\*\s+as\s+(\w+)|\{([^}]*)\})\s+from\s+'valibot'/g;

/** The source files of `dir` and below that ship: tests and their rigs aside. */
function sourceFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name) && !entry.parentPath.includes('testing'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The names the code takes from valibot: `v.pipe` after `import * as v`, or imported by name. */
function namesIn(code) {
  const names = new Set();
  for (const [, namespace, list] of code.matchAll(IMPORT)) {
    if (namespace) {
      for (const [, name] of code.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
        names.add(name);
      }
    } else {
      for (const item of list.split(',').map((each) => each.trim())) {
        if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

/** Every valibot function named in the files below `dir`; types, which have no code, aside. */
function usedValibotNames(dir = path.join(ROOT, 'src')) {
  const exported = new Set(Object.keys(require('valibot')));
  const names = new Set();
  for (const file of sourceFiles(dir)) {
    for (const name of namesIn(fs.readFileSync(file, 'utf8'))) {
      if (exported.has(name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The cut copy's code: those functions and what they call, as one ES module. */
function valibotSubset(names) {
  const { outputFiles } = buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: ROOT },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    write: false,
  });
  return outputFiles[0].text;
}

/** Writes the cut copy for what `src` names (only when it changed) and returns its path. */
function writeValibotSubset() {
  const code = valibotSubset(usedValibotNames());
  const current = fs.existsSync(OUTPUT) ? fs.readFileSync(OUTPUT, 'utf8') : '';
  if (current !== code) {
    fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
    fs.writeFileSync(OUTPUT, code);
  }
  return OUTPUT;
}

module.exports = { namesIn, usedValibotNames, valibotSubset, writeValibotSubset };
