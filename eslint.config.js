import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Import direction of the app, lowest layer first. A file may import its own layer and the ones
// below it, never one above. ESLint's own `no-restricted-imports` holds the rule: every import
// outside the file's folder goes through `@/` or `@plugins/` (parent-relative `../` is banned), so
// a pattern on the specifier is all it takes, type-only imports and re-exports included, with no
// resolver or plugin to keep in step with ESLint. Dynamic `import()` gets the same patterns
// through `no-restricted-syntax`.
const zone = {
  platform: '^@/platform(/|$)',
  core: '^@/core(/|$)',
  data: '^@/project/(config|dao)(/|$)',
  shared: '^@/project/(utils|widget|route|constants|resMap)(/|$)',
  pages: '^@/project/pages(/|$)',
  root: '^@/(main(\\.tsx?)?$|project/main(/|$))',
  thirdParty: '^@/thirdParty(/|$)',
  videoEngine: '^@plugins/tfx_tt_video_engine(/|$)',
  umeng: '^@plugins/tfxumeng(/|$)',
  vizozevi: '^@plugins/vizozevi(/|$)',
  fixtures: '^@/test(/|$)',
  styles: '^@/styles(/|$)',
};
const plugins = ['thirdParty', 'videoEngine', 'umeng', 'vizozevi'];
const layerOrder = ['platform', 'core', 'data', 'shared', 'pages', 'root'];

// Anything else under an alias has no layer yet (a new folder must be given one here), and
// `@plugins/` reaches only the three plugin folders, never back into `src/`.
const unknownFolder = {
  regex: `^@/(?!(platform|core|project/(config|dao|utils|widget|route|constants|resMap|pages|dialog|main)|thirdParty|test|styles)(/|$)|main(\\.tsx?)?$)|^@plugins/(?!(tfx_tt_video_engine|tfxumeng|vizozevi)(/|$))`,
  message:
    'No layer holds this folder (give a new one its layer in eslint.config.js); `@plugins/` names only the plugin folders.',
};
const parentRelative = {
  regex: '(^|/)\\.\\.(/|$)',
  message: 'Import through `@/` (or `@plugins/<folder>/`) instead of a parent-relative path.',
};

function ban(zones, why) {
  return zones.map((z) => ({ regex: zone[z], message: why }));
}

function restrict(patterns) {
  const selectors = patterns.map((p) => ({
    selector: `ImportExpression > Literal.source[value=/${p.regex.replaceAll('/', '\\/')}/]`,
    message: p.message,
  }));
  return {
    'no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ ...p })) }],
    'no-restricted-syntax': ['error', ...selectors],
  };
}

const layerFiles = {
  platform: ['src/platform/**'],
  core: ['src/core/**'],
  data: ['src/project/config/**', 'src/project/dao/**'],
  shared: [
    'src/project/utils/**',
    'src/project/widget/**',
    'src/project/route/**',
    'src/project/constants/**',
    'src/project/resMap/**',
  ],
  pages: ['src/project/pages/**', 'src/project/dialog/**'],
  root: ['src/main.tsx', 'src/project/main/**'],
};

const testFiles = ['**/*.test.{ts,tsx}'];
// The tests among a layer's files; a single file (src/main.tsx) has none.
const testsUnder = (globs) =>
  globs.filter((g) => g.endsWith('/**')).map((g) => g.replace(/\*\*$/, testFiles[0]));

function layerRules(layer, isTest) {
  const above = layerOrder.slice(layerOrder.indexOf(layer) + 1);
  const patterns = [
    parentRelative,
    unknownFolder,
    ...ban(above, `\`${layer}\` code must not import a higher layer (${above.join(', ')}).`),
  ];
  // Plugins stand beside the platform, for the app's own code to use; app-neutral layers keep out.
  if (layer === 'platform' || layer === 'core') {
    patterns.push(...ban(plugins, `\`${layer}\` code must not import a plugin folder.`));
  }
  if (!isTest) patterns.push(...ban(['fixtures'], 'Only tests import the test fixtures in `src/test/`.'));
  return restrict(patterns);
}

function pluginRules(own, isTest) {
  const others = Object.keys(zone).filter((z) => z !== 'platform' && z !== own);
  if (isTest) others.splice(others.indexOf('fixtures'), 1);
  return restrict([
    parentRelative,
    unknownFolder,
    ...ban(others, 'A plugin folder imports only `@/platform/` and its own files.'),
  ]);
}

const pluginFiles = {
  thirdParty: ['src/thirdParty/**'],
  videoEngine: ['tfx_tt_video_engine/**'],
  umeng: ['tfxumeng/**'],
  vizozevi: ['vizozevi/**'],
};

const boundaries = [
  ...Object.entries(layerFiles).flatMap(([layer, files]) => [
    { files, ignores: testFiles, rules: layerRules(layer, false) },
    { files: testsUnder(files), rules: layerRules(layer, true) },
  ]),
  ...Object.entries(pluginFiles).flatMap(([own, files]) => [
    { files, ignores: testFiles, rules: pluginRules(own, false) },
    { files: testsUnder(files), rules: pluginRules(own, true) },
  ]),
  // Test fixtures serve tests of every layer that has any, so they stay below the app's features.
  {
    files: ['src/test/**'],
    rules: restrict([
      parentRelative,
      unknownFolder,
      ...ban(
        ['shared', 'pages', 'root', ...plugins],
        'Test fixtures import only `src/platform`, `src/core` and `src/project/{config,dao}`.',
      ),
    ]),
  },
];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-test', 'node_modules', 'test-results', 'playwright-report', 'public', 'reports'],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaries,
);
