// Packaged files become their path from the project root, so each asset is a
// distinct value in tests, as a bundled asset is in the app.
const path = require('path');

module.exports = {
  process(_source, filename, options) {
    const relative = path.relative(options.config.rootDir, filename).split(path.sep).join('/');
    return { code: `module.exports = ${JSON.stringify(relative)};` };
  },
};
