'use strict';
// Loads the app's own TypeScript modules into a Node script, compiled on the fly, for the benchmarks.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const ts = require('typescript');

const SRC = path.join(__dirname, '..', 'src');
/** The site address the app's settings module gives the loaded modules. */
const BENCH_SITE = 'https://zorvi.test';

/**
 * One of the app's modules by its path under src without ".ts" (e.g. "chat/rules/chat-text");
 * its "./" and "@/" imports load the same way, the build settings are a fixed site.
 * @param {string} relative
 * @param {Map<string, any>} [cache]
 * @returns {any}
 */
function loadAppModule(relative, cache = new Map()) {
  const file = path.join(SRC, `${relative}.ts`);
  if (cache.has(file)) return cache.get(file);
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const mod = new Module(file);
  mod.require = (request) => {
    if (request === '@/core/config/settings') return { SITE: BENCH_SITE };
    if (request.startsWith('@/')) return loadAppModule(request.slice(2), cache);
    if (request.startsWith('./')) {
      return loadAppModule(path.join(path.dirname(relative), request.slice(2)), cache);
    }
    return require(request);
  };
  // Node's own loader step for a module compiled here; not in its published types.
  /** @type {any} */ (mod)._compile(outputText, file);
  cache.set(file, mod.exports);
  return mod.exports;
}

module.exports = { BENCH_SITE, loadAppModule };
