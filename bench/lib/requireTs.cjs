// Lets Node load the app's pure TypeScript modules for the pure-code benchmarks.
const Module = require('node:module');
const { transformSync } = require('@babel/core');

const compile = (code, filename) =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  }).code;

for (const extension of ['.ts']) {
  Module._extensions[extension] = (module, filename) => {
    const source = require('node:fs').readFileSync(filename, 'utf8');
    module._compile(compile(source, filename), filename);
  };
}

// Pictures a rule module names (tier badges) stand as their paths, as the bundler gives an id.
for (const extension of ['.png', '.jpg']) {
  Module._extensions[extension] = (module, filename) => {
    module.exports = filename;
  };
}

module.exports = (path) => require(path);
