const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const expoPlatformModules = [
  'expo-sqlite',
  'expo-notifications',
  'expo-localization',
  'expo-store-review',
  'expo-splash-screen',
  'expo-crypto',
  'expo-linking',
];

// The layers from the top down (ARCHITECTURE.md): a folder imports only from the layers below
// its own, never from a layer above nor from another folder of its layer.
const layers = [
  ['App.tsx', 'app'],
  ['screens'],
  ['state', 'sync'],
  ['portability'],
  ['reminders'],
  ['store'],
  ['ui'],
  ['i18n'],
  ['time'],
  ['domain', 'platform'],
];

const layerZones = layers.flatMap((layer, depth) =>
  layer
    .filter((folder) => folder !== 'App.tsx')
    .map((folder) => {
      const above = layers.slice(0, depth).flat();
      const beside = layer.filter((other) => other !== folder);
      return {
        target: `./src/${folder}`,
        from: [...above, ...beside].map((name) => `./src/${name}`),
        message: `${folder}/ sits below ${above.join(', ')}${beside.length ? ` and beside ${beside.join(', ')}` : ''}: it imports only from the layers under it.`,
      };
    }),
);

// Folders whose index.ts is their face for the others, with the inner modules that are faces too:
// a folder with an index of its own, the gesture layer (loaded before anything else), the
// palette (colour names for modules without React, such as the Loop mapping the browser tests'
// Node side loads), the automatic backups, the look into a picked file and the day texts, which
// the shell, the settings and sync take without the rest of portability, and sync's recorder,
// account and service, which the shell and the settings take without its engine. Hot loops may import the domain's modules straight (a
// re-export is a getter on every read), saying so where they do.
const faces = {
  domain: [],
  i18n: ['extras'],
  portability: ['loop', 'autoBackups', 'inspect', 'days'],
  reminders: [],
  state: [],
  store: [],
  sync: ['recorder', 'syncService', 'syncSettings'],
  time: [],
  ui: ['pickers', 'GestureRoot', 'palette'],
};

const deepImports = (importer) => ({
  patterns: Object.entries(faces)
    .filter(([folder]) => folder !== importer)
    .map(([folder, inner]) => ({
      group: [`@/${folder}/*`, ...inner.map((name) => `!@/${folder}/${name}`)],
      allowTypeImports: true,
      message: `Import from '@/${folder}', the folder's index, not from its inner modules.`,
    })),
});

// Tests, their kits and the platform fakes may reach across the layers.
const testCode = [
  'src/**/*.test.{ts,tsx}',
  'src/**/testing/**',
  'src/**/*.fake.ts',
  'src/**/testKit.tsx',
  'src/**/testStack.tsx',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/**', 'src/App.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...expoPlatformModules.map((name) => ({
              name,
              message: 'Platform modules are reached through src/platform.',
            })),
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use the shared controls of src/ui.',
            },
            {
              name: 'react-native',
              importNames: ['I18nManager'],
              message: 'The layout direction is reached through src/platform/direction.',
            },
            { name: 'expo', importNames: ['reloadAppAsync'], message: 'Restarts are reached through src/platform.' },
          ],
        },
      ],
    },
  },
  {
    // Arabic and Hebrew mirror the layout: sides are start and end, not left and right.
    files: ['src/screens/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(margin|padding|border)(Left|Right)(Width|Color)?$/]',
          message:
            'Use the start/end form (marginStart, paddingEnd, borderEndWidth) so that right-to-left layouts mirror.',
        },
      ],
    },
  },
  {
    // Browser tests and tools are Node code; their use* helpers are not React hooks.
    files: ['e2e/**', 'bench/**', 'scripts/**', '**/*.child.js'],
    languageOptions: { globals: { ...require('globals').node } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
  {
    rules: { 'import/no-unresolved': ['error', { ignore: ['^@/platform/'] }] },
  },
  ...['App.tsx', ...layers.flat().filter((folder) => folder !== 'App.tsx')].map((folder) => ({
    // Another folder is reached through its face, not its inner modules.
    files: folder === 'App.tsx' ? ['src/App.tsx'] : [`src/${folder}/**/*.{ts,tsx}`],
    ignores: testCode,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', deepImports(folder)] },
  })),
  {
    // Modules of the app never import one another in a loop; type-only imports are free.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: {
      // No cached graph of components: it is built once from the files on disk and misses a loop
      // that a text linted in memory makes (an editor's unsaved file, the rules' own test).
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
      // The lowest layers stand on their own: the domain core and the device adapters import
      // nothing of the app above them.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src/domain',
              from: './src',
              except: ['./domain'],
              message: 'The domain core imports only itself.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'Platform adapters import nothing above them.',
            },
          ],
        },
      ],
    },
  },
]);
