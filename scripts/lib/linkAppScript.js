// Names the app's own script (the chunk the entry loads once the stored board is drawn) in the
// page, so that the entry can start its download at once, instead of after the board's paint.
// Not a preload in the page's head: there it would share the network with the entry script,
// and the stored board's paint waits for that one.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const SCRIPTS = '_expo/static/js/web';
const APP_CHUNK = /^AppRoot-[0-9a-f]+\.js$/;
const META = 'app-script';

/** Adds `<meta name="app-script" content="/…/AppRoot-….js">` to an export's page, once. */
function linkAppScript(webRoot) {
  const chunk = readdirSync(join(webRoot, SCRIPTS)).find((name) => APP_CHUNK.test(name));
  if (!chunk) throw new Error(`no app chunk in ${join(webRoot, SCRIPTS)}`);
  const pagePath = join(webRoot, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(`name="${META}"`)) return;
  const tag = `<meta name="${META}" content="/${SCRIPTS}/${chunk}" />`;
  writeFileSync(pagePath, page.replace('</head>', `${tag}\n  </head>`));
}

module.exports = { linkAppScript, APP_SCRIPT_META: META };
