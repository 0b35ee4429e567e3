// The sound manifest records, for each built-in file, what its checks need (hashes, loudness,
// peaks) beside what the player reads; the web build takes a copy with only the fields the
// player's `ManifestEntry` declares, so that the rest does not travel in the first bundle.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../../package.json'));
const MANIFEST = path.join(ROOT, 'assets', 'sounds', 'manifest.json');
const READER = path.join(ROOT, 'src', 'audio', 'soundManifest.ts');
const OUTPUT = path.join(ROOT, 'build', 'metro', 'soundManifest.json');

/** The fields of the `ManifestEntry` interface in the reader's source. */
function entryFields(source = fs.readFileSync(READER, 'utf8')) {
  const body = /export interface ManifestEntry \{([^}]*)\}/.exec(source);
  if (!body) throw new Error(`${READER} declares no ManifestEntry`);
  const fields = [...body[1].matchAll(/^\s*(?:readonly\s+)?(\w+)\??:/gm)].map(([, name]) => name);
  if (fields.length === 0) throw new Error(`ManifestEntry in ${READER} has no fields`);
  return fields;
}

/** The manifest with each entry cut to `fields`. */
function manifestSubset(manifest, fields) {
  return Object.fromEntries(
    Object.entries(manifest).map(([key, entry]) => [
      key,
      Object.fromEntries(
        fields.filter((field) => field in entry).map((field) => [field, entry[field]]),
      ),
    ]),
  );
}

/** Writes the cut copy (only when it changed) and returns its path. */
function writeManifestSubset() {
  const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
  const code = `${JSON.stringify(manifestSubset(manifest, entryFields()))}\n`;
  const current = fs.existsSync(OUTPUT) ? fs.readFileSync(OUTPUT, 'utf8') : '';
  if (current !== code) {
    fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
    fs.writeFileSync(OUTPUT, code);
  }
  return OUTPUT;
}

module.exports = { MANIFEST, READER, entryFields, manifestSubset, writeManifestSubset };
