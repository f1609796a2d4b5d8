// Node runs the app's code as the browser does: a module of src/ with a ".web" sibling resolves to
// that sibling (base files are the Android ones). Loaded with --require by every Node process that
// runs app code: the tests, the benchmark and the scripts.
const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');

const SRC = path.join(__dirname, '..', '..', 'src') + path.sep;
const original = Module._resolveFilename;

Module._resolveFilename = function resolveWebFirst(request, parent, isMain, options) {
  const resolved = original.call(this, request, parent, isMain, options);
  if (typeof resolved !== 'string' || !resolved.startsWith(SRC)) return resolved;
  const match = /^(.*?)(\.tsx?)$/.exec(resolved);
  if (match === null || /\.(web|native)$/.test(match[1])) return resolved;
  for (const extension of ['.ts', '.tsx']) {
    const web = `${match[1]}.web${extension}`;
    if (fs.existsSync(web)) return web;
  }
  return resolved;
};
