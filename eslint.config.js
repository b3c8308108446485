// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * The nested array of settings this yields is flattened by defineConfig.
 */
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
/**
 * Flat config has no `env` setting, so names such as `process` and `describe` are declared through
 * these maps.
 */
const globals = require('globals');

// Imports point down the layers; a zone names a folder and what it must not import.
const above = (...layers) => layers.map((layer) => `./src/${layer}`);
// The pure document types and the JSON:API reader: all that format rules and drawn pieces read
// of the service.
const documentsOnly = ['./documents.ts', './jsonApi.ts'];
/**
 * Zones add up: an import is refused if any zone with a matching target forbids it, so a folder
 * may have two, as format and components do. Each `except` path is resolved inside that zone's
 * `from`, which is why './config' means src/config and lets its files import one another. No zone
 * targets src/app, so it may import from every layer.
 */
const layerZones = [
  {
    target: './src/config',
    from: './src',
    except: ['./config'],
    message: 'Settings and the logger stand on nothing else of the app.',
  },
  {
    target: './src/service',
    from: above('state', 'format', 'components', 'ads', 'screens', 'app'),
    message: 'The service layer knows nothing above it.',
  },
  {
    target: './src/state',
    from: above('format', 'components', 'ads', 'screens', 'app'),
    message: 'State knows nothing above it.',
  },
  {
    target: './src/format',
    from: above('state', 'components', 'ads', 'screens', 'app'),
    message: 'Format rules are pure: no state, drawn pieces, ads, screens or app.',
  },
  {
    target: './src/format',
    from: './src/service',
    except: documentsOnly,
    message: 'Format rules read only the pure document types and the JSON:API reader.',
  },
  {
    target: './src/components',
    from: above('state', 'ads', 'screens', 'app'),
    message: 'Drawn pieces take what they draw as props: no state, ads, screens or app.',
  },
  {
    target: './src/components',
    from: './src/service',
    except: documentsOnly,
    message: 'Drawn pieces read only the pure document types and the JSON:API reader.',
  },
  {
    target: './src/ads',
    from: above('state', 'service', 'screens', 'app'),
    message: 'Ads know nothing of state, service, screens or app.',
  },
  {
    target: './src/screens',
    from: './src/app',
    message: 'Screens do not import the composition root.',
  },
];
/**
 * Kept apart from the layer zones because tests are exempt from this one alone.
 */
const sandboxZone = {
  target: ['./src', './jest'],
  from: ['./sandbox', './relay'],
  message: 'The app never imports the sandbox or the relay.',
};
/**
 * The layer zones are added on every call, since a later config object replaces a rule's options
 * instead of merging them: with an empty list, tests still keep the layers. `basePath` ties the
 * relative folders to this file's directory, wherever ESLint is started.
 */
const restrictedPaths = (zones) => [
  'error',
  { basePath: __dirname, zones: [...zones, ...layerZones] },
];
/**
 * Serves both as `files`, to pick the tests' own zones, and as `ignores`, to spare tests under
 * src/screens the screen restrictions.
 */
const TESTS = ['**/*.test.{ts,tsx}', '**/testing/**'];

// What a screen must not import, in no-restricted-imports' form.
const screenRestrictions = {
  paths: [
    {
      name: '@react-native-async-storage/async-storage',
      message: 'Screens use the resource modules of src/state, not the device store.',
    },
  ],
  patterns: [
    {
      regex: '(^|/)state/device(Cache|Store)(Entries)?$',
      message: 'Screens use the resource modules of src/state, not the device cache.',
    },
    {
      regex: '(^|/)service/client$',
      message: 'Screens use the resource modules of src/state, not the service client.',
    },
  ],
};

// no-restricted-imports sees only static imports: the same list for `import()` and `require()`.
const noDynamicRestricted = {
  meta: { type: 'problem', schema: [{ type: 'object' }] },
  // The first option has the shape no-restricted-imports takes, so one object can feed both rules;
  // a missing list counts as empty.
  create(context) {
    const { paths = [], patterns = [] } = context.options[0] ?? {};
    // Returns the matching entry, whose message is then reported. Paths need the exact name,
    // patterns a regex match: '../state/deviceCacheEntries' is refused, '../state/store' is not.
    const refusal = (source) =>
      paths.find((path) => path.name === source) ??
      patterns.find((pattern) => new RegExp(pattern.regex).test(source));
    // `node` is undefined for a bare `require()`, hence the optional chaining. A template without
    // expressions has a single quasi, which holds its whole text.
    const check = (node) => {
      const source =
        node?.type === 'TemplateLiteral' && node.expressions.length === 0
          ? node.quasis[0].value.cooked
          : node?.type === 'Literal' && node.value;
      // Without the type test, `false` or a number would be turned into text by the regex.
      const refused = typeof source === 'string' && refusal(source);
      if (refused) context.report({ node, message: `'${source}': ${refused.message}` });
    };
    return {
      ImportExpression: (node) => check(node.source),
      'CallExpression[callee.name="require"]': (node) => check(node.arguments[0]),
    };
  },
};

// Order matters, as later objects win: prettier follows expo to switch off clashing format rules,
// and the tests' zones follow those for src. The object holding only `ignores` excludes files from
// the whole run; with another key beside it, it would narrow just that object.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'bench/.work/*',
      'e2e/artifacts/*',
      '.expo/*',
    ],
  },
  {
    // Node scripts, the sandbox, the relay and their tests.
    files: [
      'sandbox/**/*.js',
      'relay/**/*.js',
      'scripts/**/*.{js,mjs}',
      'bench/**/*.{js,mjs,cjs}',
      'e2e/**/*.{js,mjs}',
      'src/**/*.js',
      'metro/**/*.test.js',
      '*.config.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['src/**', 'jest/**'],
    rules: { 'import/no-restricted-paths': restrictedPaths([sandboxZone]) },
  },
  {
    // Tests may start the sandbox: it is the real service stand-in they run against.
    files: TESTS,
    rules: { 'import/no-restricted-paths': restrictedPaths([]) },
  },
  {
    // Screens reach stored data and the service only through state's resource modules.
    files: ['src/screens/**'],
    ignores: TESTS,
    plugins: { squadlog: { rules: { 'no-dynamic-restricted-imports': noDynamicRestricted } } },
    rules: {
      'no-restricted-imports': ['error', screenRestrictions],
      'squadlog/no-dynamic-restricted-imports': ['error', screenRestrictions],
    },
  },
]);
